/** The account's routes, and the openers of the routes its screens open. */
import type {
  ACCOUNT_DETAILS_ROUTE,
  ADD_NEW_ADDRESS_ROUTE,
  MY_ADDRESSES_ROUTE,
  SharedRoutes,
} from '@/base/kit/navigation';
import { routeOpeners } from '@/base/kit/route_openers';

/** The routes of the account's screens, with the argument each is opened with. */
export type AccountRoutes = {
  [ACCOUNT_DETAILS_ROUTE]: undefined;
  [MY_ADDRESSES_ROUTE]: undefined;
  [ADD_NEW_ADDRESS_ROUTE]: undefined;
};

export const { pushRoute, resetToRoute } = routeOpeners<AccountRoutes & SharedRoutes>();
