import { errorText } from '@/base/error_text';
import { handDownBagHolder } from '@/base/kit/bag_badge';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { encodeJson, isJsonObject } from '@/base/request/json';
import { StateHolder } from '@/base/state_holder';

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

  /**
   * Whether an add is in flight: the add buttons take no tap meanwhile, one add at a time. A load
   * of the bag does not lock them: a slow or hung reload must not leave every add button dead.
   */
  get isAdding(): boolean {
    return this.addsInFlight > 0;
  }

  /** Never raises: every outcome is a state. */
  async loadCart(token: string, storeId: string): Promise<void> {
    const ticket = this.nextTicket();
    this.emit({ type: 'CartLoading' });
    let reply: ApiOutcome;
    try {
      reply = await fetchCart(token, storeId);
    } catch (error) {
      debugLog(`The bag could not be loaded: ${errorText(error)}`);
      if (this.isNewest(ticket)) this.emit({ type: 'CartLoadFailed' });
      return;
    }
    const bag = bagOf(reply);
    if (!this.isNewest(ticket)) {
      // A newer count (a later load or add, or the bag page's own) reached the badge meanwhile.
      debugLog('A bag reply older than the count shown is dropped');
      return;
    }
    if (!bag) {
      this.emit({ type: 'CartLoadFailed' });
      return;
    }
    this.keep(bag, ticket);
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
    const ticket = this.nextTicket();
    this.addsInFlight += 1;
    this.emit({ type: 'CartLoading', productId });
    let reply: ApiOutcome;
    try {
      reply = await postCartAdd(modifiers, productId, quantity, storeId, token);
    } catch (error) {
      debugLog(`The product could not be added: ${errorText(error)}`);
      this.addsInFlight -= 1;
      this.failAdd();
      // Whether the shop took the add is unknown (a server error after it, a cut reply): the
      // badge shows what the bag holds before the customer tries again.
      await this.reloadAfterUnknownOutcome(token, storeId);
      return;
    }
    this.addsInFlight -= 1;
    const bag = bagOf(reply);
    if (!bag) {
      this.failAdd();
      return;
    }
    if (this.isNewest(ticket)) {
      this.keep(bag, ticket);
      this.emit({ type: 'CartLoaded', count: bag.count });
    }
    this.emit({ type: 'CartItemAdded' });
  }

  /** The count a web shop page reported; the kept count text stays that of the last reply. */
  setCartCount(value: number): void {
    debugLog(`Bag count from the page: ${value}`);
    this.shownTicket = this.nextTicket();
    this.emit({ type: 'CartLoaded', count: value });
  }

  // Each load, add and page count takes a ticket as it starts; a reply counts only when no later
  // one has reached the badge first, so the newest wins whatever order the replies come in.
  private lastTicket = 0;
  private shownTicket = 0;
  private addsInFlight = 0;

  private nextTicket(): number {
    this.lastTicket += 1;
    return this.lastTicket;
  }

  private isNewest(ticket: number): boolean {
    return ticket > this.shownTicket;
  }

  private async reloadAfterUnknownOutcome(token: string, storeId: string): Promise<void> {
    if (this.isClosed) return;
    await this.loadCart(token, storeId);
  }

  private keep({ cart, count }: { cart: CartModel; count: number }, ticket: number): void {
    this.shownTicket = ticket;
    logBag(cart);
    this.lastCart = cart;
    this.countText = String(count);
  }

  private failAdd(): void {
    this.emit({ type: 'CartAddFailed' });
    this.emit({ type: 'CartError' });
  }
}

// The app bar's badge shows this bag.
handDownBagHolder(CartController);
