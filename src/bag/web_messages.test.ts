import {
  decideWebNavigation,
  isTrustedMessageSender,
  messageLogText,
  orderLinkPid,
  pageLoadAddress,
  progressPageState,
  readWebMessage,
} from './web_messages';

const BASE = 'https://shop.example.com/shop';
const START = 'https://shop.example.com/shop/cart/mobile?lang=en&t=u1';

describe('decideWebNavigation', () => {
  test.each([
    ['a shop page', 'https://shop.example.com/shop/faq', 'allow'],
    ['a mail link', 'mailto:care@example.com', 'openOutside'],
    [
      'an https page with mailto: in its query',
      'https://shop.example.com/x?to=mailto:a',
      'openOutside',
    ],
    ['a phone link', 'tel:+9714000', 'openOutside'],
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
    ['a page of another site', 'https://elsewhere.example.net/shop/faq', 'openInBrowser'],
    [
      'a login page of another site',
      'https://elsewhere.example.net/account/auth/login',
      'openInBrowser',
    ],
    ['a look-alike host', 'https://shop.example.com.evil.net/shop', 'openInBrowser'],
    ['a script address', 'javascript:alert(1)', 'block'],
    ['a device intent', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
    ['a frame of its own', 'about:blank', 'allow'],
  ])('%s', (_name, address, kind) => {
    expect(decideWebNavigation(address, START, BASE).kind).toBe(kind);
  });

  test('the start address passes before the phone rule, but not before the mail rule', () => {
    const withTel = 'https://shop.example.com/shop/cart?x=tel:1';
    const withMail = 'https://shop.example.com/shop/cart?x=mailto:a';
    expect(decideWebNavigation(withTel, withTel, BASE).kind).toBe('allow');
    expect(decideWebNavigation(withMail, withMail, BASE).kind).toBe('openOutside');
  });

  test('the start address is compared as given, not as loaded over https', () => {
    const given = 'http://shop.example.com/shop/cart?x=tel:1';
    expect(decideWebNavigation(given, given, BASE).kind).toBe('allow');
    expect(decideWebNavigation(pageLoadAddress(given), given, BASE).kind).toBe('openOutside');
  });

  test('without a base address no page but the start one is shown', () => {
    expect(decideWebNavigation('https://shop.example.com/shop/faq', START, undefined).kind).toBe(
      'openInBrowser',
    );
    expect(decideWebNavigation(START, START, undefined).kind).toBe('allow');
  });
});

describe('isTrustedMessageSender', () => {
  test.each([
    ['a page of the shop', 'https://shop.example.com/shop/cart', BASE, true],
    ['the shop over http', 'http://SHOP.example.com/other', BASE, true],
    ['another host', 'https://elsewhere.example.net/shop', BASE, false],
    ['another port', 'https://shop.example.com:8443/shop', BASE, false],
    ['a sub-domain', 'https://pay.shop.example.com/shop', BASE, false],
    ['an unknown page', undefined, BASE, false],
    ['an empty page address', '', BASE, false],
    ['no base address', 'https://shop.example.com/shop', undefined, false],
    ['a data page', 'data:text/html,<p>x</p>', BASE, false],
    ['a local file', 'file:///sdcard/x.html', 'file:///sdcard/', false],
  ])('%s', (_name, page, base, trusted) => {
    expect(isTrustedMessageSender(page, base)).toBe(trusted);
  });
});

describe('pageLoadAddress', () => {
  test.each([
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
  test.each([
    ['https://shop.example.com/done?lang=en&pid=2001', '2001'],
    ['https://shop.example.com/done?pid=', ''],
    ['https://shop.example.com/done?oldpid=5', ''],
    ['https://shop.example.com/done?lang=en', undefined],
  ])('%s', (address, pid) => {
    expect(orderLinkPid(address)).toBe(pid);
  });
});

describe('readWebMessage', () => {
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
    ['{"token":42}', { type: 'signIn', token: undefined }],
    ['not json', { type: 'ignored' }],
    ['["redirect-home"]', { type: 'ignored' }],
  ])('%s', (text, message) => {
    expect(readWebMessage(text)).toEqual(message);
  });

  test('a message text that is no JSON object is only reported as undecodable', () => {
    expect(readWebMessage('{"message":"hello"}').type).toBe('undecodable');
    expect(readWebMessage('{"message":"[1]"}').type).toBe('undecodable');
  });
});

test('the log shows a message without its token', () => {
  const logged = messageLogText('{"token":"u9-secret","height":"x"}');
  expect(logged).not.toContain('u9-secret');
  expect(logged).toContain('"height":"x"');
  expect(messageLogText('{"page":"https://s/cart?lang=en&t=u9-secret"}')).not.toContain(
    'u9-secret',
  );
});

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
