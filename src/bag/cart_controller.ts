import { errorText } from '@/app/error_text';
import { debugLog } from '@/app/logger';
import type { Registry } from '@/app/registry';
import { ApiErrorModel } from '@/app/request/errors';
import { apiAddress, buildHeaders } from '@/app/request/headers';
import { postForm, type ApiOutcome } from '@/app/request/http';
import { encodeJson, isJsonObject } from '@/app/request/json';
import { StateHolder } from '@/app/state_holder';

import { postCartAdd } from './cart_add';
import { CartModel } from './cart_model';

/**
 * The states of the bag. Each emit is a new object, so a count equal to the current one still
 * reaches every listener.
 */
export type CartState =
  | { readonly type: 'CartInitial' }
  /** A load (no product id) or an add of that product runs. */
  | { readonly type: 'CartLoading'; readonly productId?: string }
  | { readonly type: 'CartLoaded'; readonly count: number }
  | { readonly type: 'CartItemAdded' }
  | { readonly type: 'CartAddFailed' }
  | { readonly type: 'CartError' }
  | { readonly type: 'CartLoadFailed' };

/** cart/get: the whole bag, or the API's error. */
export function fetchCart(token: string, storeId: string): Promise<ApiOutcome> {
  return postForm(apiAddress('cart/get'), buildHeaders(token, storeId), { display: 'full' });
}

/**
 * The bag read from a reply, or undefined when the reply is no readable bag with a whole item
 * count: a reply that does not say how many items the bag holds confirms nothing, so the badge
 * keeps the last count known rather than dropping to 0.
 */
function bagOf(reply: ApiOutcome): { cart: CartModel; count: number } | undefined {
  if (reply instanceof ApiErrorModel || !isJsonObject(reply)) return undefined;
  try {
    const cart = CartModel.fromJson(reply);
    if (cart.count !== undefined) return { cart, count: cart.count };
    debugLog('The bag reply has no item count');
  } catch (error) {
    debugLog(`The bag could not be read: ${errorText(error)}`);
  }
  return undefined;
}

/** Product id to quantity of the bag's lines, for the debug log; a later line of a product wins. */
export function bagQuantities(cart: CartModel): Map<number, number> {
  const quantities = new Map<number, number>();
  for (const line of cart.items ?? []) {
    if (line.ecom_products_id !== undefined)
      quantities.set(line.ecom_products_id, line.quantity ?? 0);
  }
  return quantities;
}

function logBag(cart: CartModel): void {
  debugLog(encodeJson(cart.toJson()));
  debugLog(
    `{${[...bagQuantities(cart)].map(([id, quantity]) => `${id}: ${quantity}`).join(', ')}}`,
  );
}

/**
 * The bag's item count, which the app bar's badge and the Bag tab show. The bag itself lives on
 * the shop and is shown by its web page; here only the count of the last successful load or add
 * is kept, so a failed request leaves the badge on the last count known.
 */
export class CartController extends StateHolder<CartState> {
  /** The count of the last successful load or add, as text; none before the first. */
  countText: string | undefined;
  lastCart: CartModel | undefined;

  constructor(_registry?: Registry) {
    super({ type: 'CartInitial' });
  }

  /** Never raises: every outcome is a state. */
  async loadCart(token: string, storeId: string): Promise<void> {
    this.emit({ type: 'CartLoading' });
    let reply: ApiOutcome;
    try {
      reply = await fetchCart(token, storeId);
    } catch (error) {
      debugLog(`The bag could not be loaded: ${errorText(error)}`);
      this.emit({ type: 'CartLoadFailed' });
      return;
    }
    const bag = bagOf(reply);
    if (!bag) {
      this.emit({ type: 'CartLoadFailed' });
      return;
    }
    this.keep(bag);
    this.emit({ type: 'CartLoaded', count: bag.count });
  }

  /** Never raises: every outcome is a state. */
  async addToCart(
    modifiers: readonly string[],
    productId: string,
    quantity: string,
    storeId: string,
    token: string,
  ): Promise<void> {
    this.emit({ type: 'CartLoading', productId });
    let reply: ApiOutcome;
    try {
      reply = await postCartAdd(modifiers, productId, quantity, storeId, token);
    } catch (error) {
      debugLog(`The product could not be added: ${errorText(error)}`);
      this.failAdd();
      return;
    }
    const bag = bagOf(reply);
    if (!bag) {
      this.failAdd();
      return;
    }
    this.keep(bag);
    this.emit({ type: 'CartLoaded', count: bag.count });
    this.emit({ type: 'CartItemAdded' });
  }

  /** The count a web shop page reported; the kept count text stays that of the last reply. */
  setCartCount(value: number): void {
    debugLog(`Bag count from the page: ${value}`);
    this.emit({ type: 'CartLoaded', count: value });
  }

  private keep({ cart, count }: { cart: CartModel; count: number }): void {
    logBag(cart);
    this.lastCart = cart;
    this.countText = String(count);
  }

  private failAdd(): void {
    this.emit({ type: 'CartAddFailed' });
    this.emit({ type: 'CartError' });
  }
}
