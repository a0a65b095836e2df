/** The shop API's routes: paths under /api/v1/, and the one start-up request under /api/v2/. */
import { apiError, type Reply } from '../http';
import { cartAdd, cartGet } from './cart';
import type { ApiContext, ApiHandler } from './context';
import { home } from './home';
import { splash, storeList } from './settings';
import { changePassword, check, loginSocial, mobileUpdate, temporaryCreate } from './users';

interface Route {
  method: 'GET' | 'POST';
  handle: ApiHandler;
}

const ROUTES: Record<string, Route> = {
  '/api/v2/splash/get': { method: 'GET', handle: splash },
  '/api/v1/ecom/stores/list': { method: 'GET', handle: storeList },
  '/api/v1/home/get': { method: 'POST', handle: home },
  '/api/v1/users/temporary/create': { method: 'POST', handle: temporaryCreate },
  '/api/v1/users/login/social': { method: 'POST', handle: loginSocial },
  '/api/v1/users/check': { method: 'POST', handle: check },
  '/api/v1/users/mobile/update': { method: 'POST', handle: mobileUpdate },
  '/api/v1/users/changepass': { method: 'POST', handle: changePassword },
  '/api/v1/cart/get': { method: 'POST', handle: cartGet },
  '/api/v1/cart/add': { method: 'POST', handle: cartAdd },
};

export function isApiPath(pathname: string): boolean {
  return pathname.startsWith('/api/v1/') || pathname.startsWith('/api/v2/');
}

export async function handleApi(ctx: ApiContext): Promise<Reply> {
  const route = ROUTES[ctx.url.pathname];
  if (!route) {
    return apiError(404, 404, 'Not found', `The shop has no route ${ctx.url.pathname}.`);
  }
  if (ctx.method !== route.method) {
    return apiError(405, 405, 'Method not allowed', `${ctx.url.pathname} takes ${route.method}.`);
  }
  return route.handle(ctx);
}
