/**
 * The app's screens by route name. Every screen the navigator shows is built here, fresh, from
 * the argument it was opened with: only the values a screen takes are copied out of the
 * argument, so no screen on the stack shares an object with the screen that opened it.
 *
 * A screen of a later feature joins by adding its name to `RouteArgs` (with the type of its
 * argument) and a row to `routeTable`.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/native';
import type React from 'react';

import { ChooseCountryScreen } from './choose_country_screen';
import { MAIN_SCREEN_ROUTE } from './kit/navigation';
import { ForceupdateappScreen } from './forceupdate_screen';
import { MainScreen, mainScreenArgs, type MainScreenArgs } from './main_screen';
import { SplashScreen } from './splash_screen';
import { UnderMaintenanceScreen } from './under_maintenance_screen';
import { AccountDetailsScreen } from '@/account/account_details_screen';
import {
  ACCOUNT_DETAILS_ROUTE,
  ADD_NEW_ADDRESS_ROUTE,
  MY_ADDRESSES_ROUTE,
} from '@/account/account_routes';
import { AddNewAddressScreen } from '@/account/add_new_address_screen';
import { MyAddressesScreen } from '@/account/my_addresses_screen';
import { MyFavoritesScreen } from '@/storefront/my_favorites_screen';
import {
  FULL_SCREEN_IMAGE_ROUTE,
  FullScreenImageFull,
  fullScreenImageArgs,
  type FullScreenImageArgs,
} from '@/storefront/full_screen_image';
import { ProductDetailsRoutePage } from '@/storefront/product_details_screen';
import { SearchResultScreen, searchResultArgs } from '@/storefront/search_result_screen';
import { SearchScreen } from '@/storefront/search_screen';
import {
  CATEGORIES_DETAILS_ROUTE,
  CREATE_YOUR_BOX_ROUTE,
  MY_FAVORITES_ROUTE,
  PRODUCT_DETAILS_ROUTE,
  SEARCH_RESULT_ROUTE,
  SEARCH_ROUTE,
  type CategoriesDetailsArgs,
  type CreateYourBoxArgs,
  type ProductDetailsArgs,
  type SearchResultArgs,
} from '@/storefront/storefront_routes';
import { CategoriesDetailsRoutePage } from '@/storefront/categories_details_screen';
import { NEW_FILTER_SCREEN_ROUTE, NewFilterScreenPage } from '@/storefront/filter_sheet';
import { FILTERS_SCREEN_ROUTE, FiltersScreen } from '@/storefront/filters_screen';
import type { JsonObject } from '@/app/request/json';
import { OrderCompleteScreen } from '@/bag/order_complete_screen';
import { OrderDetailsScreen } from '@/bag/order_details_screen';
import {
  ORDER_COMPLETE_ROUTE,
  ORDER_DETAILS_ROUTE,
  orderCompleteArgs,
  orderDetailsArgs,
  type OrderCompleteArgs,
  type OrderDetailsArgs,
} from '@/bag/order_routes';
import { WebViewRoutePage } from '@/bag/web_view_screen';
import { WEB_VIEW_ROUTE, type WebViewScreenArgs } from '@/bag/web_view_routes';
import { CreateYourBoxScreen, createYourBoxArgs } from '@/box_builder/create_your_box_screen';

/** The props of a page: the argument it was opened with, to build a fresh screen from. */
export interface RoutePageProps {
  readonly args: unknown;
}

export type RoutePage = React.ComponentType<RoutePageProps>;

/** The first screen, and the screen of "/". */
export const INITIAL_ROUTE = '/';
export { MAIN_SCREEN_ROUTE };
export const CHOOSE_COUNTRY_ROUTE = '/chooseCountryScreen';
export const FORCE_UPDATE_ROUTE = '/forceupdateappScreen';
export const UNDER_MAINTENANCE_ROUTE = '/underMaintenanceScreen';

/** The argument each route is opened with; `undefined` for a screen that takes none. */
export interface RouteArgs {
  [INITIAL_ROUTE]: undefined;
  [MAIN_SCREEN_ROUTE]: MainScreenArgs;
  [CHOOSE_COUNTRY_ROUTE]: undefined;
  [FORCE_UPDATE_ROUTE]: undefined;
  [UNDER_MAINTENANCE_ROUTE]: undefined;
  [SEARCH_ROUTE]: undefined;
  [SEARCH_RESULT_ROUTE]: SearchResultArgs;
  [MY_FAVORITES_ROUTE]: undefined;
  [ACCOUNT_DETAILS_ROUTE]: undefined;
  [MY_ADDRESSES_ROUTE]: undefined;
  [ADD_NEW_ADDRESS_ROUTE]: undefined;
  [NEW_FILTER_SCREEN_ROUTE]: { readonly filters: JsonObject };
  [FILTERS_SCREEN_ROUTE]: undefined;
  [CATEGORIES_DETAILS_ROUTE]: CategoriesDetailsArgs;
  [ORDER_COMPLETE_ROUTE]: OrderCompleteArgs;
  [ORDER_DETAILS_ROUTE]: OrderDetailsArgs;
  [WEB_VIEW_ROUTE]: WebViewScreenArgs;
  [PRODUCT_DETAILS_ROUTE]: ProductDetailsArgs;
  [FULL_SCREEN_IMAGE_ROUTE]: FullScreenImageArgs;
  [CREATE_YOUR_BOX_ROUTE]: CreateYourBoxArgs;
}

export type RouteName = keyof RouteArgs & string;

// The screens are named inside the pages, not when the table is made: the screens open routes
// themselves, so their modules may still be loading when this one is.
const pages: { readonly [N in RouteName]: RoutePage } = {
  [INITIAL_ROUTE]: () => <SplashScreen />,
  [MAIN_SCREEN_ROUTE]: ({ args }) => <MainScreen tabIndex={mainScreenArgs(args).tabIndex} />,
  [CHOOSE_COUNTRY_ROUTE]: () => <ChooseCountryScreen />,
  [FORCE_UPDATE_ROUTE]: () => <ForceupdateappScreen />,
  [UNDER_MAINTENANCE_ROUTE]: () => <UnderMaintenanceScreen />,
  [SEARCH_ROUTE]: () => <SearchScreen />,
  [SEARCH_RESULT_ROUTE]: ({ args }) => <SearchResultScreen {...searchResultArgs(args)} />,
  [MY_FAVORITES_ROUTE]: () => <MyFavoritesScreen />,
  [ACCOUNT_DETAILS_ROUTE]: () => <AccountDetailsScreen />,
  [MY_ADDRESSES_ROUTE]: () => <MyAddressesScreen />,
  [ADD_NEW_ADDRESS_ROUTE]: () => <AddNewAddressScreen />,
  [NEW_FILTER_SCREEN_ROUTE]: ({ args }) => <NewFilterScreenPage args={args} />,
  [FILTERS_SCREEN_ROUTE]: () => <FiltersScreen />,
  [CATEGORIES_DETAILS_ROUTE]: ({ args }) => <CategoriesDetailsRoutePage args={args} />,
  [ORDER_COMPLETE_ROUTE]: ({ args }) => <OrderCompleteScreen {...orderCompleteArgs(args)} />,
  [ORDER_DETAILS_ROUTE]: ({ args }) => <OrderDetailsScreen {...orderDetailsArgs(args)} />,
  [WEB_VIEW_ROUTE]: ({ args }) => <WebViewRoutePage args={args} />,
  [PRODUCT_DETAILS_ROUTE]: ({ args }) => <ProductDetailsRoutePage args={args} />,
  [FULL_SCREEN_IMAGE_ROUTE]: ({ args }) => <FullScreenImageFull {...fullScreenImageArgs(args)} />,
  [CREATE_YOUR_BOX_ROUTE]: ({ args }) => <CreateYourBoxScreen {...createYourBoxArgs(args)} />,
};

/** Every page the app can open, by its route name (compared whole and case-sensitive). */
export const routeTable: Readonly<Record<string, RoutePage>> = pages;

export const routeNames: readonly string[] = Object.keys(routeTable);

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** The page of a route name with its argument, or undefined for a name the app does not have. */
export function generateRoute(name: string, args?: unknown): React.ReactElement | undefined {
  if (!isRouteName(name)) return undefined;
  const Page = routeTable[name]!;
  return <Page args={args} />;
}

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

// A route that takes no argument is opened without one.
type ArgsParameter<N extends RouteName> = RouteArgs[N] extends undefined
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
