/*
 * Checks the rules for the web shop's pages by calling pure functions with literal addresses and
 * message texts and comparing what they return. Most cases are table rows whose first cell names
 * the test and whose last cell is the expected result. The tests share only constants, so they can
 * run in any order or alone. Many rows sit on either side of a boundary or match two rules at
 * once, which fixes the order in which the rules are applied.
 */
import {
  bagPageAddress,
  decideWebNavigation,
  isTrustedMessageSender,
  messageLogText,
  orderLinkPid,
  pageAddressWithToken,
  pageLoadAddress,
  progressPageState,
  readWebMessage,
} from './web_messages';

/**
 * The path plays no part when a message sender is judged: only scheme and host with port are
 * compared, so a page at "/other" passes as well.
 */
const BASE = 'https://shop.example.com/shop';
/**
 * None of the table's addresses equals this one, so each row is decided by the rules on the
 * address itself and not by the start address exception.
 */
const START = 'https://shop.example.com/shop/cart/mobile?lang=en&t=u1';

describe('decideWebNavigation', () => {
  // Some rows fix the order of the checks. "javascript:1//account/auth" holds the login mark, yet
  // goes outside because the scheme is looked at first. "about:blank" is no web address either,
  // but is let through as a frame's empty document.
  test.each([
    ['a shop page', 'https://shop.example.com/shop/faq', 'allow'],
    ['a mail link', 'mailto:care@example.com', 'openOutside'],
    ['a phone link', 'tel:+9714000', 'openOutside'],
    ['a mail link in capitals', 'MAILTO:care@example.com', 'openOutside'],
    // Only the scheme makes a mail or phone link; the words inside a web address do not.
    ['a page with mailto: in its query', 'https://shop.example.com/x?to=mailto:a', 'allow'],
    [
      'a page of another host with mailto: in its query',
      'http://other.example/x?mailto:a',
      'allow',
    ],
    ['a page whose path holds tel:', 'https://shop.example.com/hotel:123', 'allow'],
    ['a page whose query holds tel:', 'https://shop.example.com/shop/cart?x=tel:1', 'allow'],
    [
      'a login page that also holds tel:',
      'https://shop.example.com/shop/account/auth?x=tel:1',
      'allow',
    ],
    [
      'the contact page once sent',
      'https://shop.example.com/shop/contact-us?title=Hi',
      'closeScreen',
    ],
    [
      'the end of a checkout',
      'https://shop.example.com/shop/checkout/complete?pid=7',
      'reloadBagThenAllow',
    ],
    // The checkout's payment provider: its card and 3-D Secure pages load in the view.
    ['a payment page of another host', 'https://pay.example.net/3ds?session=9', 'allow'],
    [
      "the provider's return to the shop's order link",
      'https://shop.example.com/shop/checkout/complete?pid=7',
      'reloadBagThenAllow',
    ],
    ['a page of another host over http', 'http://pay.example.net/card', 'allow'],
    // Only web pages load; the link opener takes the rest and refuses what it does not allow.
    ['a script address', 'javascript:alert(1)', 'openOutside'],
    ['a device intent', 'intent://scan/#Intent;scheme=zxing;end', 'openOutside'],
    ['a script address that names the login page', 'javascript:1//account/auth', 'openOutside'],
    ['a data page', 'data:text/html,<p>x</p>', 'openOutside'],
    ['a frame of its own', 'about:blank', 'allow'],
    // An address whose host the platforms read apart is no web page to load.
    ['a page with a sign-in before the host', 'https://user@pay.example.net/card', 'openOutside'],
    ['a page written with one slash', 'http:/pay.example.net/card', 'openOutside'],
  ])('%s', (_name, address, kind) => {
    expect(decideWebNavigation(address, START).kind).toBe(kind);
  });

  // The same contact address gets two answers. Equal to the start address it is allowed before its
  // "contact-us?title=" is looked at; once rewritten to https it no longer equals the start
  // address, so that mark closes the screen.
  test('the start address is compared as given, not as loaded over https', () => {
    const given = 'http://shop.example.com/shop/contact-us?title=Hi';
    expect(decideWebNavigation(given, given).kind).toBe('allow');
    expect(decideWebNavigation(pageLoadAddress(given), given).kind).toBe('closeScreen');
  });
});

describe('isTrustedMessageSender', () => {
  // A loopback base keeps its http scheme, so its pages must be http too, on port 4000.
  const LOOPBACK = 'http://127.0.0.1:4000/shop';
  test.each<[string, string | undefined, string | undefined, boolean, boolean]>([
    ['a page of the shop', 'https://shop.example.com/shop/cart', BASE, true, true],
    ['the origin alone, as Android reports it', 'https://shop.example.com', BASE, true, true],
    ['the host in capitals', 'https://SHOP.example.com/other', BASE, true, true],
    ['the shop over plain http', 'http://shop.example.com/shop', BASE, true, false],
    ['another host', 'https://elsewhere.example.net/shop', BASE, true, false],
    ['a look-alike host', 'https://shop.example.com.evil.net/shop', BASE, true, false],
    ['a sub-domain', 'https://pay.shop.example.com/shop', BASE, true, false],
    ['another port', 'https://shop.example.com:8443/shop', BASE, true, false],
    ['the default port written out', 'https://shop.example.com:443/shop', BASE, true, true],
    ['a frame inside a shop page', 'https://shop.example.com/shop/cart', BASE, false, false],
    ['a loopback shop over http', 'http://127.0.0.1:4000/shop/cart', LOOPBACK, true, true],
    ['another port of the loopback', 'http://127.0.0.1:4001/pay', LOOPBACK, true, false],
    [
      'a shop over plain http elsewhere',
      'http://shop.example.com/a',
      'http://shop.example.com',
      true,
      false,
    ],
    // The pages of a shop written with http are loaded over https: those are the shop's.
    [
      'an https page of a shop written with http',
      'https://shop.example.com/a',
      'http://shop.example.com/shop',
      true,
      true,
    ],
    [
      'the same, the scheme in capitals',
      'https://shop.example.com/a',
      'HTTP://shop.example.com',
      true,
      true,
    ],
    [
      'a loopback shop over https when written with http',
      'https://127.0.0.1:4000/shop',
      LOOPBACK,
      true,
      false,
    ],
    ['an unknown page', undefined, BASE, true, false],
    ['an empty page address', '', BASE, true, false],
    ['no base address', 'https://shop.example.com/shop', undefined, true, false],
    ['a data page', 'data:text/html,<p>x</p>', BASE, true, false],
    ['a local file', 'file:///sdcard/x.html', 'file:///sdcard/', true, false],
  ])('%s', (_name, address, base, mainFrame, trusted) => {
    expect(isTrustedMessageSender({ address, mainFrame }, base)).toBe(trusted);
  });
});

describe('pageAddressWithToken', () => {
  const bag = 'https://shop.example.com/shop/cart/mobile';
  // The cells after the name are address, token and expected address. The joiner depends on what
  // stands before the fragment: "?" when there is no query yet, nothing after a trailing "?" or
  // "&", and "&" otherwise. In the last three rows the real host is not the shop's, so the address
  // must come back unchanged, without the token.
  test.each([
    ['an address with a query', `${bag}?lang=en`, 'u1', `${bag}?lang=en&t=u1`],
    ['an address without "?"', bag, 'u1', `${bag}?t=u1`],
    ['an address ending in "?"', `${bag}?`, 'u1', `${bag}?t=u1`],
    ['an address ending in "&"', `${bag}?lang=en&`, 'u1', `${bag}?lang=en&t=u1`],
    ['a token with "+"', `${bag}?lang=en`, 'a+b', `${bag}?lang=en&t=a%2Bb`],
    ['a token with "&"', `${bag}?lang=en`, 'a&pid=9', `${bag}?lang=en&t=a%26pid%3D9`],
    ['a token with "="', bag, 'a==', `${bag}?t=a%3D%3D`],
    ['a fragment', `${bag}?lang=en#lines`, 'u1', `${bag}?lang=en&t=u1#lines`],
    ['a fragment without a query', `${bag}#lines`, 'u/1', `${bag}?t=u%2F1#lines`],
    [
      'a page of another host',
      'https://elsewhere.example.net/bag?x=1',
      'u1',
      'https://elsewhere.example.net/bag?x=1',
    ],
    [
      'a shop page that is a sign-in to another host',
      'https://shop.example.com@elsewhere.example.net/bag',
      'u1',
      'https://shop.example.com@elsewhere.example.net/bag',
    ],
    [
      'a shop page whose host ends at a backslash',
      'https://shop.example.com\\@elsewhere.example.net/bag',
      'u1',
      'https://shop.example.com\\@elsewhere.example.net/bag',
    ],
  ])('%s', (_name, address, token, shown) => {
    expect(pageAddressWithToken(address, token, BASE)).toBe(shown);
  });

  // Each special character would do harm unencoded: "+" would read back as a space, and "&" would
  // end the value early, leaving "u9 a". Reading `lang` as well shows that the existing query
  // survives.
  test('the token reads back unchanged from the query', () => {
    const token = 'u9+a&b=c/d e';
    const address = pageAddressWithToken(`${bag}?lang=en`, token, BASE);
    expect(new URL(address).searchParams.get('t')).toBe(token);
    expect(new URL(address).searchParams.get('lang')).toBe('en');
  });

  // The empty address is returned before any token is added, so the token appears nowhere in the
  // result.
  test('the Bag tab has no page without settings', () => {
    expect(bagPageAddress(undefined, 'u1')).toBe('');
  });
});

describe('pageLoadAddress', () => {
  test.each([
    ['HTTP://shop.example.com/a?next=Http://x', 'https://shop.example.com/a?next=https://x'],
    [
      'http://shop.example.com/a?next=http://shop.example.com/b',
      'https://shop.example.com/a?next=https://shop.example.com/b',
    ],
    ['https://shop.example.com/a', 'https://shop.example.com/a'],
    [
      'http://127.0.0.1:4000/shop/cart?back=http://x',
      'http://127.0.0.1:4000/shop/cart?back=http://x',
    ],
    ['http://localhost:8081/shop', 'http://localhost:8081/shop'],
    ['', ''],
  ])('%s', (given, loaded) => {
    expect(pageLoadAddress(given)).toBe(loaded);
  });
});

describe('orderLinkPid', () => {
  // "oldpid=5" contains the text "pid=", so it counts as an order link, but it has no parameter
  // named "pid" and yields an empty id. Only an address without that text at all gives undefined.
  test.each([
    ['https://shop.example.com/done?lang=en&pid=2001', '2001'],
    ['https://shop.example.com/done?pid=', ''],
    ['https://shop.example.com/done?oldpid=5', ''],
    ['https://shop.example.com/done?lang=en', undefined],
  ])('%s', (address, pid) => {
    // `toBe` keeps "" and undefined apart, which matters because undefined means the address is no
    // order link.
    expect(orderLinkPid(address)).toBe(pid);
  });
});

describe('readWebMessage', () => {
  // A "message" text that is no redirect word is decoded a second time as JSON, hence the doubled
  // escapes. The 3.0 row needs a decoder that keeps 3.0 apart from 3; plain `JSON.parse` would
  // make them equal and the row would become a bag count. A height that reads as a number is
  // settled before the token is looked at, so "tall" falls through to the sign-in.
  test.each([
    ['{"message":"redirect-checkout"}', { type: 'navigate', target: 'checkout' }],
    ['{"message":"redirect-home"}', { type: 'navigate', target: 'home' }],
    ['{"message":"redirect-login"}', { type: 'navigate', target: 'login' }],
    [
      '{"message":"{\\"action\\":\\"updateCartQuantity\\",\\"value\\":3}"}',
      { type: 'bagCount', value: 3 },
    ],
    ['{"message":"{\\"action\\":\\"updateCartQuantity\\",\\"value\\":3.0}"}', { type: 'ignored' }],
    [
      '{"message":"{\\"action\\":\\"updateCartQuantity\\",\\"value\\":\\"3\\"}"}',
      { type: 'ignored' },
    ],
    ['{"message":"{\\"action\\":\\"other\\",\\"value\\":3}"}', { type: 'ignored' }],
    ['{"message":12}', { type: 'ignored' }],
    ['{"height":812}', { type: 'height' }],
    ['{"height":"812.5"}', { type: 'height' }],
    ['{"height":"tall","token":"u9-abc"}', { type: 'signIn', token: 'u9-abc' }],
    ['{"token":"u9-abc"}', { type: 'signIn', token: 'u9-abc' }],
    // A note of the page's own, or a token that is no text: nothing to sign in with.
    ['{"token":42}', { type: 'ignored' }],
    ['{"event":"view"}', { type: 'ignored' }],
    ['not json', { type: 'ignored' }],
    ['["redirect-home"]', { type: 'ignored' }],
  ])('%s', (text, message) => {
    // Compared by content, since most results are objects built anew on each call.
    expect(readWebMessage(text)).toEqual(message);
  });

  // This concerns the inner text only: an outer text that is not JSON is ignored instead. "[1]"
  // decodes well but is an array, so it ends in the same type as a text that cannot be decoded.
  // Only the type is compared, as the error wording differs between the two.
  test('a message text that is no JSON object is only reported as undecodable', () => {
    expect(readWebMessage('{"message":"hello"}').type).toBe('undecodable');
    expect(readWebMessage('{"message":"[1]"}').type).toBe('undecodable');
  });
});

// The secret must go in both places it can stand: as a value named "token", and as the "t"
// parameter of an address inside another value. The height must stay, so dropping the whole
// message would fail too.
test('the log shows a message without its token', () => {
  const logged = messageLogText('{"token":"u9-secret","height":"x"}');
  expect(logged).not.toContain('u9-secret');
  expect(logged).toContain('"height":"x"');
  expect(messageLogText('{"page":"https://s/cart?lang=en&t=u9-secret"}')).not.toContain(
    'u9-secret',
  );
});

// "loading" belongs to exactly 10, so 9 and 11 change nothing, while "ready" starts at 80 and
// holds up to 100. Undefined means that the page keeps the state it has.
test.each([
  [9, undefined],
  [10, 'loading'],
  [11, undefined],
  [79, undefined],
  [80, 'ready'],
  [100, 'ready'],
])('progress %d', (progress, state) => {
  expect(progressPageState(progress)).toBe(state);
});
