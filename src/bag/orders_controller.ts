/**
 * The app-wide holders of the order screens: one purchase (the summary after a checkout), the
 * customer's order list (the Orders tab) and a re-order (the order details). Each keeps only its
 * last state, which outlives the screen that caused it; every failure is a state.
 */
import { isGuestToken } from '@/account/guest';
import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { ApiErrorModel, ApiMessageException, ApiMessageModel } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { isJsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';
import { StateHolder } from '@/base/state_holder';

import { CartController } from './cart_controller';
import { readFirstOrder, readOrderList, type OrderModel } from './order_model';
import { fetchOrders, fetchPurchase, postReorder } from './orders_requests';

export type PurchaseState =
  | { readonly type: 'PurchaseInitial' }
  | { readonly type: 'PurchaseLoading' }
  | { readonly type: 'PurchaseLoaded'; readonly order: OrderModel }
  /** `error`: what failed (the shop's refusal, a request error), for the text the screen shows. */
  | { readonly type: 'PurchaseFailed'; readonly error?: unknown };

export type OrdersState =
  | { readonly type: 'OrdersInitial' }
  | { readonly type: 'OrdersLoading' }
  | { readonly type: 'OrdersEmpty' }
  | { readonly type: 'OrdersLoaded'; readonly orders: readonly OrderModel[] }
  | { readonly type: 'OrdersFailed' };

export type ReorderState =
  | { readonly type: 'ReorderInitial' }
  | { readonly type: 'ReorderLoading' }
  /**
   * `bagCount`: the reply was lost, and the bag read after it holds more than before, this many
   * items in all (`success` is then empty).
   */
  | { readonly type: 'ReorderDone'; readonly success: ApiMessageModel; readonly bagCount?: number }
  /** The reply was lost and the bag read after it could not tell whether the shop took it. */
  | { readonly type: 'ReorderUnknown' }
  | {
      readonly type: 'ReorderFailed';
      /** The refusal's message or the error's text, for the log. */
      readonly message: string;
      /** What went wrong, which the screen turns into the customer's words. */
      readonly error: unknown;
    };

export class PurchaseController extends StateHolder<PurchaseState> {
  constructor(_registry?: Registry) {
    super({ type: 'PurchaseInitial' });
  }

  /**
   * Never raises: every outcome is a state, also given back to the caller, so that a screen shows
   * what its own load ended in.
   */
  async loadPurchase(pid: string, storeId: string, token: string): Promise<PurchaseState> {
    this.emit({ type: 'PurchaseLoading' });
    let outcome: PurchaseState;
    try {
      const reply = await fetchPurchase(pid, storeId, token);
      if (reply instanceof ApiErrorModel) {
        outcome = { type: 'PurchaseFailed', error: reply };
      } else {
        outcome = { type: 'PurchaseLoaded', order: readFirstOrder(reply) };
      }
    } catch (error) {
      debugLog(`The purchase could not be loaded: ${errorText(error)}`);
      outcome = { type: 'PurchaseFailed', error };
    }
    this.emit(outcome);
    return outcome;
  }
}

/** An empty list, an empty object and an empty text all mean the customer has no orders. */
function isEmptyReply(reply: ApiOutcome): boolean {
  if (reply === '' || reply === null) return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return isJsonObject(reply) && Object.keys(reply).length === 0;
}

export class OrdersController extends StateHolder<OrdersState> {
  constructor(_registry?: Registry) {
    super({ type: 'OrdersInitial' });
  }

  /**
   * Never raises; the outcome is also given back to the caller. A guest has no orders to ask
   * for: no request is sent.
   */
  async loadOrders(storeId: string, token: string): Promise<OrdersState> {
    if (isGuestToken(token)) {
      const refused: OrdersState = { type: 'OrdersFailed' };
      this.emit(refused);
      return refused;
    }
    this.emit({ type: 'OrdersLoading' });
    let outcome: OrdersState;
    try {
      const reply = await fetchOrders(storeId, token);
      if (reply instanceof ApiErrorModel) outcome = { type: 'OrdersFailed' };
      else if (isEmptyReply(reply)) outcome = { type: 'OrdersEmpty' };
      else outcome = { type: 'OrdersLoaded', orders: readOrderList(reply) };
    } catch (error) {
      debugLog(`The orders could not be loaded: ${errorText(error)}`);
      outcome = { type: 'OrdersFailed' };
    }
    this.emit(outcome);
    return outcome;
  }
}

export class ReorderController extends StateHolder<ReorderState> {
  constructor(private readonly registry?: Registry) {
    super({ type: 'ReorderInitial' });
  }

  /**
   * Never raises: a refusal or a failure is `ReorderFailed` with the text to show. A re-order that
   * runs takes no second one. When the reply is lost (a server error after the shop took it, a
   * cut or unreadable reply), the bag is read back before the outcome is told: a bag that holds
   * more than before took the order's products.
   */
  async reorder(orderId: string, storeId: string, token: string): Promise<void> {
    if (this.state.type === 'ReorderLoading') return;
    const cart = this.registry?.get(CartController);
    const before = cart?.countText;
    this.emit({ type: 'ReorderLoading' });
    try {
      const reply = await postReorder(orderId, storeId, token);
      if (reply instanceof ApiErrorModel) {
        this.emit({
          type: 'ReorderFailed',
          message: reply.message ?? '',
          error: ApiMessageException.of(reply),
        });
        return;
      }
      const success = isJsonObject(reply) ? reply.success : undefined;
      if (!isJsonObject(success))
        throw new RecordReadError('the re-order reply holds no success object');
      this.emit({ type: 'ReorderDone', success: ApiMessageModel.fromJson(success) });
      // The badge follows the bag the order's products went into, wherever the customer is by
      // now: a screen that closed before the reply came would not reload it.
      void cart?.loadCart(token, storeId);
    } catch (error) {
      const outcome = await cart?.readBack(before, token, storeId);
      if (outcome?.kind === 'added') {
        this.emit({
          type: 'ReorderDone',
          success: new ApiMessageModel({}),
          bagCount: outcome.count,
        });
      } else if (outcome?.kind === 'notAdded') {
        this.emit({ type: 'ReorderFailed', message: errorText(error), error });
      } else {
        debugLog(`The re-order's outcome is unknown: ${errorText(error)}`);
        this.emit({ type: 'ReorderUnknown' });
      }
    }
  }
}
