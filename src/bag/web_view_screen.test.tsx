import { act, screen } from '@testing-library/react-native';
import type React from 'react';
import type * as ReactNative from 'react-native';

import * as profile from '@/account/profile';
import { UserSessionController } from '@/account/user_session';
import { THREE_BUTTON_BARS, styleOf, underSystemBars } from '@/base/__fixtures__/system_bars';
import { LoadingOverlay, LoadingOverlayProvider } from '@/base/loading_overlay';
import { setDebugLogSink } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { REQUEST_TIMEOUT_MS } from '@/base/request/http';
import { decodeJson, expectObject } from '@/base/request';
import { SettingsController } from '@/base/settings';
import { localStorageBox, installMemoryBoxStore } from '@/base/platform/box_store';
import type { WebPageViewProps } from '@/base/platform/web_view_types';
import { fakeNavigation, registryWithCart, renderInShell } from '@/storefront/test_shell';

import { SHOP, shopPageSettings } from './__fixtures__/shop_pages';
import { OrderModel } from './order_model';
import { OrdersController, type OrdersState } from './orders_controller';
import { WebViewPageController, WebViewSpareController } from './web_view_page_controller';
import { WebViewRoutePage, WebViewScreen } from './web_view_screen';

/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and refuses a
 * factory that refers to other outer variables. The array is filled when a page is drawn, well
 * after this line has run.
 */
const mockPages: WebPageViewProps[] = [];
// The real toast module stays in place except for showErrorToast, so tests can compare the exact
// texts passed to it while the module's other exports keep working.
jest.mock('@/base/kit/toast', () => ({
  ...jest.requireActual<object>('@/base/kit/toast'),
  showErrorToast: jest.fn(),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module, for its calls
const { showErrorToast } = require('@/base/kit/toast') as { showErrorToast: jest.Mock };
jest.mock('@/base/platform/web_view', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock's factory
  const { View } = require('react-native') as typeof ReactNative;
  return {
    WebPageView: (props: WebPageViewProps) => {
      // A redraw adds a further entry, so the last entry carries the callbacks of the newest draw.
      // With two pages on screen the entries of both are mixed here, and a test then has to pick
      // its page by source.
      mockPages.push(props);
      return <View testID={props.testID} style={props.style} />;
    },
  };
});

const BAG_URL = `${SHOP}/shop/cart/mobile?lang=en&t=u-1`;

/** A message posted by the page itself, shown at this address. */
function fromPage(address: string | undefined) {
  // mainFrame is fixed to true, so the address alone decides in the tests that use this helper. A
  // message from a frame is written out by hand where it is needed.
  return { address, mainFrame: true };
}

/** The props of the page view as last drawn. */
function shownPage(): WebPageViewProps {
  const last = mockPages[mockPages.length - 1];
  // Fails with a clear message when nothing was rendered, instead of letting a later callback call
  // break on undefined.
  if (!last) throw new Error('no page drawn');
  return last;
}

function setUp(
  element: React.ReactElement,
  navigation = fakeNavigation(),
  language: 'en' | 'ar' = 'en',
  site = SHOP,
) {
  // The test and the rendered screen share this registry, so spies and state changes made on its
  // holders reach the screen. The settings are put in before rendering, because the first draw
  // already needs the shop's address.
  const { registry, cart } = registryWithCart();
  registry.get(SettingsController).settings = shopPageSettings(site);
  const rendered = renderInShell(
    <LoadingOverlayProvider>
      {element}
      <LoadingOverlay />
    </LoadingOverlayProvider>,
    { registry, navigation, language },
  );
  return { registry, cart, navigation, rendered };
}

function dispatched(navigation: ReturnType<typeof fakeNavigation>): unknown[] {
  // Keeps the actions in call order. Comparing the whole list with toEqual therefore also proves
  // that no further action was dispatched.
  return navigation.dispatch.mock.calls.map((call: unknown[]) => call[0]);
}

beforeEach(async () => {
  mockPages.length = 0;
  // The toast mock is made once for the module, so calls from an earlier test would otherwise
  // count in this one.
  showErrorToast.mockClear();
  setDebugLogSink(() => undefined);
  // Starts with a token and no userModel. Sign-in tests rely on both: an untouched store still
  // reads "u-1" for the token and undefined for the user.
  await installMemoryBoxStore({ localStorage: { userToken: 'u-1' } });
});
afterEach(() => {
  setDebugLogSink(undefined);
  jest.restoreAllMocks();
});

test('the spinner stands in for the page from progress 10 until the page passes 79', () => {
  setUp(<WebViewScreen url={BAG_URL} pushed={false} bagTab />);
  expect(shownPage().source).toBe(BAG_URL);
  act(() => shownPage().onProgress(10));
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  // 79 is the last value that keeps the spinner and 80 the first that removes it, so the two calls
  // pin the limit from both sides.
  act(() => shownPage().onProgress(79));
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  act(() => shownPage().onProgress(80));
  expect(screen.queryByTestId('web-page-loading')).toBeNull();
});

test('the login layout follows the page, and the Bag tab keeps its bag bar', () => {
  setUp(<WebViewScreen url={BAG_URL} pushed={false} bagTab />);
  expect(screen.queryByTestId('web-sign-in-block')).toBeNull();
  // isLoginPage is not passed here, so the sign-in block can come only from the address of the
  // started page. The finish of another address then takes it away again.
  act(() => shownPage().onPageStarted(`${SHOP}/shop/account/auth/login`));
  expect(screen.getByTestId('web-sign-in-block')).toBeTruthy();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('BAG');
  act(() => shownPage().onPageFinished(`${SHOP}/shop/faq`));
  expect(screen.queryByTestId('web-sign-in-block')).toBeNull();
});

test('a pushed page clears the navigation bar; on the Bag tab the tab bar does that', () => {
  setUp(underSystemBars(<WebViewScreen url={BAG_URL} pushed bagTab={false} />));
  expect(styleOf(screen.getByTestId('web-view-screen')).paddingBottom).toBe(
    THREE_BUTTON_BARS.bottom,
  );
  // The first screen is taken down before the second is drawn, so the two layouts are not mounted
  // together.
  screen.unmount();
  setUp(underSystemBars(<WebViewScreen url={BAG_URL} pushed={false} bagTab />));
  // A style without paddingBottom and one with 0 both mean that the screen adds no space of its
  // own.
  expect(styleOf(screen.getByTestId('web-view-screen')).paddingBottom ?? 0).toBe(0);
});

test('a login page that moves on drops the buttons and its title', () => {
  setUp(
    <WebViewScreen url={`${SHOP}/shop/account/auth/login`} isLoginPage pushed bagTab={false} />,
  );
  expect(screen.getByTestId('app-bar-title').props.children).toBe('Login');
  // The finished address outweighs the isLoginPage prop the screen was opened with. The title
  // becomes empty rather than "BAG", since this page is not the Bag tab's.
  act(() => shownPage().onPageFinished(`${SHOP}/shop/cart`));
  expect(screen.queryByTestId('web-sign-in-block')).toBeNull();
  expect(screen.getByTestId('app-bar-title').props.children).toBe('');
});

test('page messages steer the app only while a shop page is shown', () => {
  const { cart, navigation } = setUp(<WebViewScreen url={BAG_URL} pushed={false} bagTab />);
  // Taken once and used for the whole test, so accepted and refused messages go through the same
  // callback and differ only in their text, address and frame.
  const page = shownPage();
  act(() =>
    page.onMessage('{"message":"redirect-home"}', fromPage('https://elsewhere.example.net/x')),
  );
  act(() => page.onMessage('{"message":"redirect-home"}', fromPage(undefined)));
  act(() => page.onMessage('{"message":"redirect-home"}', { address: BAG_URL, mainFrame: false }));
  // Checked before the accepted messages, so the list compared below is known to start empty. The
  // three refused cases are a foreign address, no address at all, and the shop's address reported
  // from a frame.
  expect(navigation.dispatch).not.toHaveBeenCalled();

  act(() => page.onMessage('{"message":"redirect-checkout"}', fromPage(BAG_URL)));
  act(() => page.onMessage('{"message":"redirect-login"}', fromPage(BAG_URL)));
  act(() => page.onMessage('{"message":"redirect-home"}', fromPage(BAG_URL)));
  expect(dispatched(navigation)).toEqual([
    expect.objectContaining({
      type: 'PUSH',
      payload: {
        name: '/webViewScreen',
        params: {
          url: `${SHOP}/shop/checkout?lang=en`,
          isLoginPage: false,
          pushed: true,
          bagTab: false,
        },
      },
    }),
    expect.objectContaining({
      type: 'PUSH',
      payload: {
        name: '/webViewScreen',
        params: {
          url: `${SHOP}/shop/account/auth/login?lang=en`,
          isLoginPage: true,
          pushed: true,
          bagTab: false,
        },
      },
    }),
    expect.objectContaining({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: '/mainScreen', params: { tabIndex: 0 } }] },
    }),
  ]);

  const counts: unknown[] = [];
  cart.subscribe((state) => counts.push(state));
  act(() => {
    // The message field holds JSON as text, so it takes two rounds of decoding: the outer one
    // gives a string, the inner one the action and the value 3, which becomes the bag count.
    page.onMessage(
      '{"message":"{\\"action\\":\\"updateCartQuantity\\",\\"value\\":3}"}',
      fromPage(BAG_URL),
    );
  });
  expect(counts).toEqual([{ type: 'CartLoaded', count: 3 }]);
});

test('a shop written with http is loaded over https, and its pages there steer the app', () => {
  const plain = 'http://shop.example.com';
  const { cart, navigation } = setUp(
    <WebViewScreen url={`${plain}/shop/cart/mobile?lang=en`} pushed={false} bagTab />,
    fakeNavigation(),
    'en',
    plain,
  );
  const page = shownPage();
  // Compares only the beginning, which fixes the scheme, host and path and leaves the query open.
  expect(page.source.startsWith(`${SHOP}/shop/cart/mobile`)).toBe(true);
  const counts: unknown[] = [];
  cart.subscribe((state) => counts.push(state));
  act(() => {
    page.onMessage(
      '{"message":"{\\"action\\":\\"updateCartQuantity\\",\\"value\\":2}"}',
      fromPage(page.source),
    );
    // Here the sender's address is the bare origin without a path, and it counts as a shop page
    // just like the full address above.
    page.onMessage('{"message":"redirect-home"}', fromPage(SHOP));
  });
  expect(counts).toEqual([{ type: 'CartLoaded', count: 2 }]);
  expect(dispatched(navigation)).toEqual([expect.objectContaining({ type: 'RESET' })]);
  // The same shop over plain http is not where its pages are.
  act(() => page.onMessage('{"message":"redirect-home"}', fromPage(`${plain}/shop`)));
  // The one call is the RESET from before, so the plain http message added nothing.
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
});

test('a page that ends a checkout reloads the bag first, then opens the order summary', async () => {
  const { registry, cart, navigation } = setUp(
    <WebViewScreen url={BAG_URL} pushed bagTab={false} />,
  );
  // Filled in when the screen calls loadCart. Until then it does nothing, and calling it later
  // lets the test choose the moment the bag read ends.
  let finishLoad: () => void = () => undefined;
  const load = jest
    .spyOn(cart, 'loadCart')
    .mockImplementation(() => new Promise<void>((resolve) => (finishLoad = resolve)));
  const done = `${SHOP}/shop/checkout/complete?lang=en&pid=2001`;

  let answer: boolean | Promise<boolean> = false;
  act(() => {
    answer = shownPage().decideNavigation(done);
  });
  // A promise instead of a plain boolean is what holds the navigation back while the bag is read.
  // During that time the page holder says loading.
  expect(answer).toBeInstanceOf(Promise);
  // The first argument is the token from the store; the second is the text "null", not a null
  // value.
  expect(load).toHaveBeenCalledWith('u-1', 'null');
  expect(registry.get(WebViewPageController).state.type).toBe('WebViewPageLoading');
  await act(async () => {
    finishLoad();
    // Awaited inside act, so the state changes that follow the bag read are finished before the
    // holder is checked.
    await expect(answer).resolves.toBe(true);
  });
  expect(registry.get(WebViewPageController).state.type).toBe('WebViewPageReady');

  // The decision and the page start both see the order link, yet together they must give a single
  // push. The pid goes on as text, "2001".
  act(() => shownPage().onPageStarted(done));
  expect(dispatched(navigation)).toEqual([
    expect.objectContaining({
      type: 'PUSH',
      payload: { name: '/orderCompleteScreen', params: { pid: '2001' } },
    }),
  ]);
});

test('the contact page once sent is not shown and the screen closes 2 s later', () => {
  jest.useFakeTimers();
  // The finally block brings the real clock back even when an expectation throws; the shared
  // afterEach does not do that, and later tests wait on real timeouts.
  try {
    const { navigation } = setUp(<WebViewScreen url={BAG_URL} pushed bagTab={false} />);
    expect(shownPage().decideNavigation(`${SHOP}/shop/contact-us?title=Hello`)).toBe(false);
    // 1999 ms and then 1 ms more reach exactly 2000, so closing too early fails as surely as not
    // closing.
    act(() => jest.advanceTimersByTime(1999));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

function userReply(): ReturnType<typeof decodeJson> {
  return decodeJson('{"id": 1000, "token": "u1-secret", "first_name": "Layla"}');
}

test('a sign-in message keeps the user and its token and clears the stack to the Shop tab', async () => {
  const check = jest.spyOn(profile, 'fetchCurrentUser').mockResolvedValue(userReply());
  const { registry, navigation } = setUp(
    <WebViewScreen url={`${SHOP}/shop/account/auth/login`} isLoginPage pushed bagTab={false} />,
  );
  const lines: string[] = [];
  // Replaces the silent sink after the screen is drawn, so the sign-in that follows is recorded
  // and can be searched for the token at the end.
  setDebugLogSink((line) => lines.push(line));
  jest.spyOn(registry.get(profile.ProfileController), 'loadProfile').mockResolvedValue();

  await act(async () => {
    shownPage().onMessage('{"token":"u1-secret"}', fromPage(`${SHOP}/shop/account/auth/login`));
    // A zero timeout runs after the pending promise steps, so the chain of check, store and
    // navigation can finish without the test knowing how many steps it has.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  expect(check).toHaveBeenCalledWith('u1-secret', 'null');
  expect(localStorageBox().get('userToken')).toBe('u1-secret');
  // The reply carries the token too. It may be stored under its own key but must not slip into the
  // saved user record.
  expect(JSON.stringify(localStorageBox().get('userModel'))).not.toContain('u1-secret');
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(true);
  expect(dispatched(navigation)).toEqual([
    expect.objectContaining({
      type: 'RESET',
      payload: { index: 0, routes: [{ name: '/mainScreen', params: { tabIndex: 0 } }] },
    }),
  ]);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(lines.join('\n')).not.toContain('u1-secret');
});

const LOGIN_URL = `${SHOP}/shop/account/auth/login`;

// Each row gives a reply, a language and the expected toast. The refusal is shown in the shop's
// own words, "Not known", while "[]" is valid JSON but no object, so the app falls back to its own
// text in the chosen language. Replies are functions, so they are built when their row runs.
test.each([
  [
    'the shop refuses the token',
    () =>
      ApiErrorModel.fromJson(
        expectObject(decodeJson('{"code": 401, "title": "Refused", "message": "Not known"}')),
      ),
    'en' as const,
    'Not known',
  ],
  [
    'the reply is no user',
    () => decodeJson('[]'),
    'en' as const,
    'Could not sign in. Please try again.',
  ],
  [
    'the reply is no user, in Arabic',
    () => decodeJson('[]'),
    'ar' as const,
    'تعذر تسجيل الدخول. يرجى المحاولة مرة أخرى.',
  ],
])('a sign-in message stores nothing when %s', async (_name, reply, language, toast) => {
  // Even the refusal arrives as a resolved value, an ApiErrorModel, and not as a rejection. The
  // screen has to look at what it received before it stores anything.
  jest.spyOn(profile, 'fetchCurrentUser').mockResolvedValue(reply());
  const { registry, navigation } = setUp(
    <WebViewScreen url={LOGIN_URL} isLoginPage pushed bagTab={false} />,
    fakeNavigation(),
    language,
  );
  await act(async () => {
    shownPage().onMessage('{"token":"u1-secret"}', fromPage(LOGIN_URL));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Still the token the store began with, so the new one was not written even for a moment that
  // lasted.
  expect(localStorageBox().get('userToken')).toBe('u-1');
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  expect(showErrorToast.mock.calls).toEqual([[toast]]);
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a note of the page without a token is left alone, without a toast', async () => {
  const check = jest.spyOn(profile, 'fetchCurrentUser');
  const { navigation } = setUp(<WebViewScreen url={LOGIN_URL} isLoginPage pushed bagTab={false} />);
  await act(async () => {
    shownPage().onMessage('{"event":"view"}', fromPage(LOGIN_URL));
    // A token of the wrong kind is treated like a missing one: no check with the shop and no
    // toast.
    shownPage().onMessage('{"token":42}', fromPage(LOGIN_URL));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(check).not.toHaveBeenCalled();
  expect(showErrorToast).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test('a sign-in left before the shop answers keeps the session as it was', async () => {
  let answer: (reply: ReturnType<typeof decodeJson>) => void = () => undefined;
  jest
    .spyOn(profile, 'fetchCurrentUser')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { registry, navigation, rendered } = setUp(
    <WebViewScreen url={LOGIN_URL} isLoginPage pushed bagTab={false} />,
  );
  act(() => shownPage().onMessage('{"token":"u1-secret"}', fromPage(LOGIN_URL)));
  // The screen goes away while the check is still open. The answer that follows is a valid user,
  // so only the unmount can be the reason that nothing is stored.
  rendered.unmount();
  await act(async () => {
    answer(userReply());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(localStorageBox().get('userToken')).toBe('u-1');
  expect(localStorageBox().get('userModel')).toBeUndefined();
  expect(registry.get(UserSessionController).state.isLoggedIn).toBe(false);
  expect(navigation.dispatch).not.toHaveBeenCalled();
});

test('each pushed page has a page holder of its own, closed with its route', () => {
  const { registry, rendered } = setUp(
    <>
      <WebViewRoutePage args={{ url: BAG_URL, pushed: true, bagTab: false }} />
      <WebViewRoutePage args={{ url: `${SHOP}/shop/checkout`, pushed: true, bagTab: false }} />
    </>,
  );
  // Looked up by source because two pages are drawn and the last entry need not belong to this
  // one.
  const first = mockPages.find((p) => p.source === BAG_URL)!;
  act(() => first.onProgress(10));
  expect(screen.getAllByTestId('web-page-loading')).toHaveLength(1);
  // The progress reached the route's own holder: one spinner shows out of two pages, and the
  // shared holder in the registry has not moved.
  expect((registry as Registry).get(WebViewPageController).state.type).toBe('WebViewPageReady');
  // The spare holders are the routes' own too.
  expect((registry as Registry).has(WebViewSpareController)).toBe(false);
  rendered.unmount();
});

describe('the load time limit measures one page at a time', () => {
  const CHECKOUT_URL = `${SHOP}/shop/checkout?lang=en`;
  const PAY = `${SHOP}/shop/checkout/pay?lang=en`;
  const DONE = `${SHOP}/shop/checkout/complete?lang=en&pid=2001`;
  // A function, so each call looks at the screen as it is at that moment.
  const failed = () => screen.queryByTestId('web-page-failed');

  // Runs after the outer beforeEach, so the store is installed on the real clock before time is
  // faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The web view's events for a page that starts loading. */
  const startPage = (address: string) => {
    shownPage().onPageStarted(address);
    shownPage().onProgress(10);
  };

  test('each page start gives the page the whole limit again', async () => {
    setUp(<WebViewScreen url={CHECKOUT_URL} pushed bagTab={false} />);
    act(() => startPage(CHECKOUT_URL));
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1000));
    act(() => startPage(PAY));
    // By now the first page started twice the limit less 2 s ago, but the second only the limit
    // less 1 s. No failure may show yet; the next 1000 ms complete the second page's limit
    // exactly.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1000));
    expect(failed()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(failed()).toHaveTextContent('Error during communication');
  });

  test('a slow pay, then a slow bag read for its order link, ends on the summary', async () => {
    const { cart, navigation } = setUp(<WebViewScreen url={CHECKOUT_URL} pushed bagTab={false} />);
    let finishRead: () => void = () => undefined;
    jest
      .spyOn(cart, 'loadCart')
      .mockImplementation(() => new Promise<void>((resolve) => (finishRead = resolve)));
    act(() => startPage(PAY));
    // Uses up part of the pay page's time before the order link is asked for, so a limit that kept
    // running during the bag read would show as a failure.
    act(() => jest.advanceTimersByTime(20_000));
    let answer: boolean | Promise<boolean> = false;
    act(() => {
      answer = shownPage().decideNavigation(DONE);
    });
    // The app holds the navigation for longer than a page may take: the limit does not run.
    act(() => jest.advanceTimersByTime(2 * REQUEST_TIMEOUT_MS));
    expect(failed()).toBeNull();
    await act(async () => {
      finishRead();
      await answer;
    });
    act(() => {
      shownPage().onPageStarted(DONE);
      shownPage().onProgress(100);
    });
    // After progress 100 no limit may be left running, however long the finished page stays open.
    act(() => jest.advanceTimersByTime(2 * REQUEST_TIMEOUT_MS));
    expect(failed()).toBeNull();
    expect(dispatched(navigation)).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: '/orderCompleteScreen', params: { pid: '2001' } },
      }),
    ]);
  });

  test('an order link reached after the failure text still opens the summary', async () => {
    const { navigation } = setUp(<WebViewScreen url={CHECKOUT_URL} pushed bagTab={false} />);
    act(() => startPage(PAY));
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    expect(failed()).toBeTruthy();
    // The page is still there under the text, hidden, and goes on to the order link.
    expect(screen.getByTestId('web-page', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    // No navigation question comes first here: the page start alone has to lead to the summary,
    // even with the failure text on screen.
    act(() => shownPage().onPageStarted(DONE));
    expect(dispatched(navigation)).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: '/orderCompleteScreen', params: { pid: '2001' } },
      }),
    ]);
  });
});

describe('a checkout page that failed is told by what the shop then holds', () => {
  const CHECKOUT_URL = `${SHOP}/shop/checkout?lang=en`;
  const PAY = `${SHOP}/shop/checkout/pay?lang=en`;
  const orderOf = (id: number) => OrderModel.fromJson({ id });

  // The bag count decides first, then the orders. With 2 lines left the payment did not go through
  // as an order, so the plain error is shown. With 0 the order list is read: 2001 stands between
  // 1042 and 1040, so the newest order is found by its highest id and not by its place. Without a
  // list the customer is warned before paying again.
  test.each<[string, number, OrdersState, string | { pid: string }]>([
    ['the bag still holds its lines', 2, { type: 'OrdersEmpty' }, 'Error during communication'],
    [
      'the bag is empty and the newest order is known',
      0,
      { type: 'OrdersLoaded', orders: [orderOf(1042), orderOf(2001), orderOf(1040)] },
      { pid: '2001' },
    ],
    [
      'the bag is empty and no order list says why',
      0,
      { type: 'OrdersFailed' },
      'Your bag is now empty: the shop may have taken your order. Please look in Orders before you pay again.',
    ],
  ])('%s', async (_name, count, orders, told) => {
    const { registry, cart, navigation } = setUp(
      <WebViewScreen url={CHECKOUT_URL} pushed bagTab={false} />,
    );
    // Stands in for the shop's answer by setting the count directly, as the screen judges the bag
    // by its count after the read.
    const read = jest.spyOn(cart, 'loadCart').mockImplementation(async () => {
      cart.setCartCount(count);
    });
    const ordersRead = jest
      .spyOn(registry.get(OrdersController), 'loadOrders')
      .mockResolvedValue(orders);
    await act(async () => {
      shownPage().onPageStarted(PAY);
      shownPage().onLoadFailed?.(PAY);
    });
    expect(read).toHaveBeenCalledWith('u-1', 'null');
    // The order list is read only for an empty bag; with lines still in it, no second request is
    // made.
    expect(ordersRead).toHaveBeenCalledTimes(count === 0 ? 1 : 0);
    if (typeof told === 'string') {
      expect(screen.getByTestId('web-page-failed')).toHaveTextContent(told);
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      // The summary replaces the failed page instead of being pushed over it, so going back does
      // not return to that checkout.
      expect(screen.queryByTestId('web-page-failed')).toBeNull();
      expect(dispatched(navigation)).toEqual([
        expect.objectContaining({
          type: 'REPLACE',
          payload: { name: '/orderCompleteScreen', params: told },
        }),
      ]);
    }
  });

  test('a page of the Bag tab that failed reads nothing back', async () => {
    const { cart } = setUp(<WebViewScreen url={BAG_URL} pushed={false} bagTab />);
    const read = jest.spyOn(cart, 'loadCart');
    // The same failure callback as above, but on the Bag tab's page: the plain error shows and the
    // bag is not read.
    await act(async () => shownPage().onLoadFailed?.(BAG_URL));
    expect(screen.getByTestId('web-page-failed')).toHaveTextContent('Error during communication');
    expect(read).not.toHaveBeenCalled();
  });
});
