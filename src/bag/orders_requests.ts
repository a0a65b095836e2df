/** The three order requests: one purchase, the customer's order list, and a re-order. */
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';

// Order and purchase ids are short runs of letters, digits, "-" and "_". Anything else (a slash,
// "..", a query) would change which path is asked for, so it is refused before any request.
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/;

export class InvalidOrderIdError extends Error {
  constructor() {
    super('Not an order id');
    this.name = 'InvalidOrderIdError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isOrderId(id: string): boolean {
  return ORDER_ID.test(id);
}

/** The path of an action on one order; throws InvalidOrderIdError for anything but an id. */
export function orderPath(action: 'get' | 'reorder', id: string): string {
  if (!isOrderId(id)) throw new InvalidOrderIdError();
  return `purchases/${action}/${encodeURIComponent(id)}`;
}

/** purchases/get/<pid>: a list whose first order is the purchase. */
export function fetchPurchase(pid: string, storeId: string, token: string): Promise<ApiOutcome> {
  return send(orderPath('get', pid), storeId, token);
}

/** purchases/list: the signed-in customer's orders. */
export function fetchOrders(storeId: string, token: string): Promise<ApiOutcome> {
  return send('purchases/list', storeId, token);
}

/** purchases/reorder/<id>: puts the order's products into the bag again. */
export function postReorder(orderId: string, storeId: string, token: string): Promise<ApiOutcome> {
  return send(orderPath('reorder', orderId), storeId, token);
}

function send(path: string, storeId: string, token: string): Promise<ApiOutcome> {
  return postForm(apiAddress(path), buildHeaders(token, storeId), {});
}
