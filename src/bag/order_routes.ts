/**
 * The arguments the order screens' routes are opened with, and the two ways the order screens
 * leave.
 */
import type { KitNavigation, ORDER_COMPLETE_ROUTE } from '@/base/kit/navigation';
import { MAIN_SCREEN_ROUTE, ORDER_DETAILS_ROUTE, SHOP_TAB_INDEX } from '@/base/kit/navigation';
import { pushRoute, resetToRoute } from '@/base/kit/route_names';

import { OrderModel } from './order_model';

export interface OrderCompleteArgs {
  /** The purchase id, as the checkout page's address gave it. */
  readonly pid: string;
}

export interface OrderDetailsArgs {
  readonly order: OrderModel;
}

declare module '@/base/kit/route_names' {
  interface RouteArgs {
    [ORDER_COMPLETE_ROUTE]: OrderCompleteArgs;
    [ORDER_DETAILS_ROUTE]: OrderDetailsArgs;
  }
}

export function orderCompleteArgs(args: unknown): OrderCompleteArgs {
  const pid = typeof args === 'object' && args !== null ? (args as { pid?: unknown }).pid : '';
  return { pid: typeof pid === 'string' ? pid : '' };
}

/** The order of the argument; an order that came some other way is shown as an empty one. */
export function orderDetailsArgs(args: unknown): OrderDetailsArgs {
  const order =
    typeof args === 'object' && args !== null ? (args as { order?: unknown }).order : undefined;
  return { order: order instanceof OrderModel ? order : new OrderModel() };
}

/** Opens the details of an order on top of the Orders tab. */
export function openOrderDetails(navigation: KitNavigation | undefined, order: OrderModel): void {
  pushRoute(navigation, ORDER_DETAILS_ROUTE, { order });
}

/** Clears the whole stack and shows the main screen on the Shop tab. */
export function backToShop(navigation: KitNavigation | undefined): void {
  resetToRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: SHOP_TAB_INDEX });
}
