/** The two ways the order screens leave. */
import type { KitNavigation } from '@/base/kit/navigation';
import { MAIN_SCREEN_ROUTE, ORDER_DETAILS_ROUTE, SHOP_TAB_INDEX } from '@/base/kit/navigation';

import { pushRoute, resetToRoute } from './bag_routes';
import type { OrderModel } from './order_model';

/** Opens the details of an order on top of the Orders tab. */
export function openOrderDetails(navigation: KitNavigation | undefined, order: OrderModel): void {
  pushRoute(navigation, ORDER_DETAILS_ROUTE, { order });
}

/** Clears the whole stack and shows the main screen on the Shop tab. */
export function backToShop(navigation: KitNavigation | undefined): void {
  resetToRoute(navigation, MAIN_SCREEN_ROUTE, { tabIndex: SHOP_TAB_INDEX });
}
