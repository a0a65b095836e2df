/**
 * The app's screens by route name. Every screen the navigator shows is built here, fresh, from
 * the argument it was opened with: only the values a screen takes are copied out of the
 * argument, so no screen on the stack shares an object with the screen that opened it.
 *
 * A screen of a later feature joins by adding its name to `RouteArgs` in kit/route_names.ts
 * (with the type of its argument) and a row to `routeTable`. Screens open routes through that
 * module and never import this one: only the app root does.
 */
import type React from 'react';

import { ChooseCountryScreen } from './choose_country_screen';
import { ForceupdateappScreen } from './forceupdate_screen';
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
} from '@/base/kit/navigation';
import { isRouteName, type RouteName } from '@/base/kit/route_names';
import { MainScreen, mainScreenArgs } from './main_screen';
import { SplashScreen } from './splash_screen';
import { UnderMaintenanceScreen } from './under_maintenance_screen';
import { AccountDetailsScreen } from '@/account/account_details_screen';
import { AddNewAddressScreen } from '@/account/add_new_address_screen';
import { MyAddressesScreen } from '@/account/my_addresses_screen';
import { MyFavoritesScreen } from '@/storefront/my_favorites_screen';
import { FullScreenImageFull, fullScreenImageArgs } from '@/storefront/full_screen_image';
import { ProductDetailsRoutePage } from '@/storefront/product_details_screen';
import { SearchResultScreen, searchResultArgs } from '@/storefront/search_result_screen';
import { SearchScreen } from '@/storefront/search_screen';
import { CategoriesDetailsRoutePage } from '@/storefront/categories_details_screen';
import { NewFilterScreenPage } from '@/storefront/filter_sheet';
import { FiltersScreen } from '@/storefront/filters_screen';
import { OrderCompleteScreen } from '@/bag/order_complete_screen';
import { OrderDetailsScreen } from '@/bag/order_details_screen';
import { orderCompleteArgs, orderDetailsArgs } from '@/bag/order_routes';
import { WebViewRoutePage } from '@/bag/web_view_screen';
import { CreateYourBoxScreen, createYourBoxArgs } from '@/box_builder/create_your_box_screen';

// The app root takes the first route from here, with the table (its tests swap both together).
export { INITIAL_ROUTE };

/** The props of a page: the argument it was opened with, to build a fresh screen from. */
export interface RoutePageProps {
  readonly args: unknown;
}

export type RoutePage = React.ComponentType<RoutePageProps>;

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

/** The page of a route name with its argument, or undefined for a name the app does not have. */
export function generateRoute(name: string, args?: unknown): React.ReactElement | undefined {
  if (!isRouteName(name)) return undefined;
  const Page = routeTable[name]!;
  return <Page args={args} />;
}
