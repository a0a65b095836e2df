import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { routeOpeners } from './route_openers';

/**
 * The navigation the kit hands to screens, without the ways of opening a route by a name and an
 * argument it cannot check (navigate, reset, setParams...): routes are opened through the
 * openers of a route list (route_openers.ts), whose names and arguments the type check holds.
 */
export type KitNavigation = Omit<
  NavigationProp<ParamListBase>,
  'navigate' | 'navigateDeprecated' | 'preload' | 'reset' | 'setParams' | 'replaceParams'
>;

/** The first screen, and the screen of "/". */
export const INITIAL_ROUTE = '/';
export const CHOOSE_COUNTRY_ROUTE = '/chooseCountryScreen';
export const FORCE_UPDATE_ROUTE = '/forceupdateappScreen';
export const UNDER_MAINTENANCE_ROUTE = '/underMaintenanceScreen';

/** The route of the main screen and the indexes of its Shop and Bag tabs. */
export const MAIN_SCREEN_ROUTE = '/mainScreen';
export const SHOP_TAB_INDEX = 0;
export const BAG_TAB_INDEX = 2;

/** The main screen's tabs, in bar order: Shop, Categories, Bag, Orders and more. */
export type MainTabIndex = 0 | 1 | 2 | 3 | 4;

// The names of the screens of every part of the app, in one place so that a part can open
// another part's screen without importing it. The argument each route takes is in the list of
// the part that shows it (its route file), or in `SharedRoutes` below.
export const ACCOUNT_DETAILS_ROUTE = '/accountDetailsScreen';
export const MY_ADDRESSES_ROUTE = '/myAddressesScreen';
export const ADD_NEW_ADDRESS_ROUTE = '/addNewAddressScreen';
export const ORDER_COMPLETE_ROUTE = '/orderCompleteScreen';
export const ORDER_DETAILS_ROUTE = '/orderDetailsScreen';
export const WEB_VIEW_ROUTE = '/webViewScreen';
export const SEARCH_ROUTE = '/searchScreen';
export const CATEGORIES_DETAILS_ROUTE = '/categoriesDetailsScreen';
export const PRODUCT_DETAILS_ROUTE = '/productDetailsScreen';
export const CREATE_YOUR_BOX_ROUTE = '/createYourBoxScreen';
export const SEARCH_RESULT_ROUTE = '/searchResultScreen';
export const MY_FAVORITES_ROUTE = '/myFavoritesScreen';
export const FULL_SCREEN_IMAGE_ROUTE = '/fullScreenImageFull';
/** The filter sheet as a page of its own; no screen opens it. */
export const NEW_FILTER_SCREEN_ROUTE = '/newFilterScreen';
/** A sample filters screen in the route table; no screen opens it. */
export const FILTERS_SCREEN_ROUTE = '/filtersScreen';

/** The argument of "/mainScreen": the tab shown first. */
export interface MainScreenArgs {
  readonly tabIndex: MainTabIndex;
}

/** The argument of "/webViewScreen", the web shop's page screen. */
export interface WebViewScreenArgs {
  /** The address of the first page; "" when the settings have none. */
  readonly url: string;
  readonly isLoginPage?: boolean;
  /** Set by the openers that push the route. */
  readonly pushed: boolean;
  /** The screen is the Bag tab's page: the app bar takes the bag form. */
  readonly bagTab: boolean;
}

/** The argument of "/createYourBoxScreen": the category key of the box. */
export interface CreateYourBoxArgs {
  readonly category: string;
}

/**
 * The routes that a layer below their screen's opens: the foundation itself (the Bag tab), the
 * account (the splash, the main screen, the wishlist, the login page), the bag (the main screen),
 * the storefront (the country choice, the box builder). Their arguments are plain data declared
 * here, so that the opener and the screen read one type while every import points down. The
 * shell's route list takes them with the parts' own lists.
 */
export type SharedRoutes = {
  [INITIAL_ROUTE]: undefined;
  [MAIN_SCREEN_ROUTE]: MainScreenArgs;
  [CHOOSE_COUNTRY_ROUTE]: undefined;
  [MY_FAVORITES_ROUTE]: undefined;
  [WEB_VIEW_ROUTE]: WebViewScreenArgs;
  [CREATE_YOUR_BOX_ROUTE]: CreateYourBoxArgs;
};

const { pushRoute } = routeOpeners<SharedRoutes>();

/** Closes the current screen; the first screen of the stack stays. */
export function goBack(navigation: KitNavigation | undefined): void {
  if (navigation?.canGoBack()) navigation.goBack();
}

/**
 * Opens a main screen on its Bag tab over the current screens, so the system's back returns to
 * the screen the customer came from.
 */
export function openBagTab(navigation: KitNavigation | undefined): void {
  // A push, not a navigate: from inside a main screen a navigate would only change its arguments,
  // and a main screen reads its tab once.
  pushRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: BAG_TAB_INDEX });
}

/**
 * The navigation of the screen around the component, or undefined outside a navigator (a
 * component shown alone, in a test), where the navigation helpers then do nothing.
 */
export function useKitNavigation(): KitNavigation | undefined {
  return useContext(NavigationContext) as KitNavigation | undefined;
}

/**
 * Runs a step now while the screen is the one shown, else once it is shown again: a screen lower
 * in the stack must not load into a holder that the screen on top shares, yet what it shows on
 * return must follow what the customer did before it was covered. A step still waiting gives way
 * to a newer one; a screen that closes first drops it.
 */
export function useRunWhenShown(): (step: () => void) => void {
  const navigation = useKitNavigation();
  const waiting = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        const step = waiting.current;
        waiting.current = undefined;
        step?.();
      }),
    [navigation],
  );
  return useCallback(
    (step: () => void) => {
      waiting.current = undefined;
      if (navigation?.isFocused() ?? true) step();
      else waiting.current = step;
    },
    [navigation],
  );
}
