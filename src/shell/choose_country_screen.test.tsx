/*
 * Renders the country screen in a real route stack against a fake shop and follows a choice
 * through to its effects. Each test prepares the registry and mounts the screen through one
 * helper, then checks the tiles, the route stack, and the store id in local storage and in
 * StoreController. Stores 2 and 3 share a country, which the city sheet and missing tile cases
 * depend on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appRegistry } from '@/shell/holder_roles';
import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import type { Registry } from '@/base/registry';
import { StoreController } from '@/base/stores';
import { localStorageBox } from '@/base/platform/box_store';

import { renderRoute, stack } from './__fixtures__/route_harness';

const shop = fakeShopPerTest({ userToken: 't_guest' });

/**
 * The store id must be set before rendering, because the screen reads it only once, when it
 * mounts. With loadStores false the list is never fetched here, so the screen stays without tiles.
 */
async function openCountries(currentStoreId?: string, loadStores = true): Promise<Registry> {
  const registry = appRegistry();
  const store = registry.get(StoreController);
  if (loadStores) await store.fetchStores();
  store.setCurrentStoreId(currentStoreId);
  renderRoute('/chooseCountryScreen', { registry });
  await screen.findByTestId('choose-country-screen');
  return registry;
}

const names = () => stack().map((route) => route.name);
// The chosen tile is the checked radio.
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

test('lists the first store of each country by region, a country of several stores by its name', async () => {
  await openCountries();
  const gulf = screen.getByTestId('choose-country-group-Gulf');
  expect(within(gulf).getByText('Gulf')).toBeOnTheScreen();
  expect(within(gulf).getByTestId('choose-country-1')).toHaveTextContent('United Arab Emirates');
  expect(within(gulf).getByTestId('choose-country-2')).toHaveTextContent('KSA');
  expect(within(gulf).queryByTestId('choose-country-3')).toBeNull();
  expect(screen.getByTestId('choose-country-4')).toHaveTextContent('Lebanon');
});

test('choosing a country of one store and confirming keeps it and opens the Shop tab in its place', async () => {
  const registry = await openCountries('4');
  expect(selected('choose-country-4')).toBe(true);
  fireEvent.press(screen.getByTestId('choose-country-1'));
  expect(selected('choose-country-1')).toBe(true);
  expect(selected('choose-country-4')).toBe(false);
  // A tap changes only the screen's own selection; storage is written on confirm.
  expect(localStorageBox().get('storeId')).toBeUndefined();

  fireEvent.press(screen.getByTestId('confirm-country-button'));
  await screen.findByTestId('main-screen');
  // A single route proves the country screen was replaced; a push would have left it underneath.
  expect(names()).toEqual(['/mainScreen']);
  expect(stack()[0]!.params).toEqual({ tabIndex: 0 });
  expect(localStorageBox().get('storeId')).toBe('1');
  expect(registry.get(StoreController).currentStoreId).toBe('1');
  // The Shop tab opens before the home page reload is started, so requests may still be running
  // when the main screen appears.
  await settle();
  expect(shop().storeHeaders('cart/get').at(-1)).toBe('1');
});

test('a country of several stores opens the city sheet with their full labels, the choice unchanged', async () => {
  await openCountries('1');
  fireEvent.press(screen.getByTestId('choose-country-2'));
  const sheet = screen.getByTestId('city-sheet');
  expect(within(sheet).getByTestId('city-option-2')).toHaveTextContent('KSA / Riyadh');
  expect(within(sheet).getByTestId('city-option-3')).toHaveTextContent('KSA / Jeddah');
  // The tap on tile 2 returns before it touches the selection, so store 1 stays checked behind the
  // sheet.
  expect(selected('choose-country-1')).toBe(true);
});

test('with the second store of a country current no tile is chosen, and confirming keeps that store', async () => {
  const registry = await openCountries('3');
  // Store 3 is selected but has no tile of its own: its country is shown by the tile of store 2.
  for (const id of ['1', '2', '4']) expect(selected(`choose-country-${id}`)).toBe(false);
  fireEvent.press(screen.getByTestId('confirm-country-button'));
  await screen.findByTestId('main-screen');
  expect(localStorageBox().get('storeId')).toBe('3');
  expect(registry.get(StoreController).currentStoreId).toBe('3');
});

test('before the list has loaded only the bar and the button show; confirming keeps the store', async () => {
  const registry = await openCountries('4', false);
  expect(screen.queryByTestId('choose-country-4')).toBeNull();
  // The selection comes from the current store, not from the list, so confirming works without
  // tiles.
  fireEvent.press(screen.getByTestId('confirm-country-button'));
  await screen.findByTestId('main-screen');
  expect(localStorageBox().get('storeId')).toBe('4');
  expect(registry.get(StoreController).currentStoreId).toBe('4');
});
