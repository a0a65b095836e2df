/**
 * The argument each route is opened with, and the ways to open a route that need nothing but the
 * navigator (the names themselves are in navigation.ts, which the kit's own links use). Screens of
 * every part of the app open routes through this module; only the route table
 * (src/shell/routes.tsx) knows which screen a name shows.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';

import {
  ACCOUNT_DETAILS_ROUTE,
  ADD_NEW_ADDRESS_ROUTE,
  CATEGORIES_DETAILS_ROUTE,
  CHOOSE_COUNTRY_ROUTE,
  CREATE_YOUR_BOX_ROUTE,
  FILTERS_SCREEN_ROUTE,
  FORCE_UPDATE_ROUTE,
  FULL_SCREEN_IMAGE_ROUTE,
  INITIAL_ROUTE,
  MAIN_SCREEN_ROUTE,
  MY_ADDRESSES_ROUTE,
  MY_FAVORITES_ROUTE,
  NEW_FILTER_SCREEN_ROUTE,
  ORDER_COMPLETE_ROUTE,
  ORDER_DETAILS_ROUTE,
  PRODUCT_DETAILS_ROUTE,
  SEARCH_RESULT_ROUTE,
  SEARCH_ROUTE,
  UNDER_MAINTENANCE_ROUTE,
  WEB_VIEW_ROUTE,
} from './navigation';

/** The argument of "/mainScreen": the tab shown first. */
export interface MainScreenArgs {
  readonly tabIndex: number;
}

/**
 * The argument each route is opened with; `undefined` for a screen that takes none. The routes
 * whose argument is a part's own record are added by that part's route file.
 */
export interface RouteArgs {
  [INITIAL_ROUTE]: undefined;
  [MAIN_SCREEN_ROUTE]: MainScreenArgs;
  [CHOOSE_COUNTRY_ROUTE]: undefined;
  [FORCE_UPDATE_ROUTE]: undefined;
  [UNDER_MAINTENANCE_ROUTE]: undefined;
  [SEARCH_ROUTE]: undefined;
  [MY_FAVORITES_ROUTE]: undefined;
  [ACCOUNT_DETAILS_ROUTE]: undefined;
  [MY_ADDRESSES_ROUTE]: undefined;
  [ADD_NEW_ADDRESS_ROUTE]: undefined;
  [FILTERS_SCREEN_ROUTE]: undefined;
}

export type RouteName = keyof RouteArgs & string;

// Every name once, in the order the route table lists its pages: the type makes a name added to
// `RouteArgs` without a place here fail to compile.
const names: { readonly [N in RouteName]: N } = {
  [INITIAL_ROUTE]: INITIAL_ROUTE,
  [MAIN_SCREEN_ROUTE]: MAIN_SCREEN_ROUTE,
  [CHOOSE_COUNTRY_ROUTE]: CHOOSE_COUNTRY_ROUTE,
  [FORCE_UPDATE_ROUTE]: FORCE_UPDATE_ROUTE,
  [UNDER_MAINTENANCE_ROUTE]: UNDER_MAINTENANCE_ROUTE,
  [SEARCH_ROUTE]: SEARCH_ROUTE,
  [SEARCH_RESULT_ROUTE]: SEARCH_RESULT_ROUTE,
  [MY_FAVORITES_ROUTE]: MY_FAVORITES_ROUTE,
  [ACCOUNT_DETAILS_ROUTE]: ACCOUNT_DETAILS_ROUTE,
  [MY_ADDRESSES_ROUTE]: MY_ADDRESSES_ROUTE,
  [ADD_NEW_ADDRESS_ROUTE]: ADD_NEW_ADDRESS_ROUTE,
  [NEW_FILTER_SCREEN_ROUTE]: NEW_FILTER_SCREEN_ROUTE,
  [FILTERS_SCREEN_ROUTE]: FILTERS_SCREEN_ROUTE,
  [CATEGORIES_DETAILS_ROUTE]: CATEGORIES_DETAILS_ROUTE,
  [ORDER_COMPLETE_ROUTE]: ORDER_COMPLETE_ROUTE,
  [ORDER_DETAILS_ROUTE]: ORDER_DETAILS_ROUTE,
  [WEB_VIEW_ROUTE]: WEB_VIEW_ROUTE,
  [PRODUCT_DETAILS_ROUTE]: PRODUCT_DETAILS_ROUTE,
  [FULL_SCREEN_IMAGE_ROUTE]: FULL_SCREEN_IMAGE_ROUTE,
  [CREATE_YOUR_BOX_ROUTE]: CREATE_YOUR_BOX_ROUTE,
};

/** Whether the app has a screen of this name (compared whole and case-sensitive). */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(names, name);
}

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** The arguments an opener of the route takes after its name: none when the route takes none. */
export type ArgsParameter<N extends RouteName> = RouteArgs[N] extends undefined
  ? []
  : [args: RouteArgs[N]];

function params(args: readonly unknown[]): object | undefined {
  return args[0] as object | undefined;
}

/** Opens the route on top of the stack, also when a screen of that name is already there. */
export function pushRoute<N extends RouteName>(
  navigation: AppNavigation | undefined,
  name: N,
  ...args: ArgsParameter<N>
): void {
  navigation?.dispatch(StackActions.push(name, params(args)));
}

/** Puts the route in the place of the current screen. */
export function replaceRoute<N extends RouteName>(
  navigation: AppNavigation | undefined,
  name: N,
  ...args: ArgsParameter<N>
): void {
  navigation?.dispatch(StackActions.replace(name, params(args)));
}

/** Removes every screen and opens the route as the only one. */
export function resetToRoute<N extends RouteName>(
  navigation: AppNavigation | undefined,
  name: N,
  ...args: ArgsParameter<N>
): void {
  navigation?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(args) }] }));
}
