/**
 * The storefront's routes, with the arguments each is opened with, and the screens the Shop tab
 * opens. Every one is pushed on top of the main screen, so the tab stays below it.
 */
import type {
  CATEGORIES_DETAILS_ROUTE,
  CHOOSE_COUNTRY_ROUTE,
  CREATE_YOUR_BOX_ROUTE,
  FILTERS_SCREEN_ROUTE,
  FULL_SCREEN_IMAGE_ROUTE,
  KitNavigation,
  MY_FAVORITES_ROUTE,
  NEW_FILTER_SCREEN_ROUTE,
  PRODUCT_DETAILS_ROUTE,
  SEARCH_RESULT_ROUTE,
  SEARCH_ROUTE,
  SharedRoutes,
} from '@/base/kit/navigation';
import { routeOpeners, type ArgsParameter } from '@/base/kit/route_openers';
import { debugLog } from '@/base/logger';
import type { JsonObject } from '@/base/request/json';
import type { MenuBuilder } from '@/catalog_model/menu';
import type { ProductModel } from '@/catalog_model/product';

/** A category's or a collection's product list. */
export interface CategoriesDetailsArgs {
  readonly title: string;
  /** The tile's or row's position on the Shop tab. */
  readonly index: number;
  readonly slug: string | undefined;
  /** The menu node whose children are the list's chips; the Shop tab opens lists without one. */
  readonly parentNode: MenuBuilder | undefined;
}

export interface ProductDetailsArgs {
  readonly heroTag: string;
  readonly product: ProductModel;
}

export interface SearchResultArgs {
  readonly query: string;
  /** Run when the results screen is closed. */
  readonly onBack: () => void;
}

export interface FullScreenImageArgs {
  readonly image?: string;
}

export interface NewFilterScreenArgs {
  readonly filters: JsonObject;
}

/** The routes of the storefront's screens, with the argument each is opened with. */
export type StorefrontRoutes = {
  [SEARCH_ROUTE]: undefined;
  [SEARCH_RESULT_ROUTE]: SearchResultArgs;
  [NEW_FILTER_SCREEN_ROUTE]: NewFilterScreenArgs;
  [FILTERS_SCREEN_ROUTE]: undefined;
  [CATEGORIES_DETAILS_ROUTE]: CategoriesDetailsArgs;
  [PRODUCT_DETAILS_ROUTE]: ProductDetailsArgs;
  [FULL_SCREEN_IMAGE_ROUTE]: FullScreenImageArgs;
};

export const { pushRoute } = routeOpeners<StorefrontRoutes & SharedRoutes>();

/** The routes the Shop tab and its screens open. */
type StorefrontRoute =
  | typeof CHOOSE_COUNTRY_ROUTE
  | typeof SEARCH_ROUTE
  | typeof CATEGORIES_DETAILS_ROUTE
  | typeof PRODUCT_DETAILS_ROUTE
  | typeof CREATE_YOUR_BOX_ROUTE
  | typeof SEARCH_RESULT_ROUTE
  | typeof MY_FAVORITES_ROUTE;

/**
 * Pushes the route when the navigator has a screen of that name. The app's navigator holds every
 * route of the list; one that holds only some (a screen shown on its own) opens nothing rather
 * than an unknown route.
 */
export function openStorefrontRoute<N extends StorefrontRoute>(
  navigation: KitNavigation | undefined,
  name: N,
  ...args: ArgsParameter<StorefrontRoutes & SharedRoutes, N>
): boolean {
  if (!navigation) return false;
  const names = navigation.getState()?.routeNames ?? [];
  if (!names.includes(name)) {
    debugLog(`No screen for ${name} yet`);
    return false;
  }
  pushRoute(navigation, name, ...args);
  return true;
}
