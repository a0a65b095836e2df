/**
 * The app's screens by route name. Every screen the navigator shows is built here, fresh, from
 * the argument it was opened with: only the values a screen takes are copied out of the
 * argument, so no screen on the stack shares an object with the screen that opened it.
 *
 * A screen of a later feature joins by adding its route, with the type of its argument, to its
 * part's route list (which route_list.ts joins) and a row to the table: the table must hold a
 * page for every route of the list, each taking that route's argument. Screens open routes
 * through their part's openers and never import this module: only the app root does.
 */
import type React from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
} from 'react-native';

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
import { AccountDetailsScreen } from '@/account/account_details_screen';
import { AddNewAddressScreen } from '@/account/add_new_address_screen';
import { MyAddressesScreen } from '@/account/my_addresses_screen';
import { MyFavoritesScreen } from '@/storefront/my_favorites_screen';
import { FullScreenImageFull } from '@/storefront/full_screen_image';
import { ProductDetailsRoutePage } from '@/storefront/product_details_screen';
import { SearchResultScreen } from '@/storefront/search_result_screen';
import { SearchScreen } from '@/storefront/search_screen';
import { CategoriesDetailsRoutePage } from '@/storefront/categories_details_screen';
import { NewFilterScreenPage } from '@/storefront/filter_sheet';
import { FiltersScreen } from '@/storefront/filters_screen';
import { OrderCompleteScreen } from '@/bag/order_complete_screen';
import { OrderDetailsScreen } from '@/bag/order_details_screen';
import { WebViewRoutePage } from '@/bag/web_view_screen';
import { CreateYourBoxScreen } from '@/box_builder/create_your_box_screen';
import { HomeModel } from '@/catalog_model/home';
import { PrimaryButton } from '@/base/kit/buttons';
import { NetworkImageView } from '@/base/kit/network_image';
import { SvgIcon } from '@/base/kit/svg_icon';
import { LabeledTextField } from '@/base/kit/text_field';
import { BannerCarousel } from '@/storefront/banner_carousel';
import { Carousel } from '@/storefront/carousel';
import { CategoryTile } from '@/storefront/category_tile';
import { CollectionRow } from '@/storefront/collection_row';
import { HomeCollectionCarousel } from '@/storefront/home_collection_carousel';
import { HomeHeader } from '@/storefront/home_header';
import { HomeTab } from '@/storefront/home_tab';
import { Marquee } from '@/storefront/marquee';
import { ProductCard } from '@/storefront/product_card';
import { SearchEntry } from '@/storefront/search_entry';

import { UnderMaintenanceScreen } from './under_maintenance_screen';
import { SplashScreen } from './splash_screen';
import type { AppRouteName, AppRoutes } from './route_list';
import { MainScreen } from './main_screen';
import { ForceupdateappScreen } from './forceupdate_screen';
import { ChooseCountryScreen } from './choose_country_screen';
import { useCitySheet } from './choose_city_sheet';
import type { LoadStep } from './idle_load';

// The app root takes the first route from here, with the table (its tests swap both together).
export { INITIAL_ROUTE };

/** The props of a page: the argument it was opened with, to build a fresh screen from. */
export interface RoutePageProps<Args> {
  readonly args: Args;
}

export type RoutePage<Args = undefined> = React.ComponentType<RoutePageProps<Args>>;

type RoutePages = { readonly [N in AppRouteName]: RoutePage<AppRoutes[N]> };

/**
 * What the screens after the splash need at once, loaded while the start's requests are on their
 * way (the splash starts it): without it, the render that follows the country reply would also
 * load the modules of the main screen, the Shop tab and their views. In the order of need: the
 * home page's readers (for its reply), the main screen, the Shop tab's header, its body's parts.
 */
const startScreenModules: readonly LoadStep[] = [
  () => HomeModel,
  () => MainScreen,
  () => useCitySheet,
  () => Modal,
  () => Pressable,
  () => SvgIcon,
  () => HomeTab,
  () => HomeHeader,
  () => Marquee,
  () => Animated,
  () => ActivityIndicator,
  () => ScrollView,
  () => SearchEntry,
  () => LabeledTextField,
  () => FlatList,
  () => CategoryTile,
  () => NetworkImageView,
  () => Image,
  () => BannerCarousel,
  () => PrimaryButton,
  () => Carousel,
  () => PanResponder,
  () => CollectionRow,
  () => ProductCard,
  () => HomeCollectionCarousel,
];

// The screens are named inside the pages, not when the table is made: the screens open routes
// themselves, so their modules may still be loading when this one is.
const pages: RoutePages = {
  [INITIAL_ROUTE]: () => <SplashScreen nextScreenModules={startScreenModules} />,
  [MAIN_SCREEN_ROUTE]: ({ args }) => <MainScreen tabIndex={args.tabIndex} />,
  [CHOOSE_COUNTRY_ROUTE]: () => <ChooseCountryScreen />,
  [FORCE_UPDATE_ROUTE]: () => <ForceupdateappScreen />,
  [UNDER_MAINTENANCE_ROUTE]: () => <UnderMaintenanceScreen />,
  [SEARCH_ROUTE]: () => <SearchScreen />,
  [SEARCH_RESULT_ROUTE]: ({ args }) => (
    <SearchResultScreen query={args.query} onBack={args.onBack} />
  ),
  [MY_FAVORITES_ROUTE]: () => <MyFavoritesScreen />,
  [ACCOUNT_DETAILS_ROUTE]: () => <AccountDetailsScreen />,
  [MY_ADDRESSES_ROUTE]: () => <MyAddressesScreen />,
  [ADD_NEW_ADDRESS_ROUTE]: () => <AddNewAddressScreen />,
  [NEW_FILTER_SCREEN_ROUTE]: ({ args }) => <NewFilterScreenPage args={args} />,
  [FILTERS_SCREEN_ROUTE]: () => <FiltersScreen />,
  [CATEGORIES_DETAILS_ROUTE]: ({ args }) => <CategoriesDetailsRoutePage args={args} />,
  [ORDER_COMPLETE_ROUTE]: ({ args }) => <OrderCompleteScreen pid={args.pid} />,
  [ORDER_DETAILS_ROUTE]: ({ args }) => <OrderDetailsScreen order={args.order} />,
  [WEB_VIEW_ROUTE]: ({ args }) => <WebViewRoutePage args={args} />,
  [PRODUCT_DETAILS_ROUTE]: ({ args }) => <ProductDetailsRoutePage args={args} />,
  [FULL_SCREEN_IMAGE_ROUTE]: ({ args }) => <FullScreenImageFull image={args.image} />,
  [CREATE_YOUR_BOX_ROUTE]: ({ args }) => <CreateYourBoxScreen category={args.category} />,
};

// The names of the table, which its type holds to the names of the list, one each.
export const routeNames = Object.keys(pages) as readonly AppRouteName[];

/** The page of a route, built with the argument it was opened with. */
export function generateRoute<N extends AppRouteName>(
  name: N,
  args: AppRoutes[N],
): React.ReactElement {
  const Page: RoutePage<AppRoutes[N]> = pages[name];
  return <Page args={args} />;
}
