/*
 * Renders the main screen with fixed safe-area insets and compares the paddings it draws with
 * them. The mocked insets reach the components through the hook or the context, and the flattened
 * styles show whether they were added.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import { settle, fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import { StoreController } from '@/base/stores';

import { renderRoute } from './__fixtures__/route_harness';

// A phone with a status bar of 24 and a three-button navigation bar of 48, as Android reports
// them to an app drawn edge to edge.
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };

// The context's default value and the hook both give INSETS, so a component sees the same bars
// whichever of the two it reads.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  const { createContext } = jest.requireActual('react');
  return {
    ...actual,
    SafeAreaInsetsContext: createContext(INSETS),
    useSafeAreaInsets: () => INSETS,
    useSafeAreaFrame: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  };
});

fakeShopPerTest({ userToken: 't_guest', storeId: '4' });

/**
 * Flattening merges a style array with later entries winning, so a padding set beside the static
 * styles is the one read.
 */
function padding(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { top: style.paddingTop, bottom: style.paddingBottom };
}

test('the tab bar and the headers at the top of the main screen clear the system bars', async () => {
  const registry = appRegistry();
  const store = registry.get(StoreController);
  await store.fetchStores();
  store.setCurrentStoreId('4');
  renderRoute('/mainScreen', { params: { tabIndex: 0 }, registry });
  await settle();

  // 8 + 48 = 56 below the tabs.
  expect(padding('tab-bar').bottom).toBe(8 + INSETS.bottom);
  expect(padding('home-header').top).toBe(INSETS.top);

  fireEvent.press(screen.getByTestId('tab-4'));
  await settle();
  // 20 + 24 = 44 above the bar.
  expect(padding('more-bar').top).toBe(20 + INSETS.top);
});
