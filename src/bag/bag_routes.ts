/** The bag's routes, and the openers of the routes its screens open. */
import type {
  ORDER_COMPLETE_ROUTE,
  ORDER_DETAILS_ROUTE,
  SharedRoutes,
} from '@/base/kit/navigation';
import { routeOpeners } from '@/base/kit/route_openers';

import type { OrderModel } from './order_model';

export interface OrderCompleteArgs {
  /** The purchase id, as the checkout page's address gave it. */
  readonly pid: string;
}

export interface OrderDetailsArgs {
  readonly order: OrderModel;
}

/**
 * The routes of the bag's own screens, with the argument each is opened with; the web shop's
 * page screen is opened from the account too, so its route is a shared one.
 */
export type BagRoutes = {
  [ORDER_COMPLETE_ROUTE]: OrderCompleteArgs;
  [ORDER_DETAILS_ROUTE]: OrderDetailsArgs;
};

export const { pushRoute, replaceRoute, resetToRoute } = routeOpeners<BagRoutes & SharedRoutes>();
