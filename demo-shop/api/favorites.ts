/**
 * The wishlist (favorites/get, favorites/add, favorites/remove), kept per user token, and the
 * add of wishlist products to the bag (cart/add/favorites). Products are cut unchanged out of the
 * catalogue's text, as in every other reply.
 */
import { catalog } from '../catalog';
import { fillFixture, type Lang } from '../fixtures';
import { apiError, invalidToken, jsonReply, type Reply } from '../http';
import { jsonText, type JsonValue } from '../json_text';
import type { ApiContext } from './context';
import { field } from './context';

const ACTIONS = ['get', 'add', 'remove'] as const;

/** A list of catalogue products by id, as the shop writes it. */
export function productListText(lang: Lang, ids: readonly number[], origin: string): string {
  return fillFixture(`"{{products:${ids.join(',')}}}"`, { origin }, lang);
}

function wishlistOf(ctx: ApiContext, token: string): number[] {
  let list = ctx.state.wishlists.get(token);
  if (!list) {
    list = [];
    ctx.state.wishlists.set(token, list);
  }
  return list;
}

function success(title: string, message: string): Reply {
  return jsonReply(200, jsonText({ success: { code: 200, title, message, debugger: null } }));
}

/** favorites/<action>; the action is the last part of the path. */
export function favorites(ctx: ApiContext): Reply {
  const action = ctx.url.pathname.split('/').pop() ?? '';
  if (!(ACTIONS as readonly string[]).includes(action)) {
    return apiError(404, 404, 'Not found', `The shop has no route ${ctx.url.pathname}.`);
  }
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  const list = wishlistOf(ctx, user.token);
  if (action === 'get') return jsonReply(200, productListText(ctx.lang, list, ctx.origin));
  const productID = field(ctx, 'productID');
  if (productID === undefined || !/^\d+$/.test(productID)) {
    return apiError(422, 422, 'Invalid request', 'The productID field is required.');
  }
  const id = Number(productID);
  if (!catalog(ctx.lang).has(id)) {
    return apiError(404, 404, 'Product not found', 'This product is not available.');
  }
  const at = list.indexOf(id);
  if (action === 'add') {
    if (at < 0) list.push(id);
    return success('Added', 'The product was added to your wishlist.');
  }
  if (at >= 0) list.splice(at, 1);
  return success('Removed', 'The product was removed from your wishlist.');
}

/**
 * cart/add/favorites: one piece of each listed product into the bag, with the shop's word on
 * each. A product that cannot be added is reported and skipped; the wishlist stays as it is.
 */
export function cartAddFavorites(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  const ids = field(ctx, 'productID');
  if (ids === undefined) {
    return apiError(422, 422, 'Invalid request', 'The productID field is required.');
  }
  const products = catalog(ctx.lang);
  const results: JsonValue[] = [];
  for (const text of ids.split(',').filter((each) => each !== '')) {
    const product = /^\d+$/.test(text) ? products.get(Number(text)) : undefined;
    let message: string;
    if (!product) message = 'This product is not available.';
    else if (product.stock < 1) message = 'This product is out of stock.';
    else if (ctx.state.quantityInBag(user.token, product.id) + 1 > product.stock) {
      message = `Only ${product.stock} left in stock.`;
    } else {
      ctx.state.addToBag(user.token, product.id, 1, false);
      message = 'The product was added to your bag.';
    }
    results.push({ productID: text, message });
  }
  return jsonReply(200, jsonText(results));
}
