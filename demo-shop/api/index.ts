/** The shop API's routes: paths under /api/v1/, and the one start-up request under /api/v2/. */
import { apiError, type Reply } from '../http';
import { addressCreate, addressDelete, addressList, deleteAccount } from './addresses';
import { boxCartAdd, boxPieces, boxSizes } from './box_builder';
import { cartAdd, cartGet } from './cart';
import type { ApiContext, ApiHandler } from './context';
import { cartAddFavorites, favorites } from './favorites';
import { home } from './home';
import { purchasesGet, purchasesList, purchasesReorder } from './orders';
import { frontendMenu, productsQuery } from './products';
import { stockBehavior, whatsInTheBox } from './product_details';
import { popularSearches, searchProducts } from './search';
import { splash, storeList } from './settings';
import { changePassword, check, loginSocial, mobileUpdate, temporaryCreate } from './users';

/**
 * One entry of the table: the single HTTP method its path accepts and the handler that builds the
 * reply. A path is one key, so it cannot serve GET and POST through different handlers.
 */
interface Route {
  method: 'GET' | 'POST';
  handle: ApiHandler;
}

/**
 * Keys are whole pathnames, without the query string. The star is plain text that `handleApi`
 * writes into its second lookup, not a pattern, so it works only as the last segment and stands
 * for exactly one non-empty segment.
 */
const ROUTES: Record<string, Route> = {
  '/api/v2/splash/get': { method: 'GET', handle: splash },
  '/api/v1/ecom/stores/list': { method: 'GET', handle: storeList },
  '/api/v1/home/get': { method: 'POST', handle: home },
  '/api/v1/users/temporary/create': { method: 'POST', handle: temporaryCreate },
  '/api/v1/users/login/social': { method: 'POST', handle: loginSocial },
  '/api/v1/users/check': { method: 'POST', handle: check },
  '/api/v1/users/mobile/update': { method: 'POST', handle: mobileUpdate },
  '/api/v1/users/changepass': { method: 'POST', handle: changePassword },
  '/api/v1/users/delete': { method: 'POST', handle: deleteAccount },
  '/api/v1/users/addresses/list': { method: 'POST', handle: addressList },
  '/api/v1/users/addresses/create': { method: 'POST', handle: addressCreate },
  '/api/v1/users/addresses/delete': { method: 'POST', handle: addressDelete },
  '/api/v1/cart/get': { method: 'POST', handle: cartGet },
  '/api/v1/cart/add': { method: 'POST', handle: cartAdd },
  '/api/v1/search/products/custom': { method: 'POST', handle: searchProducts },
  '/api/v1/ecom/products/searches': { method: 'POST', handle: popularSearches },
  // The action is the path's last part; the handler knows which ones there are.
  '/api/v1/favorites/*': { method: 'POST', handle: favorites },
  '/api/v1/cart/add/favorites': { method: 'POST', handle: cartAddFavorites },
  '/api/v1/ecom/utilities/frontendmenu/generate/json': { method: 'POST', handle: frontendMenu },
  '/api/v1/ecom/products/query': { method: 'POST', handle: productsQuery },
  '/api/v1/stock-behavior/get': { method: 'POST', handle: stockBehavior },
  '/api/v1/products/whatsinthebox': { method: 'POST', handle: whatsInTheBox },
  '/api/v1/purchases/list': { method: 'POST', handle: purchasesList },
  // The order id is the path's last part.
  '/api/v1/purchases/get/*': { method: 'POST', handle: purchasesGet },
  '/api/v1/purchases/reorder/*': { method: 'POST', handle: purchasesReorder },
  '/api/v1/buildyourbox/boxes/get': { method: 'POST', handle: boxSizes },
  '/api/v1/buildyourbox/ingredients/get': { method: 'POST', handle: boxPieces },
  '/api/v1/buildyourbox/cart/add': { method: 'POST', handle: boxCartAdd },
};

/**
 * Tests the prefix only, so a path without a route, such as /api/v1/nothing, still counts and gets
 * its 404 from `handleApi`. The closing slash is part of the test: /api/v1 alone does not pass.
 */
export function isApiPath(pathname: string): boolean {
  return pathname.startsWith('/api/v1/') || pathname.startsWith('/api/v2/');
}

/**
 * Being async, it turns a handler's throw into a rejected promise, the same way an async handler
 * fails.
 */
export async function handleApi(ctx: ApiContext): Promise<Reply> {
  const route = ROUTES[ctx.url.pathname] ?? ROUTES[ctx.url.pathname.replace(/\/[^/]+$/, '/*')];
  if (!route) {
    return apiError(404, 404, 'Not found', `The shop has no route ${ctx.url.pathname}.`);
  }
  // Checked after the lookup, so an unknown path answers 404 whatever its method, and 405 tells
  // that the path exists.
  if (ctx.method !== route.method) {
    return apiError(405, 405, 'Method not allowed', `${ctx.url.pathname} takes ${route.method}.`);
  }
  return route.handle(ctx);
}
