/*
 * Drives the city sheet on the real main screen, with a fake shop answering the requests.
 * openSheet loads the stores, sets the current one and renders the route; each test then presses
 * rows or buttons and looks at up to four results: the route stack, the stored store id, the
 * controller's current store and the store header of the last cart request. A pressed row is only
 * a choice within the sheet until it is confirmed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appRegistry } from '@/shell/holder_roles';
import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import type { Registry } from '@/base/registry';
import { StoreController } from '@/base/stores';
import { localStorageBox } from '@/base/platform/box_store';

import { renderRoute, stack } from './__fixtures__/route_harness';

const shop = fakeShopPerTest({ userToken: 't_guest' });

const names = () => stack().map((route) => route.name);
const checked = (id: string) =>
  screen.getByTestId(`city-option-${id}`).props.accessibilityState?.checked;

/** The sheet as the main screen opens it for a customer detected in "KSA". */
async function openSheet(currentStoreId?: string): Promise<Registry> {
  // This reply must be in place before the main screen is rendered, as the sheet is opened for the
  // country detected.
  shop().replies['ip-location/json'] = { status: 200, body: '{"countryCode": "KSA"}' };
  const registry = appRegistry();
  const store = registry.get(StoreController);
  await store.fetchStores();
  // Set before the render so that the sheet opens with this store's row already checked; without
  // an id it opens with no row checked. This changes the controller only and writes nothing to
  // local storage.
  store.setCurrentStoreId(currentStoreId);
  renderRoute('/mainScreen', { params: { tabIndex: 0 }, registry });
  await screen.findByTestId('city-sheet');
  return registry;
}

test('the rows work as radio buttons: one on at a time, a tap on the chosen row clears it, its radio keeps it', async () => {
  await openSheet('2');
  expect([checked('2'), checked('3')]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('city-option-3'));
  expect([checked('2'), checked('3')]).toEqual([false, true]);
  // The radio of a chosen row leaves it chosen, while the row itself toggles: the next press on
  // row 3 clears it, and both rows end up off.
  fireEvent.press(screen.getByTestId('city-option-3-radio'));
  expect([checked('2'), checked('3')]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('city-option-3'));
  expect([checked('2'), checked('3')]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('city-option-2-radio'));
  expect([checked('2'), checked('3')]).toEqual([true, false]);
});

test('"CONFIRM CITY" keeps the city and puts a new Shop tab above the screen that opened the sheet', async () => {
  const registry = await openSheet();
  fireEvent.press(screen.getByTestId('city-option-3'));
  fireEvent.press(screen.getByTestId('confirm-city-button'));
  await settle();
  // Two entries of the same route: the new main screen is pushed, so the one that opened the sheet
  // stays beneath it.
  expect(names()).toEqual(['/mainScreen', '/mainScreen']);
  expect(localStorageBox().get('storeId')).toBe('3');
  expect(registry.get(StoreController).currentStoreId).toBe('3');
  // The last cart request is the one that counts, since earlier ones may have been sent before the
  // city was confirmed.
  expect(shop().storeHeaders('cart/get').at(-1)).toBe('3');
});

test('confirming a cleared choice keeps no store: the next requests send "null"', async () => {
  const registry = await openSheet('2');
  fireEvent.press(screen.getByTestId('city-option-2'));
  fireEvent.press(screen.getByTestId('confirm-city-button'));
  await settle();
  expect(localStorageBox().get('storeId')).toBe('');
  expect(registry.get(StoreController).currentStoreId).toBeUndefined();
  // A cleared choice looks different in each place: an empty string in storage, undefined in the
  // controller and the text 'null' in the request header.
  expect(shop().storeHeaders('cart/get').at(-1)).toBe('null');
});

test('"Change Country" closes the sheet and opens the country choice above the same screen', async () => {
  await openSheet('2');
  fireEvent.press(screen.getByTestId('change-country-button'));
  await settle();
  expect(names()).toEqual(['/mainScreen', '/chooseCountryScreen']);
  // Leaving for the country choice saves nothing, not even store 2, which openSheet had set in the
  // controller alone.
  expect(localStorageBox().get('storeId')).toBeUndefined();
});

test('closing the sheet by its backdrop changes nothing', async () => {
  const registry = await openSheet('2');
  fireEvent.press(screen.getByTestId('city-option-3'));
  fireEvent.press(screen.getByTestId('city-sheet-backdrop'));
  expect(screen.queryByTestId('city-sheet')).toBeNull();
  // City 3 was pressed but never confirmed, so the controller still holds 2 and no new main screen
  // was pushed.
  expect(registry.get(StoreController).currentStoreId).toBe('2');
  expect(names()).toEqual(['/mainScreen']);
});
