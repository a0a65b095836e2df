import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import { retryPause } from '@/base/retry_pause';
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
  /**
   * `readBack`: the add's own reply was lost, and the bag read after it holds more than before:
   * the count the badge shows is that of the read.
   */
  | { readonly type: 'CartItemAdded'; readonly readBack?: boolean }
  | { readonly type: 'CartAddFailed' }
  | { readonly type: 'CartError' }
  /** The add's reply was lost and the bag read after it could not tell whether the shop took it. */
  | { readonly type: 'CartAddUnknown' }
  | { readonly type: 'CartLoadFailed' };

/**
 * What the bag read after a request whose reply was lost says of it: it holds more than before
 * (the shop took it), not more (it did not), or the read failed or there was no count to compare
 * with, so nobody can tell.
 */
export type ReadBackOutcome =
  | { readonly kind: 'added'; readonly count: number }
  | { readonly kind: 'notAdded'; readonly count: number }
  | { readonly kind: 'unknown' };

/** What a bag read after a request says of it: `after` is the count read, none when it failed. */
export function readBackOutcome(
  before: string | undefined,
  after: number | undefined,
): ReadBackOutcome {
  if (after === undefined || before === undefined) return { kind: 'unknown' };
  return { kind: after > Number(before) ? 'added' : 'notAdded', count: after };
}

/** The one of three values that fits what the read-back says; no read-back tells nothing. */
export function byReadBack<T>(
  outcome: ReadBackOutcome | undefined,
  values: { readonly added: T; readonly notAdded: T; readonly unknown: T },
): T {
  return values[outcome?.kind ?? 'unknown'];
}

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
 * the shop and is shown by its web page; here only the count last heard of is kept (a load's or
 * an add's reply, or a page's report), so a failed request leaves the badge on it.
 *
 * Loads, adds and page reports overlap freely. The count heard last wins, whatever order the
 * requests went out in: the shop answers a request as it handles it, so a reply that arrives
 * later tells of a later bag (a slow add answers after a quicker load that was sent after it, and
 * its count holds the add); the send-order rule of `beginLoad` would drop that count. A reply
 * for another token than that of the request sent last is of a session that has ended (a
 * logout, a new guest) and is dropped.
 */
export class CartController extends StateHolder<CartState> {
  /** The count last heard of, as text; none before the first. */
  countText: string | undefined;
  lastCart: CartModel | undefined;

  constructor(_registry?: Registry) {
    super({ type: 'CartInitial' });
  }

  /**
   * Whether an add is in flight, or the read of the bag after an add whose reply was lost: the
   * add buttons take no tap meanwhile, one add at a time. A load of the bag does not lock them: a
   * slow or hung reload must not leave every add button dead.
   */
  get isAdding(): boolean {
    return this.addsInFlight > 0;
  }

  /**
   * Never raises: every outcome is a state. Loads of one session asked for in one moment (the
   * screen left and the one shown next, each reading the bag as the customer moves) share one
   * read: nothing can have changed the bag between them.
   */
  loadCart(token: string, storeId: string): Promise<void> {
    const joined = this.loadOfThisMoment;
    if (joined?.token === token && joined.storeId === storeId) return joined.done;
    this.sessionToken = token;
    this.emit({ type: 'CartLoading' });
    clearTimeout(this.retryTimer);
    const done = this.readBag(token, storeId).then((count) => {
      if (count !== undefined) {
        this.failedLoads = 0;
        return;
      }
      this.emit({ type: 'CartLoadFailed' });
      this.askAgainWhileUnknown(token, storeId);
    });
    const load = { token, storeId, done };
    this.loadOfThisMoment = load;
    queueMicrotask(() => {
      if (this.loadOfThisMoment === load) this.loadOfThisMoment = undefined;
    });
    return done;
  }

  /**
   * Reads the bag after a request whose reply was lost (a server error after the shop took it, a
   * cut reply, a dropped connection) and tells whether the bag now holds more than the count
   * `before`, the count known as the request was sent. A read that fails leaves the badge as it
   * was. Never raises.
   */
  async readBack(
    before: string | undefined,
    token: string,
    storeId: string,
  ): Promise<ReadBackOutcome> {
    // The request was of a session that has ended since: its bag is not the one shown.
    if (this.isClosed || (this.sessionToken !== undefined && token !== this.sessionToken)) {
      return { kind: 'unknown' };
    }
    this.sessionToken = token;
    return readBackOutcome(before, await this.readBag(token, storeId));
  }

  /** Never raises: every outcome is a state. */
  async addToCart(
    modifiers: readonly string[],
    productId: string,
    quantity: string,
    storeId: string,
    token: string,
  ): Promise<void> {
    const before = this.countText;
    this.sessionToken = token;
    // The add changes the bag: a load asked for after it reads the bag anew.
    this.loadOfThisMoment = undefined;
    this.addsInFlight += 1;
    try {
      this.emit({ type: 'CartLoading', productId });
      let reply: ApiOutcome;
      try {
        reply = await postCartAdd(modifiers, productId, quantity, storeId, token);
      } catch (error) {
        debugLog(`The product could not be added: ${errorText(error)}`);
        // Whether the shop took the add is unknown: the bag is read before the customer is told,
        // and the add buttons stay locked until then.
        const outcome = await this.readBack(before, token, storeId);
        if (outcome.kind === 'added') this.emit({ type: 'CartItemAdded', readBack: true });
        else if (outcome.kind === 'notAdded') this.failAdd();
        else this.emit({ type: 'CartAddUnknown' });
        return;
      }
      const bag = bagOf(reply);
      if (!bag) {
        this.failAdd();
        return;
      }
      if (!this.keep(bag, token)) return;
      this.emit({ type: 'CartLoaded', count: bag.count });
      this.emit({ type: 'CartItemAdded' });
    } finally {
      this.addsInFlight -= 1;
    }
  }

  /**
   * The count a web shop page reported: the count heard last, until the next reply. A count below
   * 0 is no count of a bag: the badge keeps what it shows.
   */
  setCartCount(value: number): void {
    debugLog(`Bag count from the page: ${value}`);
    if (!(value >= 0)) return;
    this.loadOfThisMoment = undefined;
    this.countText = String(value);
    this.emit({ type: 'CartLoaded', count: value });
  }

  override close(): void {
    clearTimeout(this.retryTimer);
    super.close();
  }

  /**
   * While no count of the session has been heard, a failed load is asked again after the pause:
   * the one read of the start that failed would otherwise leave the badge empty until the customer
   * happens to change tabs. Stops once a count is heard or the session is another one.
   */
  private askAgainWhileUnknown(token: string, storeId: string): void {
    if (this.isClosed || this.countText !== undefined || token !== this.sessionToken) return;
    const pause = retryPause(this.failedLoads);
    this.failedLoads += 1;
    debugLog(`No bag count: asked again in ${pause} ms`);
    this.retryTimer = setTimeout(() => {
      if (this.isClosed || this.countText !== undefined || token !== this.sessionToken) return;
      void this.loadCart(token, storeId);
    }, pause);
  }

  private failedLoads = 0;

  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  private addsInFlight = 0;

  /** The load sent in the moment now running, which a load asked for in the same one shares. */
  private loadOfThisMoment:
    { readonly token: string; readonly storeId: string; readonly done: Promise<void> } | undefined;

  /** The token of the request sent last: the session whose bag the badge shows. */
  private sessionToken: string | undefined;

  /** cart/get: emits the count it read and gives it, or gives undefined when the read failed. */
  private async readBag(token: string, storeId: string): Promise<number | undefined> {
    let reply: ApiOutcome;
    try {
      reply = await fetchCart(token, storeId);
    } catch (error) {
      debugLog(`The bag could not be loaded: ${errorText(error)}`);
      return undefined;
    }
    const bag = bagOf(reply);
    if (!bag || !this.keep(bag, token)) return undefined;
    this.emit({ type: 'CartLoaded', count: bag.count });
    return bag.count;
  }

  /** Keeps the bag of a reply; false, keeping nothing, for the bag of an ended session. */
  private keep({ cart, count }: { cart: CartModel; count: number }, token: string): boolean {
    if (this.isClosed) return false;
    if (token !== this.sessionToken) {
      debugLog('A bag reply of an ended session is dropped');
      return false;
    }
    logBag(cart);
    this.lastCart = cart;
    this.countText = String(count);
    return true;
  }

  private failAdd(): void {
    this.emit({ type: 'CartAddFailed' });
    this.emit({ type: 'CartError' });
  }
}
