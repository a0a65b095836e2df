/*
 * Works out what a customer's bag costs and writes it as the JSON the cart requests answer with.
 * The bag's lines live in the shop state under the customer's token, and the built boxes are kept
 * beside them; nothing computed here is stored, so amounts, delivery fee and order errors are
 * derived afresh for each reply. Reading the bag only checks the token, while adding a product
 * first validates the request and the stock, then changes the state, then sends the whole bag
 * back. The box builder uses the same bag text for its own reply.
 */
import { catalog, type ProductFacts } from '../catalog';
import type { Lang } from '../fixtures';
import { errorObject, invalidToken, jsonReply, type Reply } from '../http';
import { decimal, jsonText, type JsonValue } from '../json_text';
import type { BagLine } from '../state';
import { boxesAmount, boxesInBag } from './box_bag';
import type { ApiContext } from './context';

// The demo shop prices everything in dirhams, whatever the store.
const USD_RATE = 3.6725;
/**
 * Both thresholds are inclusive and are compared with the subtotal, before delivery: exactly 200
 * ships free, and exactly 50 can be ordered.
 */
const FREE_DELIVERY_FROM = 200;
const DELIVERY_FEE = 25;
const MINIMUM_ORDER = 50;
const LOT = 'lot-1';

/**
 * The currency stands before the amount in English and after it otherwise: 12.5 becomes "AED
 * 12.50" or "12.50 د.إ".
 */
function money(lang: Lang, amount: number): string {
  return lang === 'en' ? `AED ${amount.toFixed(2)}` : `${amount.toFixed(2)} د.إ`;
}

/** A price block of the bag: four texts, "usd" (a whole number) only where the bag writes it. */
function price(lang: Lang, amount: number, withUsd: boolean): JsonValue {
  const block: Record<string, JsonValue> = {
    price: money(lang, amount),
    price_not_formatted: amount.toFixed(2),
    currency: lang === 'en' ? 'AED' : 'د.إ',
    iso: 'AED',
  };
  // Rounded to a whole number: 200 / 3.6725 is about 54.46, so 54 is written.
  if (withUsd) block.usd = Math.round(amount / USD_RATE);
  return block;
}

/** A price of a product inside the bag: its unformatted price is a number, as written. */
function productPrice(lang: Lang, amount: number): JsonValue {
  // Unlike the bag's own price blocks, which hold "95.00" as text, a whole amount here is the
  // plain number 95; a fractional one goes through decimal.
  return {
    price: money(lang, amount),
    price_not_formatted: Number.isInteger(amount) ? amount : decimal(amount),
    currency: lang === 'en' ? 'AED' : 'د.إ',
    iso: 'AED',
  };
}

// The catalogue's addresses are written for any origin; the bag gives them the request's.
const at = (address: string, origin: string) => address.split('{{origin}}').join(origin);

/**
 * Used both on the bag line and inside its product details, so the two carry the same weight and
 * flag.
 */
function weight(p: ProductFacts, origin: string): JsonValue {
  return {
    attributes_weight_unit: 'g',
    attributes_weight: p.grams,
    attributes_country_flag: at(p.countryFlag, origin),
  };
}

/**
 * The product as the bag embeds it. The origin is filled into its image and link addresses on each
 * call, because the catalogue holds only the placeholder. The line's amount is computed from the
 * price behind unit_price, not from priceTtc.
 */
function details(p: ProductFacts, lang: Lang, origin: string, preorder: boolean): JsonValue {
  return {
    id: p.id,
    extension_image: p.extensionImage,
    sku: p.sku,
    price_ttc: p.priceTtc,
    price_shelf: p.priceShelf,
    version: p.version,
    stock_quantity: p.stock,
    family_group_id: p.familyGroupId,
    keywords: p.keywords,
    gallery: p.gallery.map((g) => ({ image: at(g.image, origin), thumb: at(g.thumb, origin) })),
    cms_attributes: weight(p, origin),
    ecom_products_tags_id: p.tagsId,
    ecom_stores_id: 1,
    ecom_subcategories_id: p.subcategoryId,
    slug: p.slug,
    digital_product: 0,
    ecom_products_giftcards_id: '',
    preorder_available: p.preorderAvailable,
    ecom_vendors_id: '1',
    link: at(p.link, origin),
    discount: p.discount,
    price: p.priceTtc,
    label: p.label,
    small_description: p.smallDescription,
    unit_price_formatted: p.unitPriceFormatted,
    unit_price: productPrice(lang, p.price),
    unit_price_beforediscount_formatted: p.beforeFormatted,
    unit_price_beforediscount: productPrice(lang, p.priceBefore),
    thumb: at(p.thumb, origin),
    image: at(p.image, origin),
    variation_primary: p.variationPrimary,
    variation_secondary: p.variationSecondary,
    other_details: preorder ? preorderNote(lang) : '',
    weight: p.grams,
  };
}

const preorderNote = (lang: Lang) =>
  lang === 'en' ? 'Pre-order: delivered once back in stock' : 'طلب مسبق: يُسلَّم عند توفره';

/**
 * The dates are fixed, so two replies for the same bag carry the same block. The bag id is padded
 * to the twelve digits of a UUID's last group: 42 gives 000000000042.
 */
function info(bagId: number): JsonValue {
  return {
    id: bagId,
    uuid: `7b1d0c4e-52a8-4f3b-9c6d-${String(bagId).padStart(12, '0')}`,
    created_at: '2024-06-01T08:00:00.000000Z',
    updated_at: '2024-06-01T08:00:00.000000Z',
    deleted_at: null,
    locked: 0,
    archived: 0,
    cancelled: 0,
    version: 1,
    cms_attributes: '{}',
    seo_attributes: '{}',
    shipping_ecom_users_addresses_id: null,
    billing_ecom_users_addresses_id: null,
    ecom_stores_delivery_id: '1',
    date_delivery: null,
    delivery_note: '',
    ecom_stores_locations_id: '1',
    lot_id: LOT,
    ecom_stores_payment_methods_id: '1',
    ecom_users_carts_id: bagId,
  };
}

function breakdownLine(lang: Lang, key: string, en: string, ar: string, amount: number) {
  return {
    key,
    label: lang === 'en' ? en : ar,
    value: amount.toFixed(2),
    value_label: money(lang, amount),
    value_formatted: price(lang, amount, false),
    usd: Math.round(amount / USD_RATE),
  };
}

/** The bag as cart/get and cart/add send it. */
export function bagJson(ctx: ApiContext, token: string): string {
  const { lang, origin, state } = ctx;
  const products = catalog(lang);
  // Lines whose product is not in the catalogue are dropped before anything is summed; the
  // non-null lookups below depend on this filter.
  const lines = state.bagOf(token).filter((line) => products.has(line.productId));
  const bagId = state.bagIdOf(token);
  const lineJson = (line: BagLine): JsonValue => {
    const p = products.get(line.productId)!;
    // The line's subtotal is rounded to a whole number while its total keeps two decimals: 2
    // pieces at 12.75 give 26 and "25.50".
    const amount = p.price * line.quantity;
    return {
      id: line.lineId,
      ecom_products_id: p.id,
      quantity: line.quantity,
      modifiers: [],
      cms_attributes: weight(p, origin),
      lot_id: LOT,
      ecom_vendors_id: '1',
      details: details(p, lang, origin, line.preorder),
      other_details: line.preorder ? preorderNote(lang) : '',
      subtotal: Math.round(amount),
      discount: 0,
      total: price(lang, amount, true),
    };
  };
  // Boxes have no line of their own, so their cost is added here; they count towards free delivery
  // and the minimum order like products.
  const subtotal =
    lines.reduce((sum, l) => sum + products.get(l.productId)!.price * l.quantity, 0) +
    boxesAmount(state, token);
  // Counts pieces, not lines: two lines of 2 and 3 pieces plus one box make 6.
  const count = lines.reduce((sum, l) => sum + l.quantity, 0) + boxesInBag(state, token);
  // An empty bag pays no delivery. A subtotal of 199 pays 25 and totals 224, while 200 pays
  // nothing and stays 200.
  const delivery = count === 0 || subtotal >= FREE_DELIVERY_FROM ? 0 : DELIVERY_FEE;
  const total = subtotal + delivery;
  const canOrder = subtotal >= MINIMUM_ORDER;
  // An empty bag gets no error and stays valid, even though can_order is false for it.
  const errors =
    count > 0 && !canOrder
      ? [
          lang === 'en'
            ? `The minimum order is ${money(lang, MINIMUM_ORDER)}.`
            : `الحد الأدنى للطلب ${money(lang, MINIMUM_ORDER)}.`,
        ]
      : [];
  const breakdown = [
    breakdownLine(lang, 'subtotal', 'Subtotal', 'المجموع الفرعي', subtotal),
    breakdownLine(lang, 'delivery', 'Delivery', 'التوصيل', delivery),
    breakdownLine(lang, 'total', 'Total', 'المجموع', total),
  ];
  const items = lines.map(lineJson);
  // The bag is sent as a single split holding all the items. Its free_delivery needs a non-empty
  // bag, since a zero fee alone would also be true of an empty one.
  const split: JsonValue = {
    split: false,
    items,
    lot_id: LOT,
    info: info(bagId),
    validation_errors: errors,
    valid: errors.length === 0,
    subtotal: price(lang, subtotal, true),
    discount: [],
    breakdown,
    free_delivery: delivery === 0 && count > 0,
    total: price(lang, total, true),
    count,
  };
  // The text must end with the object's closing brace, because the box builder cuts it there to
  // append its own keys. A bag holding only boxes still gets its split, with no items in it. With
  // a subtotal of 150 the free delivery percentage is 75 and 50 remains; from 200 up they stay at
  // 100 and 0.
  return jsonText({
    id: bagId,
    billing_ecom_users_addresses_id: null,
    webview_link: `${origin}/shop/cart/mobile?lang=${lang}&store=${encodeURIComponent(ctx.store ?? 'null')}`,
    carts: count > 0 ? [split] : [],
    subtotal: decimal(subtotal),
    minimum_order: { value: price(lang, MINIMUM_ORDER, false), can_order: canOrder },
    voucher: null,
    breakdown,
    total: price(lang, total, true),
    free_delivery: {
      percentage: Math.min(100, Math.floor((subtotal * 100) / FREE_DELIVERY_FROM)),
      remaining: price(lang, Math.max(0, FREE_DELIVERY_FROM - subtotal), false),
      value: price(lang, FREE_DELIVERY_FROM, false),
    },
    items,
    count,
    valid: errors.length === 0,
    validation_errors: errors,
    info: info(bagId),
  });
}

export function cartGet(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return invalidToken();
  return jsonReply(200, bagJson(ctx, user.token));
}

/**
 * The shop's refusal of an add: status 400 with "status" "error" and the error's keys at the top,
 * and the same error under "error", so that either way of reading it finds the message.
 */
function refusal(code: number, title: string, message: string): Reply {
  // The error is built once and written in both places, so the two copies cannot differ.
  const error = errorObject(code, title, message) as Record<string, JsonValue>;
  return jsonReply(400, jsonText({ status: 'error', ...error, error }));
}

/**
 * The checks run from token to body to product to stock, and the first that fails answers. The bag
 * changes only after the last one, so a refused add leaves it as it was.
 */
export function cartAdd(ctx: ApiContext): Reply {
  const user = ctx.state.userOf(ctx.token);
  if (!user) return refusal(401, 'Invalid token', 'Your session has expired. Please log in again.');
  const body = ctx.json;
  // A list and null also have the type "object" in JavaScript, so both are ruled out by name
  // before the keys are read.
  if (ctx.jsonBroken || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refusal(422, 'Invalid request', 'The request body must be a JSON object.');
  }
  const { productID, quantity, modifiers, preorder } = body as Record<string, unknown>;
  // Ids and quantities must arrive as texts of digits: the number 101 is refused, "101" is
  // accepted.
  if (typeof productID !== 'string' || !/^\d+$/.test(productID)) {
    return refusal(422, 'Invalid request', 'The productID field is required.');
  }
  // The pattern lets "0" through, hence the separate lower bound; "-1" and "1.5" already fail the
  // pattern.
  if (typeof quantity !== 'string' || !/^\d+$/.test(quantity) || Number(quantity) < 1) {
    return refusal(422, 'Invalid request', 'The quantity must be a whole number of at least 1.');
  }
  if (modifiers !== undefined && modifiers !== null) {
    if (!Array.isArray(modifiers) || modifiers.some((m) => typeof m !== 'string')) {
      return refusal(422, 'Invalid request', 'The modifiers must be a list of texts.');
    }
  }
  const product = catalog(ctx.lang).get(Number(productID));
  if (!product) return refusal(404, 'Product not found', 'This product is not available.');
  const pieces = Number(quantity);
  // Asking for a pre-order counts only when stock is zero; with pieces in stock the add is treated
  // as an ordinary one and held to the stock limit.
  const isPreorder = preorder === '1' && product.stock === 0;
  if (!isPreorder) {
    if (product.stock === 0) {
      return refusal(409, 'Out of stock', 'This product is out of stock.');
    }
    // Pieces already in the bag count against the stock: with 5 in stock and 3 in the bag, adding
    // 2 passes and adding 3 is refused.
    if (ctx.state.quantityInBag(user.token, product.id) + pieces > product.stock) {
      return refusal(409, 'Not enough stock', `Only ${product.stock} left in stock.`);
    }
  }
  // Must come before the bag is written, so that the reply includes the added pieces.
  ctx.state.addToBag(user.token, product.id, pieces, isPreorder);
  return jsonReply(200, bagJson(ctx, user.token));
}
