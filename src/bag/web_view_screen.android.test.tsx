/**
 * The web shop page screen over the platform web view as Android runs it. The events below are
 * shaped as react-native-webview's Android code builds them (RNCWebViewClient.createWebViewEvent):
 * a navigation request carries no "isTopFrame", a page start comes from doUpdateVisitedHistory
 * with "loading" false for a change inside a loaded page, and a message carries the origin of
 * the page that posted it.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import { UserSessionController } from '@/account/user_session';
import { LoadingOverlayProvider } from '@/base/loading_overlay';
import { setDebugLogSink } from '@/base/logger';
import { REQUEST_TIMEOUT_MS } from '@/base/request/http';
import { SettingsController } from '@/base/settings';
import {
  drawnWebView,
  forgetDrawnWebView,
  webViewCommands,
} from '@/base/platform/__fixtures__/native_web_view';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { channelScript } from '@/base/platform/web_view_channel';
import { fakeNavigation, registryWithCart, renderInShell } from '@/storefront/test_shell';

import { SHOP, shopPageSettings } from './__fixtures__/shop_pages';
import { WebViewScreen } from './web_view_screen';

interface NativeProps {
  onShouldStartLoadWithRequest(request: Record<string, unknown>): boolean;
  onError(event: { nativeEvent: Record<string, unknown>; preventDefault(): void }): void;
  onHttpError(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadStart(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadEnd(event: { nativeEvent: Record<string, unknown> }): void;
  onLoadProgress(event: { nativeEvent: Record<string, unknown> }): void;
  onMessage(event: { nativeEvent: Record<string, unknown> }): void;
  injectedJavaScriptBeforeContentLoaded: string;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: boolean;
  style: unknown;
}

// The platform's web view as the Android suites draw it.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('@/base/platform/__fixtures__/native_web_view').webViewModule,
);

/**
 * The page the screen opens with by default, and also the checkout address that a
 * "redirect-checkout" message is expected to push from the settings.
 */
const CHECKOUT = `${SHOP}/shop/checkout?lang=en`;

function native(): NativeProps {
  return drawnWebView<NativeProps>();
}

/** A navigation request as RNCWebViewClient.shouldOverrideUrlLoading sends it. */
function navigationRequest(url: string): Record<string, unknown> {
  // Only the address varies between requests. A test that needs a frame's request spreads this
  // object and adds "isTopFrame" itself.
  return {
    target: 41,
    url,
    loading: true,
    title: 'Checkout',
    canGoBack: true,
    canGoForward: false,
    lockIdentifier: 7,
  };
}

/** A page start as doUpdateVisitedHistory sends it; "loading" is false once the page is loaded. */
function pageStart(url: string, loading = true) {
  // With the default "loading" of true this is a real page load; passing false makes it a history
  // or fragment change in a page that is already there.
  return {
    nativeEvent: { target: 41, url, loading, title: '', canGoBack: true, canGoForward: false },
  };
}

/** A bridge message as RNCWebView.onMessage sends it: "url" is the poster's origin. */
function bridgeMessage(data: string, origin = SHOP) {
  // The origin defaults to the shop's, so a test can change the sender and leave the text alone,
  // or the other way round.
  return {
    nativeEvent: {
      target: 41,
      url: origin,
      loading: false,
      title: 'Bag',
      canGoBack: false,
      canGoForward: false,
      data,
    },
  };
}

type Click = {
  isTrusted: boolean;
  target: unknown;
  defaultPrevented: boolean;
  preventDefault(): void;
};

/** The top page as the injected script sees it, with what it puts on the bridge. */
function topPage() {
  const posted: string[] = [];
  const clicks: ((event: Click) => void)[] = [];
  const page: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    addEventListener: (type: string, listener: (event: Click) => void) => {
      if (type === 'click') clicks.push(listener);
    },
  };
  page.top = page;
  new Function('window', native().injectedJavaScriptBeforeContentLoaded)(page);
  /** A tap on a link of the page; whether the web view still follows it. */
  const tapLink = (href: string, handledByThePage = false, byScript = false): boolean => {
    const link = { href };
    const event = {
      // A click a script makes (link.click()) is not trusted; the customer's tap is.
      isTrusted: !byScript,
      target: { closest: (selector: string) => (selector === 'a[href]' ? link : null) },
      defaultPrevented: handledByThePage,
      preventDefault: () => (event.defaultPrevented = true),
    };
    for (const listener of clicks) listener(event);
    return !event.defaultPrevented || handledByThePage;
  };
  return { page, posted, tapLink };
}

/** What the top page's channel puts on the bridge for a text, as the page's script runs. */
function postedByTopPage(text: string): string {
  const { page, posted } = topPage();
  (page.MessageInvoker as { postMessage(text: string): void }).postMessage(text);
  return posted[0]!;
}

/**
 * Draws a pushed page, not the Bag tab's. The settings go in before the drawing, because the
 * shop's base address, against which pages and senders are checked, is read from them.
 */
function setUp(url = CHECKOUT) {
  const { registry, cart } = registryWithCart();
  registry.get(SettingsController).settings = shopPageSettings();
  const navigation = fakeNavigation();
  renderInShell(
    <LoadingOverlayProvider>
      <WebViewScreen url={url} pushed bagTab={false} />
    </LoadingOverlayProvider>,
    { registry, navigation },
  );
  return { cart, navigation };
}

/**
 * Keeps only PUSH actions, so an empty list means no route was opened; going back is checked on
 * navigation.goBack instead.
 */
function pushedRoutes(navigation: ReturnType<typeof fakeNavigation>): unknown[] {
  return navigation.dispatch.mock.calls
    .map((call: unknown[]) => call[0] as { type: string; payload: unknown })
    .filter((action) => action.type === 'PUSH')
    .map((action) => action.payload);
}

beforeEach(async () => {
  forgetDrawnWebView();
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await installMemoryBoxStore({ localStorage: { userToken: 'u-1' } });
});
afterEach(() => {
  setDebugLogSink(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Everything below imitates Android's events, so a run under another platform's preset should fail
// here plainly.
test('the suite runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

const OUTSIDE_APPS = [
  ['a mail link', 'mailto:care@example.com'],
  ['a phone link', 'tel:+97140000000'],
  ['a store listing', 'market://details?id=com.example.wallet'],
];

describe('navigation requests without isTopFrame go through the page rules', () => {
  test.each([
    ['a shop page', `${SHOP}/shop/faq`],
    ["a payment provider's card page", 'https://pay.example.net/card?session=9'],
  ])('%s loads', async (_name, url) => {
    setUp();
    let answer: boolean | undefined;
    await act(async () => {
      answer = native().onShouldStartLoadWithRequest(navigationRequest(url));
    });
    expect(answer).toBe(true);
  });

  // The request is the same whether the page or a payment or widget frame inside it asked.
  test.each([...OUTSIDE_APPS, ['a device intent', 'intent://scan/#Intent;scheme=zxing;end']])(
    '%s asked for by a navigation opens no other app',
    async (_name, url) => {
      setUp();
      let answer: boolean | undefined;
      await act(async () => {
        answer = native().onShouldStartLoadWithRequest(navigationRequest(url));
      });
      expect(answer).toBe(false);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  test.each(OUTSIDE_APPS)('%s tapped in the page itself opens outside', async (_name, url) => {
    setUp();
    const { posted, tapLink } = topPage();
    expect(tapLink(url)).toBe(false);
    await act(async () => native().onMessage(bridgeMessage(posted[0]!)));
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test("links the page handles itself, web links, scripted clicks and taps posted without the page's key stay in the page", async () => {
    setUp();
    const { posted, tapLink } = topPage();
    expect(tapLink('tel:+97140000000', true)).toBe(true);
    expect(tapLink(`${SHOP}/shop/faq`)).toBe(true);
    expect(tapLink('javascript:void(0)')).toBe(true);
    // A click the page's script makes on a phone link is the page's own navigation.
    expect(tapLink('tel:+97140000000', false, true)).toBe(true);
    expect(posted).toEqual([]);
    // A frame inside the page reaches the bridge too, but not with the page's key.
    await act(async () => native().onMessage(bridgeMessage('>tel:+97140000000')));
    await act(async () => native().onMessage(bridgeMessage('0123>tel:+97140000000')));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('the contact page once sent is not loaded and the screen closes 2 s later', () => {
    // The fake timers come before the request, because the closing timer is set while the request
    // is being answered.
    jest.useFakeTimers();
    const { navigation } = setUp();
    expect(
      native().onShouldStartLoadWithRequest(navigationRequest(`${SHOP}/shop/contact-us?title=Hi`)),
    ).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('only a request known to come from a frame skips the rules', () => {
    setUp();
    // The same mail link is answered with false in the table above, where the field is absent. An
    // explicit false is what marks a frame; an absent value counts as the top page.
    const frame = { ...navigationRequest('mailto:care@example.com'), isTopFrame: false };
    expect(native().onShouldStartLoadWithRequest(frame)).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('the order link waits for the bag, is opened again, and the summary opens once', async () => {
    const { cart, navigation } = setUp();
    const load = jest.spyOn(cart, 'loadCart');
    const done = `${SHOP}/shop/checkout/complete?lang=en&pid=2001`;
    await act(async () => {
      expect(native().onShouldStartLoadWithRequest(navigationRequest(done))).toBe(false);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(webViewCommands.injectJavaScript).toHaveBeenCalledWith(
      `window.location.assign(${JSON.stringify(done)}); true;`,
    );
    // The page asks again as it is opened by the script: it passes straight through.
    expect(native().onShouldStartLoadWithRequest(navigationRequest(done))).toBe(true);
    act(() => native().onLoadStart(pageStart(done)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(pushedRoutes(navigation)).toEqual([
      { name: '/orderCompleteScreen', params: { pid: '2001' } },
    ]);
  });
});

test('a slow pay, then a slow bag read for its order link, end on the summary', async () => {
  jest.useFakeTimers();
  const { cart, navigation } = setUp();
  let finishRead: () => void = () => undefined;
  jest
    .spyOn(cart, 'loadCart')
    .mockImplementation(() => new Promise<void>((resolve) => (finishRead = resolve)));
  const done = `${SHOP}/shop/checkout/complete?lang=en&pid=2003`;
  // The pay's POST is not asked about: its load shows only as progress until its redirect.
  act(() => native().onLoadProgress({ nativeEvent: { progress: 0.1 } }));
  act(() => jest.advanceTimersByTime(20_000));
  act(() => {
    expect(native().onShouldStartLoadWithRequest(navigationRequest(done))).toBe(false);
  });
  // The bag read holds the redirect for longer than the limit a page has.
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  expect(screen.queryByTestId('web-page-failed')).toBeNull();
  await act(async () => finishRead());
  expect(native().onShouldStartLoadWithRequest(navigationRequest(done))).toBe(true);
  act(() => native().onLoadStart(pageStart(done)));
  act(() => native().onLoadProgress({ nativeEvent: { progress: 1 } }));
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
  expect(screen.queryByTestId('web-page-failed')).toBeNull();
  expect(pushedRoutes(navigation)).toEqual([
    { name: '/orderCompleteScreen', params: { pid: '2003' } },
  ]);
});

describe('page starts', () => {
  test('a page the view did not ask about (a form POST) meets the page rules at its start', async () => {
    jest.useFakeTimers();
    const { navigation } = setUp();
    act(() => native().onLoadStart(pageStart(`${SHOP}/shop/contact-us?title=Hi`)));
    expect(webViewCommands.stopLoading).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(pushedRoutes(navigation)).toEqual([]);
  });

  test('a POST that ends the checkout reloads the bag before the summary opens', async () => {
    const { cart, navigation } = setUp();
    let finish: () => void = () => undefined;
    const load = jest
      .spyOn(cart, 'loadCart')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const done = `${SHOP}/shop/checkout/complete?lang=en&pid=2002`;
    act(() => native().onLoadStart(pageStart(done)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(pushedRoutes(navigation)).toEqual([]);
    await act(async () => finish());
    expect(pushedRoutes(navigation)).toEqual([
      { name: '/orderCompleteScreen', params: { pid: '2002' } },
    ]);
    expect(webViewCommands.stopLoading).not.toHaveBeenCalled();
  });

  // Both later changes carry "loading" false. Treated as page starts, the cart address with pid 9
  // would open a summary, and the faq address would take the sign-in block away.
  test('a change inside a loaded page runs no page-start step again', () => {
    const { cart, navigation } = setUp();
    const load = jest.spyOn(cart, 'loadCart');
    const login = `${SHOP}/shop/account/auth/login`;
    expect(native().onShouldStartLoadWithRequest(navigationRequest(login))).toBe(true);
    act(() => native().onLoadStart(pageStart(login)));
    expect(screen.getByTestId('web-sign-in-block')).toBeTruthy();

    // history.pushState to an order link, then a new fragment: both after the page loaded.
    act(() => native().onLoadStart(pageStart(`${SHOP}/shop/cart?pid=9`, false)));
    act(() => native().onLoadStart(pageStart(`${SHOP}/shop/faq#top`, false)));
    expect(screen.getByTestId('web-sign-in-block')).toBeTruthy();
    expect(pushedRoutes(navigation)).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  test("the top page's channel is put in the main frame only", () => {
    setUp();
    expect(native().injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const frame: Record<string, unknown> = { ReactNativeWebView: { postMessage: jest.fn() } };
    // This window's "top" is another object, as in a frame, so the script must leave it without a
    // channel.
    frame.top = {};
    new Function('window', channelScript('k'))(frame);
    expect(frame.MessageInvoker).toBeUndefined();
  });

  // Each refused message differs from the accepted one at the end in one thing only: the first
  // skips the channel, the second has another site's origin, the third has http in place of https.
  test('only what the shop page posts on its channel steers the app', () => {
    const { navigation } = setUp();
    const home = '{"message":"redirect-checkout"}';
    // Straight on the bridge, as a frame inside the page can post it.
    act(() => native().onMessage(bridgeMessage(home)));
    // On the channel, but the page shown is a payment provider's.
    act(() => native().onMessage(bridgeMessage(postedByTopPage(home), 'https://pay.example.net')));
    // The shop over plain http.
    act(() => native().onMessage(bridgeMessage(postedByTopPage(home), 'http://shop.example.com')));
    expect(pushedRoutes(navigation)).toEqual([]);

    act(() => native().onMessage(bridgeMessage(postedByTopPage(home))));
    expect(pushedRoutes(navigation)).toEqual([
      {
        name: '/webViewScreen',
        params: { url: CHECKOUT, isLoginPage: false, pushed: true, bagTab: false },
      },
    ]);
  });
});

/**
 * Load failures as RNCWebViewClient sends them: onReceivedHttpError only for the main frame, with
 * "statusCode" and "description" over createWebViewEvent's fields; onReceivedError with "code"
 * and "description" (the deprecated form, which the web view calls for the main frame only).
 */
describe('a page that fails to load', () => {
  const event = (url: string, extra: Record<string, unknown>) => ({
    nativeEvent: {
      target: 41,
      url,
      loading: false,
      title: '',
      canGoBack: false,
      canGoForward: false,
      ...extra,
    },
    preventDefault: jest.fn(),
  });

  test.each([
    [
      'an error status',
      () =>
        native().onHttpError(
          event(CHECKOUT, { statusCode: 500, description: 'Internal Server Error' }),
        ),
    ],
    [
      'no connection',
      () =>
        native().onError(event(CHECKOUT, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' })),
    ],
    [
      // A reply of no content ends the navigation unstarted: Chromium's AwWebContentsObserver
      // posts onPageFinished for it (ERR_ABORTED), which RNCWebViewClient.onPageFinished sends
      // as the load end, with no load start (doUpdateVisitedHistory) before it.
      'a load that ended without a page',
      () => {
        expect(native().onShouldStartLoadWithRequest(navigationRequest(CHECKOUT))).toBe(true);
        native().onLoadProgress({ nativeEvent: { progress: 0.1 } });
        native().onLoadEnd(event(CHECKOUT, {}));
      },
    ],
  ])('after %s shows the failure text under the app bar at once', async (_name, fail) => {
    setUp();
    await act(async () => fail());
    expect(screen.getByTestId('web-page-failed')).toHaveTextContent('Error during communication');
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    // The page stays, hidden, for an order link it may still reach.
    expect(StyleSheet.flatten(native().style as never)).toMatchObject({ display: 'none' });
  });

  test('the load end of a refused navigation or of a change inside the page is no failure', async () => {
    setUp();
    const contact = `${SHOP}/shop/contact-us?title=Hi`;
    await act(async () => {
      expect(native().onShouldStartLoadWithRequest(navigationRequest(contact))).toBe(false);
      native().onLoadEnd(event(contact, {}));
      native().onLoadStart(pageStart(CHECKOUT));
      native().onLoadEnd(event(CHECKOUT, {}));
      // A new fragment: its load start and end, the page already loaded.
      native().onLoadStart(pageStart(`${CHECKOUT}#pay`, false));
      native().onLoadEnd(event(`${CHECKOUT}#pay`, {}));
    });
    expect(screen.queryByTestId('web-page-failed')).toBeNull();
  });

  test('a status below 400 is a page like any other', () => {
    setUp();
    act(() => native().onHttpError(event(CHECKOUT, { statusCode: 304, description: '' })));
    expect(screen.queryByTestId('web-page-failed')).toBeNull();
  });

  test('a page whose loading never ends gives way to the failure text at the time limit', async () => {
    jest.useFakeTimers();
    setUp();
    act(() => native().onLoadStart(pageStart(CHECKOUT)));
    act(() => native().onLoadProgress({ nativeEvent: { progress: 0.1 } }));
    expect(screen.getByTestId('web-page-loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    expect(screen.getByTestId('web-page-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
  });
});

test("a logout clears the web view's cookies, and the next page its site's storage, once", async () => {
  const cookies = jest.requireMock<{ default: { clearAll: jest.Mock } }>(
    '@preeternal/react-native-cookie-manager',
  ).default;
  const session = new UserSessionController(appRegistry());
  await session.logout();
  expect(cookies.clearAll).toHaveBeenCalledTimes(1);

  setUp();
  act(() => native().onLoadStart(pageStart(CHECKOUT)));
  act(() => native().onLoadStart(pageStart(`${SHOP}/shop/faq`)));
  const scripts = webViewCommands.injectJavaScript.mock.calls.map((call: unknown[]) => call[0]);
  expect(scripts).toEqual([expect.stringContaining('localStorage.clear()')]);
});
