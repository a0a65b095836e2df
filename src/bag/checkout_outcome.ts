/**
 * What a checkout page that failed to load left at the shop. A pay can be taken by the shop and
 * still be answered with a server error or a cut reply, so before the customer is told that a
 * payment failed the bag (and, signed in, the orders) are read back.
 */
import { bagBadgeText } from '@/base/kit/bag_badge';
import type { Registry } from '@/base/registry';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { currentStoreIdText } from '@/base/stores';

import { CartController } from './cart_controller';
import { OrdersController } from './orders_controller';

export type CheckoutOutcome =
  /** The bag was emptied by an order the order list holds: its summary can be shown. */
  | { readonly kind: 'placed'; readonly pid: string }
  /** The bag was emptied, but no order list says by which order (a guest, a failed read). */
  | { readonly kind: 'bagEmptied' }
  /** The bag still holds its lines, or could not be read: nothing says an order was placed. */
  | { readonly kind: 'notPlaced' };

/**
 * Reads the bag back, and the orders when the bag is empty. The reads go through the app-wide
 * holders, so the badge and the Orders tab show what they found.
 */
export async function readCheckoutOutcome(registry: Registry): Promise<CheckoutOutcome> {
  const token = storedUserTokenOrEmpty();
  const storeId = currentStoreIdText(registry);
  const cart = registry.get(CartController);
  await cart.loadCart(token, storeId);
  if (bagBadgeText(cart.state, cart.countText) !== '0') return { kind: 'notPlaced' };
  // A guest has no order list: the holder answers that at once, without a request.
  const orders = await registry.get(OrdersController).loadOrders(storeId, token);
  if (orders.type !== 'OrdersLoaded') return { kind: 'bagEmptied' };
  let newest: number | undefined;
  for (const order of orders.orders) {
    if (order.id !== undefined && (newest === undefined || order.id > newest)) newest = order.id;
  }
  return newest === undefined ? { kind: 'bagEmptied' } : { kind: 'placed', pid: String(newest) };
}
