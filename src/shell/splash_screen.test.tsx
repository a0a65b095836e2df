/*
 * Renders the whole app root against a fake shop and checks where a start ends up: the Shop tab,
 * the maintenance screen, or still the splash. Replies other than the defaults are put in place
 * before startApp, as the splash sends its first requests when it mounts. The tests then wait for
 * the screens those replies lead to, and some read the sent routes or store headers back from the
 * shop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DEFAULT_REPLIES, fakeShopPerTest, settle } from '@/base/__fixtures__/fake_shop';
import { RestartScope } from '@/base/restart';
import { localStorageBox } from '@/base/platform/box_store';

import { AppRoot } from './app_root';
import { DETECTED_COUNTRY_KEY } from './ip_location';

const shop = fakeShopPerTest();

function startApp() {
  render(
    <RestartScope>
      <AppRoot />
    </RestartScope>,
  );
}

test('a fresh start goes from the splash to the Shop tab', async () => {
  startApp();
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  expect(await screen.findByTestId('main-screen')).toBeOnTheScreen();
  expect(screen.getByTestId('tab-page-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('the main screen takes the country the splash left on: one lookup, one main screen, its city offer', async () => {
  shop().replies['ip-location/json'] = { status: 200, body: '{"countryCode": "KSA"}' };
  shop().replies['splash/get'] = { status: 200, body: '{"published_countries": ["KSA"]}' };
  startApp();
  expect(await screen.findByTestId('city-sheet')).toBeOnTheScreen();
  await settle();
  await settle();
  // The splash hands the country it left on to the main screen through startHandOver; a second
  // lookup here would mean that the main screen asked for it again.
  expect(
    shop()
      .routes()
      .filter((route) => route === 'ip-location/json'),
  ).toHaveLength(1);
  expect(screen.getAllByTestId('main-screen')).toHaveLength(1);
});

test('a start asks the shop for each thing once, up to the Shop tab with its wishlist', async () => {
  // A home page that reads: one that fails is asked for again when the Shop tab shows.
  shop().replies['home/get'] = { status: 200, body: '{"collections_section_1": []}' };
  startApp();
  await screen.findByTestId('main-screen');
  await settle();
  await settle();
  const sent = shop().routes();
  // Keeps each route whose first place in the list is not its own, so a, b, a gives the last a. An
  // empty result means that no route was sent twice.
  expect(sent.filter((route, index) => sent.indexOf(route) !== index)).toEqual([]);
  expect(sent).toEqual(expect.arrayContaining(['splash/get', 'cart/get', 'ip-location/json']));
});

test('a country the app is not published in shows the maintenance screen', async () => {
  shop().replies['ip-location/json'] = { status: 200, body: '{"countryCode": "SA"}' };
  startApp();
  expect(await screen.findByTestId('under-maintenance-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('main-screen')).toBeNull();
});

test('a failed country detection keeps the splash and is tried again until it answers', async () => {
  shop().replies['ip-location/json'] = { status: 500, body: '{}' };
  startApp();
  await settle();
  await settle();
  // Without this the splash could still be up just because no lookup had been sent yet.
  expect(shop().routes()).toContain('ip-location/json');
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  shop().replies['ip-location/json'] = DEFAULT_REPLIES['ip-location/json']!;
  // The first pause is 2 s.
  expect(await screen.findByTestId('main-screen', {}, { timeout: 4000 })).toBeOnTheScreen();
});

test('a failed country detection goes on with the country of an earlier start', async () => {
  // SA opens the maintenance screen, so reaching it shows that the stored country was used while
  // the lookup got no reply.
  void localStorageBox().put(DETECTED_COUNTRY_KEY, 'SA');
  shop().replies['ip-location/json'] = { drop: true };
  startApp();
  expect(await screen.findByTestId('under-maintenance-screen')).toBeOnTheScreen();
});

test('a store list that comes after the splash has gone is still adopted', async () => {
  const releaseStores = shop().hold('ecom/stores/list');
  startApp();
  await screen.findByTestId('main-screen');
  // (The Shop tab asks for a home page again while it has failed: the fake shop has none.)
  expect(new Set(shop().storeHeaders('home/get'))).toEqual(new Set(['null']));
  releaseStores();
  await settle();
  // Opening this tab sends a new request, which has to carry the id of the first store in the late
  // list.
  fireEvent.press(screen.getByTestId('tab-1'));
  await settle();
  expect(shop().storeHeaders('ecom/utilities/frontendmenu/generate/json')).toEqual(['1']);
});
