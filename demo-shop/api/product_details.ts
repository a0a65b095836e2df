/**
 * What the product details ask besides the product: the store's stock-behaviour rules (which
 * sold-out products may be pre-ordered) and the pieces a box holds. Both are fixture text.
 */
import { fillFixture, fixtureText } from '../fixtures';
import { apiError, jsonReply, type Reply } from '../http';
import type { ApiContext } from './context';
import { field } from './context';

/** The boxes whose pieces the shop lists; every other product answers an empty list. */
export const BOXED_PRODUCTS: readonly number[] = [101, 106, 108];

/** The rules of the store: they are kept per store, so a customer or a guest must be known. */
export function stockBehavior(ctx: ApiContext): Reply {
  if (!ctx.state.userOf(ctx.token)) {
    return apiError(401, 401, 'Invalid token', 'Your session has expired. Please log in again.');
  }
  return jsonReply(200, fixtureText('stock_behavior.json'));
}

/** The pieces of a box; asked without a token. */
export function whatsInTheBox(ctx: ApiContext): Reply {
  const productId = field(ctx, 'productID');
  if (productId === undefined || !/^\d+$/.test(productId)) {
    return apiError(422, 422, 'Invalid request', 'The productID field is required.');
  }
  if (!BOXED_PRODUCTS.includes(Number(productId))) return jsonReply(200, '[]');
  return jsonReply(
    200,
    fillFixture(fixtureText('whats_in_the_box.json'), { origin: ctx.origin }, ctx.lang),
  );
}
