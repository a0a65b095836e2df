import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { StyleSheet } from 'react-native';

import { appRegistry } from '@/shell/holder_roles';
import { CartController } from '@/bag/cart_controller';
import { installBoxStore, installMemoryBoxStore } from '@/base/platform/box_store';
import type { CartState } from '@/bag/cart_controller';
import type { Registry } from '@/base/registry';
import { RegistryProvider } from '@/base/registry';
import { StoreController } from '@/base/stores';

import { LocalizationsProvider } from './localization';
import { bagBadgeText } from './bag_badge';
import { ShopAppBar } from './app_bar';

/**
 * Has just the navigation calls these tests need, as mocks whose calls can be checked. Going back
 * is possible unless a test says otherwise.
 */
function fakeNavigation() {
  return {
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    isFocused: () => true,
  };
}

let registry: Registry;
let loads: jest.SpyInstance;

beforeEach(() => {
  registry = appRegistry();
  // The spy sits on the controller instance the registry holds, so it has to be set after the
  // registry is made and before a bar is shown. It resolves at once and leaves the cart state
  // alone, so a count changes only when a test sets it.
  loads = jest.spyOn(registry.get(CartController), 'loadCart').mockResolvedValue(undefined);
});

afterEach(() => {
  registry.close();
  // Takes away the box store one test installs, so that its stored token does not reach the next
  // test, where a load might then start.
  installBoxStore(undefined);
  jest.restoreAllMocks();
});

/**
 * Renders the bar and returns the navigation mocks with a way to render again. Both renders go
 * through the same wrapper and the same navigation object, so a rebuild updates the mounted bar
 * instead of mounting a new one.
 */
function show(bar: React.ReactElement, options: { language?: 'en' | 'ar' } = {}) {
  const navigation = fakeNavigation();
  const wrap = (content: React.ReactElement) => {
    const tree = (
      <RegistryProvider registry={registry}>
        <NavigationContext.Provider value={navigation as never}>
          {content}
        </NavigationContext.Provider>
      </RegistryProvider>
    );
    // Without a language there is no localization provider at all, which also covers the bar's
    // fallback: left to right, with the English title.
    if (!options.language) return tree;
    return (
      <LocalizationsProvider locale={{ languageCode: options.language }}>
        {tree}
      </LocalizationsProvider>
    );
  };
  const rendered = render(wrap(bar));
  return { navigation, rebuild: (next: React.ReactElement) => rendered.rerender(wrap(next)) };
}

/**
 * Tells whether the back arrow is flipped. Left to right the icon has no style, so the missing
 * transform counts as an empty list and the answer is false.
 */
function mirrored(): boolean {
  const style = StyleSheet.flatten(screen.getByTestId('app-bar-back-icon').props.style);
  return (style?.transform ?? []).some((step: object) => 'scaleX' in step && step.scaleX === -1);
}

describe('the usual form', () => {
  test.each([
    ['en', false],
    ['ar', true],
  ] as const)(
    'in %s: the title as given and a back arrow, mirrored in Arabic: %s',
    (language, isMirrored) => {
      const { navigation } = show(
        <ShopAppBar title="Chocolate Boxes" showBag={false} isBagScreen={false} />,
        {
          language,
        },
      );
      expect(screen.getByTestId('app-bar-title').props.children).toBe('Chocolate Boxes');
      expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style)).toMatchObject({
        fontFamily: 'FenwickRegular',
        fontSize: 16,
        color: '#143D34',
      });
      expect(mirrored()).toBe(isMirrored);
      fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  test('the first screen of the stack is not closed by the back arrow', () => {
    const { navigation } = show(<ShopAppBar title="" showBag={false} isBagScreen={false} />);
    // Changed after the bar is rendered: the test passes only if the bar asks whether it can go
    // back at the moment of the press.
    navigation.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the bag form', () => {
  test.each([
    ['en', 'BAG'],
    ['ar', 'الحقيبة'],
    [undefined, 'BAG'],
  ] as const)('in %s: the large title %s and no back arrow', (language, title) => {
    // The title passed in must not appear, since the bag form writes its own.
    show(<ShopAppBar title="ignored" showBag={false} isBagScreen />, { language });
    expect(screen.getByTestId('app-bar-title').props.children).toBe(title);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style)).toMatchObject({
      fontSize: 25,
    });
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('the bag icon', () => {
  test('shows the count and opens the Bag tab over the current screen', () => {
    const { navigation } = show(<ShopAppBar title="Search" showBag isBagScreen={false} />);
    // Setting the count notifies the mounted badge, so it runs inside act to have the new text
    // rendered before the next line reads it.
    act(() => registry.get(CartController).setCartCount(3));
    expect(screen.getByTestId('app-bar-bag-count').props.children).toBe('3');
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-bag-count').props.style)).toMatchObject({
      fontFamily: 'FenwickBold',
      fontSize: 11,
      color: '#143D34',
    });
    // On a badge of its own, beside the bag's drawing (which ends 19.5 into the 24 wide icon):
    // a one-digit badge starts where its end edge, held past the icon's, leaves its least width.
    const badge = StyleSheet.flatten(screen.getByTestId('app-bar-bag-count-badge').props.style);
    expect(badge).toMatchObject({ backgroundColor: '#96BA92', position: 'absolute' });
    // With an end of -13 and a least width of 16, the badge starts at 24 + 13 - 16 = 21, which is
    // past 19.5. Raising the end towards 0 or widening the badge by 1.5 or more would put it over
    // the drawing.
    expect(24 - Number(badge.end) - Number(badge.minWidth)).toBeGreaterThan(19.5);
    fireEvent.press(screen.getByTestId('app-bar-bag'));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: '/mainScreen', params: { tabIndex: 2 } },
      }),
    );
  });

  test.each(['en', 'ar'] as const)(
    'in %s: a page count below 0 leaves the badge as it was, and a large one keeps to the badge',
    (language) => {
      show(<ShopAppBar title="Search" showBag isBagScreen={false} />, { language });
      const cart = registry.get(CartController);
      act(() => cart.setCartCount(3));
      // A negative count must change neither the badge nor the kept text, so both still read 3
      // from the call before.
      act(() => cart.setCartCount(-5));
      expect(screen.getByTestId('app-bar-bag-count').props.children).toBe('3');
      expect(cart.countText).toBe('3');
      act(() => cart.setCartCount(123456));
      // 123456 is above 999, so the badge writes 999 and a plus. The shortening happens only in
      // the text shown, not in the controller.
      expect(screen.getByTestId('app-bar-bag-count').props.children).toBe('999+');
      // The count is kept whole: the next add compares with it.
      expect(cart.countText).toBe('123456');
      // One line.
      expect(screen.getByTestId('app-bar-bag-count').props.numberOfLines).toBe(1);
    },
  );

  test('shows no count before the bag has loaded once, then the kept count when a reload fails', async () => {
    show(<ShopAppBar title="Search" showBag isBagScreen={false} />);
    expect(screen.getByTestId('app-bar-bag')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-bag-count')).toBeNull();

    const cart = registry.get(CartController);
    act(() => {
      cart.countText = '4';
      cart.setCartCount(4);
    });
    expect(screen.getByTestId('app-bar-bag-count').props.children).toBe('4');
    // Puts the real loadCart back, so the call below goes through the controller's own failure
    // handling, with fetch made to reject.
    loads.mockRestore();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // A failed reload keeps the count from before.
    await act(async () => {
      await cart.loadCart('user-token', '7');
    });
    // Confirms the reload did fail. In this state the badge falls back to the kept count, so the 4
    // below comes from there and not from a loaded state.
    expect(cart.state.type).toBe('CartLoadFailed');
    expect(screen.getByTestId('app-bar-bag-count').props.children).toBe('4');
  });

  test('the bag is reloaded once, with the stored token and store, when the bar is first shown', async () => {
    // The token and the store id are put in place before the bar is shown, because the reload
    // reads both when the bar mounts.
    await installMemoryBoxStore({ localStorage: { userToken: 'user-token' } });
    registry.get(StoreController).setCurrentStoreId('7');
    const { rebuild } = show(<ShopAppBar title="A" showBag={false} isBagScreen={false} />);
    // The bag icon is hidden here, yet the reload is still expected: it belongs to the bar, not to
    // the icon.
    expect(screen.queryByTestId('app-bar-bag')).toBeNull();
    rebuild(<ShopAppBar title="B" showBag={false} isBagScreen={false} />);
    // The new title proves the second render reached the bar, so the single load below is not just
    // the result of a rebuild that never happened.
    expect(screen.getByTestId('app-bar-title').props.children).toBe('B');
    // Comparing the whole list of calls checks the arguments and the number of loads together.
    expect(loads.mock.calls).toEqual([['user-token', '7']]);
  });

  test('with no token stored there is no bag to reload', () => {
    show(<ShopAppBar title="A" showBag isBagScreen={false} />);
    // Reading the token throws when none is stored, and the reload returns before it gets to
    // loadCart.
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('the bag count', () => {
  // Each row gives a state, the kept count and the text expected. A loaded count wins over the
  // kept one (4 over 2), and 0 is shown rather than hidden. Other states use the kept count, or
  // show nothing without one. The limit lies between 999, written out, and 1000, shortened, and it
  // applies to a kept 1500 as well.
  test.each([
    ['{"type": "CartLoaded", "count": 4}', '2', '4'],
    ['{"type": "CartLoaded", "count": 0}', undefined, '0'],
    ['{"type": "CartLoading"}', '2', '2'],
    ['{"type": "CartLoadFailed"}', '2', '2'],
    ['{"type": "CartInitial"}', undefined, undefined],
    ['{"type": "CartLoaded", "count": 120}', undefined, '120'],
    ['{"type": "CartLoaded", "count": 999}', undefined, '999'],
    ['{"type": "CartLoaded", "count": 1000}', undefined, '999+'],
    ['{"type": "CartLoaded", "count": 123456}', '2', '999+'],
    ['{"type": "CartLoadFailed"}', '1500', '999+'],
  ])('state %s with kept count %s shows %s', (state, kept, shown) => {
    // The states are written as JSON text, so each test's name shows its state in full; they are
    // parsed only here.
    expect(bagBadgeText(JSON.parse(state) as CartState, kept)).toBe(shown);
  });
});
