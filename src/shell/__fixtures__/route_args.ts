/**
 * An argument for every route of the app, for the tests that open any route: the emptiest a
 * screen can be opened with (a blank product, an empty order, no filters), and nothing for a
 * route that takes none.
 */
import { OrderModel } from '@/bag/order_model';
import { ProductModel } from '@/catalog_model/product';
import type { AppRoutes } from '@/shell/route_list';

export const EMPTY_ROUTE_ARGS: AppRoutes = {
  '/': undefined,
  '/mainScreen': { tabIndex: 0 },
  '/chooseCountryScreen': undefined,
  '/forceupdateappScreen': undefined,
  '/underMaintenanceScreen': undefined,
  '/searchScreen': undefined,
  '/searchResultScreen': { query: '', onBack: () => {} },
  '/myFavoritesScreen': undefined,
  '/accountDetailsScreen': undefined,
  '/myAddressesScreen': undefined,
  '/addNewAddressScreen': undefined,
  '/newFilterScreen': { filters: {} },
  '/filtersScreen': undefined,
  '/categoriesDetailsScreen': { title: '', index: 0, slug: undefined, parentNode: undefined },
  '/orderCompleteScreen': { pid: '' },
  '/orderDetailsScreen': { order: new OrderModel() },
  '/webViewScreen': { url: '', isLoginPage: false, pushed: false, bagTab: false },
  '/productDetailsScreen': { heroTag: '', product: new ProductModel({}) },
  '/fullScreenImageFull': {},
  '/createYourBoxScreen': { category: '' },
};
