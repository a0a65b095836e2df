/*
 * Opens the main screen through its route, on a registry prepared as the splash would leave it,
 * and checks the tabs, the loads each start makes, the version check, the city offer and the
 * recovery from failed loads. A test sets the fake shop's replies first, then calls `openMain`,
 * which renders and waits for the loads to settle; the assertions read the screen, the route stack
 * or the list of routes requested. The request list is cleared while the registry is prepared, so
 * the counts leave out the loading of the stores. Holders are reached through the same registry
 * the screen uses, which lets a test take the settings away or load a page beforehand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import type { MainTabIndex } from '@/base/kit/navigation';
import type { Registry } from '@/base/registry';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { SettingsController, SettingsModel } from '@/base/settings';
import { StoreController } from '@/base/stores';
import { DOT_MOVE_MS } from '@/storefront/carousel';
import { HomeController } from '@/storefront/home_controller';

import { AppInfoController, type PackageInfo } from './app_info';
import { renderRoute, stack } from './__fixtures__/route_harness';

/**
 * The stored home page reply, used where a failed home load is followed by a good one.
 */
const HOME = readFileSync(join(__dirname, '../storefront/__fixtures__/home.json'), 'utf8');

/**
 * The signed-in state is that of a guest token with store 4, the same store that `startedRegistry`
 * selects.
 */
const shop = fakeShopPerTest({ userToken: 't_guest', storeId: '4' });

const PACKAGE: PackageInfo = {
  appName: 'Kelvano',
  packageName: 'com.kelvano.shop',
  version: '1.2.3',
  buildNumber: '4',
  buildSignature: '',
  installerStore: '',
};

// Each test's registry is closed after its screen, as the root closes the app's: a holder's own
// timer (the bag count asked again after a failed load) would otherwise fire into a later test
// and send its request to that test's shop.
const registries: Registry[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the registries, so none is closed a second time
  // after the next test.
  for (const registry of registries.splice(0)) registry.close();
});

/** A registry as the splash leaves it: settings, package information and the stores loaded. */
async function startedRegistry(minVersion = '1.0.0'): Promise<Registry> {
  // The app's own registry and not a bare one: the bag count and the home loader, asked for by
  // role, must lead to the same holders as in the app.
  const registry = appRegistry();
  registries.push(registry);
  registry.get(SettingsController).settings = SettingsModel.fromJson(
    decodeJson(`{"min_version": "${minVersion}"}`) as JsonObject,
  );
  registry.get(AppInfoController).packageInfo = PACKAGE;
  const store = registry.get(StoreController);
  await store.fetchStores();
  store.setCurrentStoreId('4');
  // Fetching the stores has made requests of its own; without this they would appear in the exact
  // route lists and counts below.
  shop().requests.length = 0;
  return registry;
}

/**
 * A test that needs other settings or an earlier load passes its own prepared registry; otherwise
 * a standard one is made here.
 */
async function openMain(tabIndex: MainTabIndex, registry?: Registry): Promise<Registry> {
  const used = registry ?? (await startedRegistry());
  renderRoute('/mainScreen', { params: { tabIndex }, registry: used });
  await settle();
  return used;
}

/**
 * The style may be a nested list, so it is flattened to find the colour that finally applies.
 */
function labelColor(index: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`tab-label-${index}`).props.style).color;
}

test('opened on the Bag tab: its icon and label in full colour, the other four dimmed', async () => {
  await openMain(2);
  expect(screen.getByTestId('tab-icon-bag.svg')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-icon-shopunselected.svg')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-label-2')).toHaveTextContent('BAG');
  expect(labelColor(2)).toBe('#143D34');
  // The dimmed colour is the selected one at 0.2 opacity: #14, #3D and #34 are 20, 61 and 52.
  for (const index of [0, 1, 3, 4]) expect(labelColor(index)).toBe('rgba(20, 61, 52, 0.2)');
  expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tab-label-${i}`).props.children)).toEqual([
    'SHOP',
    'CATEGORIES',
    'BAG',
    'ORDERS',
    'MORE',
  ]);
  // In their fixed bar the labels grow with the system's font size up to 1.3 times only.
  for (const index of [0, 1, 2, 3, 4]) {
    expect(screen.getByTestId(`tab-label-${index}`)).toHaveProp('maxFontSizeMultiplier', 1.3);
  }
});

test('the labels in Arabic are shown as they are', async () => {
  const registry = await startedRegistry();
  renderRoute('/mainScreen', { params: { tabIndex: 0 }, registry, languageCode: 'ar' });
  await screen.findByTestId('main-screen');
  expect(screen.getByTestId('tab-label-0')).toHaveTextContent('المتجر');
  expect(screen.getByTestId('tab-label-4')).toHaveTextContent('أكثر');
});

test('a tap on a tab shows its page alone, and only the tap changes it', async () => {
  await openMain(0);
  expect(screen.getByTestId('tab-icon-kelvanodarkgreen.svg')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('tab-3'));
  // The Orders tab's own load ends as soon as it starts: a guest has no orders to ask for.
  await settle();
  expect(screen.getByTestId('tab-page-3')).toBeOnTheScreen();
  // The page left behind is gone from the tree and not just hidden, which is why the Shop tab's
  // content cannot be found either.
  expect(screen.queryByTestId('tab-page-0')).toBeNull();
  expect(screen.queryByTestId('home-tab')).toBeNull();
  expect(screen.getByTestId('tab-icon-ordersselected.svg')).toBeOnTheScreen();
  // One load, as the Shop tab is made: the main screen adds none beside it, nor does the tap.
  expect(
    shop()
      .routes()
      .filter((route) => route === 'cart/get'),
  ).toHaveLength(1);
});

test('each start loads the bag with the current store and asks for the country again', async () => {
  // On the Categories tab, which loads only its menu.
  await openMain(1);
  // The order in which the three requests go out is not part of the rule, so they are sorted; the
  // list is still exact, and a fourth request or a repeated one would fail.
  expect(shop().routes().sort()).toEqual([
    'cart/get',
    'ecom/utilities/frontendmenu/generate/json',
    'ip-location/json',
  ]);
  expect(shop().storeHeaders('cart/get')).toEqual(['4']);
  expect(screen.getByTestId('bag-tab-count')).toHaveTextContent('3');
});

test('no bag count while no load has succeeded', async () => {
  // The failing reply has to be in place before the screen opens, since the bag is loaded at the
  // start.
  shop().replies['cart/get'] = { status: 500, body: '{}' };
  await openMain(1);
  expect(screen.queryByTestId('bag-tab-count')).toBeNull();
});

describe('the version check', () => {
  test.each([
    [
      'a minimum above the installed version sends the app to the force-update screen alone',
      '1.2.4',
      ['/forceupdateappScreen'],
    ],
    ['an equal minimum keeps the main screen', '1.2.3', ['/mainScreen']],
    ['a minimum that does not read keeps the main screen', 'soon', ['/mainScreen']],
  ])('%s', async (_, minVersion, names) => {
    // The installed version is 1.2.3 from `PACKAGE`, so a minimum of 1.2.4 is above it and 1.2.3
    // is not.
    await openMain(0, await startedRegistry(minVersion));
    // The whole stack is compared: a force-update screen opened on top of the main screen would
    // give two names and fail.
    expect(stack().map((route) => route.name)).toEqual(names);
  });

  test('without settings nothing is checked', async () => {
    const registry = await startedRegistry();
    // Taken away after the registry is prepared, so the package information is still there and the
    // settings alone are missing.
    registry.get(SettingsController).settings = undefined;
    await openMain(0, registry);
    expect(stack().map((route) => route.name)).toEqual(['/mainScreen']);
  });
});

describe('the delivery city offer', () => {
  test('a detected "KSA" opens the city sheet with the stores labelled KSA', async () => {
    // The reply uses "KSA", the code the offer reacts to; the next test shows that neither "SA"
    // nor a lower-case "ksa" does.
    shop().replies['ip-location/json'] = { status: 200, body: '{"countryCode": "KSA"}' };
    await openMain(0);
    const sheet = screen.getByTestId('city-sheet');
    expect(within(sheet).getByTestId('city-option-2')).toHaveTextContent('KSA / Riyadh');
    expect(within(sheet).getByTestId('city-option-3')).toHaveTextContent('KSA / Jeddah');
    // Store 1 is absent from the sheet, so the offer is narrowed to the matching stores and does
    // not list them all.
    expect(within(sheet).queryByTestId('city-option-1')).toBeNull();
  });

  test.each(['SA', 'ksa'])('a detected %s opens no sheet', async (code) => {
    shop().replies['ip-location/json'] = { status: 200, body: `{"countryCode": "${code}"}` };
    await openMain(0);
    expect(screen.queryByTestId('city-sheet')).toBeNull();
  });
});

describe('tabs left in a dead end by a failed load', () => {
  // Counts the requests made to one route since the registry was prepared.
  const asked = (route: string) =>
    shop()
      .routes()
      .filter((each) => each === route).length;
  const showTab = (index: number) => fireEvent.press(screen.getByTestId(`tab-${index}`));
  // A home page shown again puts the banner's dot in place with a short move, which ends here.
  const bannerDotsSettle = () =>
    act(() => new Promise((resolve) => setTimeout(resolve, DOT_MOVE_MS + 50)));

  test('the Shop tab asks for a home page that failed each time it is shown, until one comes', async () => {
    shop().replies['home/get'] = { status: 500, body: '{}' };
    const registry = await startedRegistry();
    // This load fails before the screen exists, leaving the holder in the state a failed splash
    // load would. It is the first of the two requests expected below; the second comes from the
    // Shop tab when it is shown.
    await registry.get(HomeController).loadHome('t_guest', 'en', '4');
    await openMain(0, registry);
    expect(asked('home/get')).toBe(2);
    shop().replies['home/get'] = { status: 200, body: HOME };
    // Going to another tab and back is what shows the Shop tab again, and with it asks for the
    // page a third time.
    showTab(1);
    showTab(0);
    await settle();
    expect(asked('home/get')).toBe(3);
    expect(registry.get(HomeController).state.type).toBe('HomeLoaded');
    showTab(1);
    showTab(0);
    await settle();
    // The count stays at 3: a page that has loaded is not asked for again on the next visit.
    expect(asked('home/get')).toBe(3);
    // Waits out the dot's move, so that its timers do not fire after the test has ended.
    await bannerDotsSettle();
  });

  test('the Bag tab without settings asks for them; leaving it reads the bag count again', async () => {
    const registry = await startedRegistry();
    registry.get(SettingsController).settings = undefined;
    // Set before the tab opens, because the Bag tab asks for the settings as soon as it is shown
    // without them.
    shop().replies['splash/get'] = { status: 200, body: '{"base_url": "https://shop.example"}' };
    await openMain(2, registry);
    expect(asked('splash/get')).toBe(1);
    expect(registry.get(SettingsController).settings?.base_url).toBe('https://shop.example');
    // Opening the tab has already loaded the bag, so the check is on one more request than before
    // and not on a fixed total.
    const loadsBefore = asked('cart/get');
    showTab(3);
    await settle();
    expect(asked('cart/get')).toBe(loadsBefore + 1);
  });
});
