/**
 * The customer's orders: purchases/list, purchases/get/<id> and purchases/reorder/<id>. The demo
 * customer starts with the past orders of the orders fixture; every checkout adds one made from
 * the bag (`addOrder`). Orders are sent as JSON text, the fixture's byte for byte.
 */
import { LosslessNumber, parse, stringify } from 'lossless-json';

import { catalog } from '../catalog';
import { arrayElementSpans, fixtureText } from '../fixtures';
import { apiError, invalidToken, jsonReply, type Reply } from '../http';
import { jsonText } from '../json_text';
import { DEMO_CUSTOMER, type ShopState } from '../state';
import type { ApiContext } from './context';

const at = (text: string, origin: string) => text.split('{{origin}}').join(origin);

interface StoredOrder {
  id: number;
  text: string;
}

function fixtureOrders(): StoredOrder[] {
  return arrayElementSpans(fixtureText('orders.json')).map((text) => ({
    id: Number(/"id":\s*(\d+)/.exec(text)![1]),
    text,
  }));
}

/** Newest first: what checkouts made, then the fixture's past orders (demo customer only). */
function ordersOf(state: ShopState, token: string): StoredOrder[] {
  const placed = state.placedOrders.get(token) ?? [];
  return token === DEMO_CUSTOMER.token ? [...placed, ...fixtureOrders()] : [...placed];
}

/** The last segment of the path: the order id, or undefined when it is none. */
function orderIdOf(ctx: ApiContext): number | undefined {
  const segment = decodeURIComponent(ctx.url.pathname.split('/').pop() ?? '');
  return /^\d{1,9}$/.test(segment) ? Number(segment) : undefined;
}

function signedInToken(ctx: ApiContext): string | Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user || !ctx.token) return invalidToken();
  return ctx.token;
}

export function purchasesList(ctx: ApiContext): Reply {
  const token = signedInToken(ctx);
  if (typeof token !== 'string') return token;
  const texts = ordersOf(ctx.state, token).map((o) => at(o.text, ctx.origin));
  return jsonReply(200, `[${texts.join(',')}]`);
}

export function purchasesGet(ctx: ApiContext): Reply {
  const token = signedInToken(ctx);
  if (typeof token !== 'string') return token;
  const id = orderIdOf(ctx);
  const order = ordersOf(ctx.state, token).find((o) => o.id === id);
  return jsonReply(200, order ? `[${at(order.text, ctx.origin)}]` : '[]');
}

interface OrderLine {
  productId: number;
  quantity: number;
}

function linesOf(text: string): OrderLine[] {
  const order = JSON.parse(text) as {
    items?: { items?: { ecom_products_id?: number; quantity?: number }[] };
  };
  return (order.items?.items ?? []).map((line) => ({
    productId: Number(line.ecom_products_id),
    quantity: Number(line.quantity),
  }));
}

/** Puts the order's products that are still in stock into the bag again. */
export function purchasesReorder(ctx: ApiContext): Reply {
  const token = signedInToken(ctx);
  if (typeof token !== 'string') return token;
  const english = ctx.lang === 'en';
  const id = orderIdOf(ctx);
  const order = ordersOf(ctx.state, token).find((o) => o.id === id);
  if (!order) {
    return apiError(
      400,
      404,
      'Not found',
      english ? 'This order could not be found.' : 'تعذر العثور على هذا الطلب.',
    );
  }
  const products = catalog(ctx.lang);
  const available = linesOf(order.text).filter((line) => {
    const p = products.get(line.productId);
    return p !== undefined && p.stock > 0 && line.quantity > 0;
  });
  if (available.length === 0) {
    return apiError(
      400,
      422,
      'Out of stock',
      english
        ? 'None of the products of this order is in stock.'
        : 'لا يتوفر أي من منتجات هذا الطلب.',
    );
  }
  for (const line of available) ctx.state.addToBag(token, line.productId, line.quantity, false);
  const message = english
    ? `The products of order #${order.id} were added to your bag.`
    : `تمت إضافة منتجات الطلب #${order.id} إلى حقيبتك.`;
  return jsonReply(
    200,
    jsonText({ success: { code: 200, title: 'Re-order', message, debugger: null } }),
  );
}

// A made order takes the fixture's latest order as its pattern: the same delivery, addresses,
// currencies and payment, with the lines, amounts and dates of the checkout.
type Json = null | boolean | string | LosslessNumber | Json[] | { [key: string]: Json };

const money = (amount: number) => `AED ${amount.toFixed(2)}`;
const dec = (amount: number) => {
  const text = String(Math.round(amount * 100) / 100);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
};
const int = (value: number) => new LosslessNumber(String(Math.trunc(value)));
const RATE = 3.6725;

function price(amount: number): Json {
  return {
    price: money(amount),
    price_not_formatted: dec(amount),
    currency: 'AED',
    iso: 'AED',
    usd: dec(amount / RATE),
  };
}

function objectAt(value: Json | undefined): { [key: string]: Json } {
  if (value === null || value === undefined || typeof value !== 'object' || Array.isArray(value))
    throw new Error('the orders fixture is not as expected');
  if (value instanceof LosslessNumber) throw new Error('the orders fixture is not as expected');
  return value;
}

/**
 * Makes an order of the bag's lines for the customer of `token`, empties the bag and returns the
 * new purchase id, or undefined when the bag is empty. The checkout page calls this when the
 * customer confirms, then opens an address carrying `pid=` and the id.
 */
export function addOrder(state: ShopState, token: string): number | undefined {
  const products = catalog('en');
  const bag = state.bagOf(token).filter((line) => products.has(line.productId));
  if (bag.length === 0) return undefined;
  const all = [...state.placedOrders.values()].flat();
  const id = 2000 + all.length + 1;
  const pattern = objectAt(parse(fixtureOrders()[0].text) as Json);
  const cart = objectAt(pattern.items);
  const patternLine = objectAt((cart.items as Json[])[0]);
  const now = new Date().toISOString().replace('Z', '000Z');

  let subtotal = 0;
  let count = 0;
  const lines = bag.map((bagLine, i) => {
    const p = products.get(bagLine.productId)!;
    const amount = p.price * bagLine.quantity;
    subtotal += amount;
    count += bagLine.quantity;
    const details = objectAt(structuredClone(patternLine.details));
    Object.assign(details, {
      id: int(p.id),
      sku: p.sku,
      slug: p.slug,
      stock_quantity: int(p.stock),
      label: p.label,
      small_description: p.smallDescription,
      unit_price_formatted: p.unitPriceFormatted,
      unit_price: price(p.price),
      unit_price_beforediscount: price(p.priceBefore),
      image: p.image,
      thumb: p.thumb,
      link: p.link,
      gallery: p.gallery.map((g) => ({ image: g.image, thumb: g.thumb })),
    });
    return {
      ...structuredClone(patternLine),
      id: int(id * 10 + i + 1),
      ecom_products_id: int(p.id),
      quantity: int(bagLine.quantity),
      details,
      subtotal: dec(amount),
      total: price(amount),
    };
  });
  const shipping = subtotal >= 200 ? 0 : 25;
  const tax = Math.round(subtotal * 5) / 100;
  const total = subtotal + tax + shipping;
  const breakdownLine = (key: string, label: string, amount: number): Json => ({
    key,
    label,
    value: dec(amount),
    value_label: money(amount),
    value_formatted: price(amount),
    usd: dec(amount / RATE),
  });
  const order: { [key: string]: Json } = {
    ...pattern,
    id: int(id),
    uuid: `c4a2e9f0-1b3d-4e57-8a6c-${String(id).padStart(12, '0')}`,
    created_at: now,
    updated_at: now,
    total: dec(total),
    tracking_number: `KX${id}AE`,
    waybill_link: `{{origin}}/shop/track/KX${id}AE`,
    items: {
      ...cart,
      items: lines,
      subtotal: price(subtotal),
      breakdown: [
        breakdownLine('subtotal', 'Subtotal', subtotal),
        breakdownLine('tax', 'VAT 5%', tax),
        breakdownLine('shipping', 'Shipping', shipping),
        breakdownLine('total', 'Total', total),
      ],
      free_delivery: shipping === 0,
      total: price(total),
      count: int(count),
    },
    items_url: `{{origin}}/shop/orders/${id}/items`,
    total_cod: pattern.payment_type === 'cod' ? dec(total) : dec(0),
    family_group_id: `order-${id}`,
  };
  const placed = state.placedOrders.get(token) ?? [];
  placed.unshift({ id, text: stringify(order, undefined, 2)! });
  state.placedOrders.set(token, placed);
  state.bagOf(token).length = 0;
  return id;
}
