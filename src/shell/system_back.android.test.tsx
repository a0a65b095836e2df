/**
 * Android's system back on the main screen and the web page screens. The press comes as React
 * Native's DeviceEventManagerModule.emitHardwareBackPressed sends it ("hardwareBackPress", no
 * payload), and the page events as react-native-webview's RNCWebViewClient.createWebViewEvent
 * builds them, whose "canGoBack" is the web view's own history.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import { SHOP, shopPageSettings } from '@/bag/__fixtures__/shop_pages';
import {
  drawnWebView,
  forgetDrawnWebView,
  webViewCommands,
} from '@/base/platform/__fixtures__/native_web_view';
import { fakeShopPerTest, settle } from '@/base/__fixtures__/fake_shop';
import type { MainTabIndex } from '@/base/kit/navigation';
import { SettingsController } from '@/base/settings';
import { StoreController } from '@/base/stores';

import { navigationRef, renderRoute, stack } from './__fixtures__/route_harness';

type PageEvent = { nativeEvent: Record<string, unknown> };
interface NativeProps {
  onLoadStart(event: PageEvent): void;
  onLoadEnd(event: PageEvent): void;
}

// The platform's web view as the Android suites draw it.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('@/base/platform/__fixtures__/native_web_view').webViewModule,
);

fakeShopPerTest({ userToken: 't_guest', storeId: '4' });

function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress', null);
  });
}

/** A page that has loaded, with or without a page before it in the view's history. */
function pageLoaded(url: string, canGoBack: boolean): void {
  const event = {
    nativeEvent: { target: 41, url, loading: false, title: 'Shop', canGoBack, canGoForward: false },
  };
  act(() => {
    drawnWebView<NativeProps>().onLoadStart({
      nativeEvent: { ...event.nativeEvent, loading: true },
    });
    drawnWebView<NativeProps>().onLoadEnd(event);
  });
}

const checkout = `${SHOP}/shop/checkout?lang=en`;

/** The checkout page pushed over the main screen, as the Bag tab's page opens it, and loaded. */
async function pushCheckout(): Promise<void> {
  act(() => {
    navigationRef.dispatch({
      type: 'PUSH',
      payload: { name: '/webViewScreen', params: { url: checkout, pushed: true } },
    });
  });
  await settle();
  pageLoaded(checkout, false);
}

let exitApp: jest.SpyInstance;

async function openMainScreen(tabIndex: MainTabIndex): Promise<void> {
  const registry = appRegistry();
  registry.get(SettingsController).settings = shopPageSettings();
  const stores = registry.get(StoreController);
  await stores.fetchStores();
  stores.setCurrentStoreId('4');
  renderRoute('/mainScreen', { params: { tabIndex }, registry });
  await settle();
}

beforeEach(() => {
  forgetDrawnWebView();
  jest.clearAllMocks();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

test.each<[string, MainTabIndex]>([
  ['Categories', 1],
  ['Orders', 3],
  ['More', 4],
])('back on the %s tab goes to the Shop tab, and back there leaves the app', async (_name, tab) => {
  await openMainScreen(tab);
  expect(screen.getByTestId(`tab-page-${tab}`)).toBeTruthy();

  pressBack();
  expect(screen.getByTestId('tab-page-0')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();

  pressBack();
  expect(screen.getByTestId('tab-page-0')).toBeTruthy();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test("back on the Bag tab goes back in the bag page's history first, then to the Shop tab", async () => {
  await openMainScreen(2);
  pageLoaded(`${SHOP}/shop/cart/mobile?lang=en`, false);
  pageLoaded(`${SHOP}/shop/product/12`, true);

  pressBack();
  expect(webViewCommands.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('tab-page-2')).toBeTruthy();

  pageLoaded(`${SHOP}/shop/cart/mobile?lang=en`, false);
  pressBack();
  expect(webViewCommands.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('tab-page-0')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
});

test('back on a pushed page goes back in its history, then closes it; the tab under it stays', async () => {
  await openMainScreen(2);
  await pushCheckout();
  pageLoaded('https://pay.example.net/3ds?session=9', true);

  pressBack();
  expect(webViewCommands.goBack).toHaveBeenCalledTimes(1);
  expect(stack().map((route) => route.name)).toEqual(['/mainScreen', '/webViewScreen']);

  pageLoaded(checkout, false);
  pressBack();
  await settle();
  expect(stack().map((route) => route.name)).toEqual(['/mainScreen']);
  // The Bag tab under it is still the Bag tab: only the pushed page took the press.
  expect(screen.getByTestId('tab-page-2')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
});

test('only the screen on top takes back: a main screen shown after the start stays on its tab under a pushed page', async () => {
  await openMainScreen(4);
  // As after the start: the main screen replaces the screen before it, so it is set up after the
  // navigator and asked before the navigator's own back.
  act(() => {
    navigationRef.dispatch({
      type: 'REPLACE',
      payload: { name: '/mainScreen', params: { tabIndex: 3 } },
    });
  });
  await settle();
  expect(screen.getByTestId('tab-page-3')).toBeTruthy();
  await pushCheckout();

  pressBack();
  await settle();
  expect(stack().map((route) => route.name)).toEqual(['/mainScreen']);
  expect(screen.getByTestId('tab-page-3')).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
});
