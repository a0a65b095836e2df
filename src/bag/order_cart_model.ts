/**
 * The cart an order was bought with, as the order's "items" key holds it. It looks like one cart
 * of the bag but is read by rules of its own: every numeric key takes any number, and every
 * amount of an order keeps its fraction (`OrderFloatingPrice`): a receipt shows what was paid.
 * The integer reading `OrderPrice` serves the box records.
 */
import { JsonDecimal, JsonLargeWhole, type JsonObject } from '@/base/request/json';
import {
  anyValue,
  codec,
  defineFields,
  fieldKind,
  heldArray,
  listOf,
  listOfTexts,
  readFields,
  record,
  recordClass,
  refuseLargeWhole,
  text,
  truth,
  whole,
  type FieldKind,
} from '@/base/request/readers';
import { PriceModel, priceUsdToJson } from '@/catalog_model/price';
import { GalleryImageModel } from '@/catalog_model/product_parts';

/** Any number, held as a floating number and written with a fraction: 10 is written 10.0. */
export const floating: FieldKind<number | undefined> = fieldKind({
  read: (value) => {
    if (typeof value === 'number') return value;
    if (value instanceof JsonDecimal) return value.value;
    return value instanceof JsonLargeWhole ? refuseLargeWhole(value) : undefined;
  },
  write: (field) => (field === undefined ? null : new JsonDecimal(field)),
});

/**
 * An amount the order screens show: read as `floating`, but a decimal is held as decoded, so that
 * the screen rounds the digits the shop wrote ("5.3249999999999999999" is 5.32, although its
 * nearest number prints as 5.325). Written as `floating` writes.
 */
export const amount: FieldKind<number | JsonDecimal | undefined> = fieldKind({
  read: (value) => (value instanceof JsonDecimal ? value : floating.read(value)),
  write: (field) =>
    field === undefined || field instanceof JsonDecimal ? (field ?? null) : new JsonDecimal(field),
});

/** The number an amount stands for. */
export function amountValue(held: number | JsonDecimal | undefined): number | undefined {
  return held instanceof JsonDecimal ? held.value : held;
}

// A price block keeps its numbers as JSON numbers, so the floating reading holds a decimal: the
// block's writer then gives 12.0 for a subtotal the shop wrote as 12.
const floatingNumber: FieldKind<JsonDecimal | undefined> = fieldKind({
  read: (value) => {
    const read = amount.read(value);
    return read === undefined || read instanceof JsonDecimal ? read : new JsonDecimal(read);
  },
  write: (field) => (field === undefined ? null : field),
});

const IntegerPriceFields = defineFields({
  price: text,
  price_not_formatted: whole,
  currency: text,
  iso: text,
  usd: whole,
});

const FloatingPriceFields = defineFields({
  price: text,
  price_not_formatted: floatingNumber,
  currency: text,
  iso: text,
  usd: floatingNumber,
});

/** The box records' unit prices and totals: the unformatted price and "usd" cut to whole units. */
export const OrderPrice = codec(
  (json: JsonObject) => new PriceModel(readFields(json, IntegerPriceFields)),
  priceUsdToJson,
);

/** The prices of an order: the unformatted price and "usd" keep their fraction. */
export const OrderFloatingPrice = codec(
  (json: JsonObject) => new PriceModel(readFields(json, FloatingPriceFields)),
  priceUsdToJson,
);

/**
 * The amount a price block holds as its unformatted price (a decimal as decoded, for its written
 * digits), or undefined when it holds none.
 */
export function priceAmount(price: PriceModel | undefined): number | JsonDecimal | undefined {
  const value = price?.price_not_formatted;
  return typeof value === 'number' || value instanceof JsonDecimal ? value : undefined;
}

export class CartSettingsModel extends recordClass(
  defineFields({ enable_scheduled_delivery: truth, upfront_payment_value: floating }),
) {}

export class OrderCartInfoModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: anyValue,
    locked: whole,
    archived: whole,
    cancelled: whole,
    version: whole,
    cms_attributes: anyValue,
    seo_attributes: anyValue,
    shipping_ecom_users_addresses_id: whole,
    billing_ecom_users_addresses_id: whole,
    ecom_stores_delivery_id: whole,
    date_delivery: anyValue,
    delivery_note: anyValue,
    ecom_stores_locations_id: anyValue,
    lot_id: text,
    ecom_stores_payment_methods_id: whole,
    ecom_users_carts_id: whole,
    time_slot_id: anyValue,
  }),
) {}

export class OrderBreakdownLineModel extends recordClass(
  defineFields({
    key: text,
    label: text,
    value: amount,
    value_label: text,
    value_formatted: record(OrderFloatingPrice),
    usd: floating,
  }),
) {}

export class LineAttributesModel extends recordClass(
  defineFields({ custom_variation_app: truth }),
) {}

export class InTheBoxItemModel extends recordClass(defineFields({ item: text, quantity: text })) {}

export class InTheBoxAttributesModel extends recordClass(
  defineFields({
    attributes_inthebox: listOf(InTheBoxItemModel),
    attributes_ecom_products_tags_id: anyValue,
    version: whole,
  }),
) {}

export class OrderProductModel extends recordClass(
  defineFields({
    id: whole,
    ecom_products_bulk_pricing_id: anyValue,
    hscode: anyValue,
    barcode: anyValue,
    extension_image: text,
    sku: text,
    price_ttc: floating,
    price_shelf: anyValue,
    version: whole,
    stock_quantity: whole,
    family_group_id: text,
    keywords: listOfTexts,
    gallery: listOf(GalleryImageModel),
    cms_attributes: record(InTheBoxAttributesModel),
    ecom_products_tags_id: anyValue,
    ecom_stores_id: whole,
    ecom_subcategories_id: whole,
    slug: text,
    digital_product: whole,
    ecom_products_giftcards_id: anyValue,
    preorder_available: whole,
    ecom_vendors_id: anyValue,
    ecom_products_brands_id: anyValue,
    created_at: text,
    link: text,
    discount: floating,
    price: floating,
    label: text,
    small_description: text,
    unit_price_formatted: text,
    unit_price: record(OrderFloatingPrice),
    unit_price_beforediscount_formatted: anyValue,
    unit_price_beforediscount: record(OrderFloatingPrice),
    thumb: text,
    image: text,
    variationDetails: heldArray,
  }),
) {}

export class OrderLineModel extends recordClass(
  defineFields({
    id: whole,
    ecom_products_id: whole,
    quantity: whole,
    modifiers: heldArray,
    cms_attributes: record(LineAttributesModel),
    lot_id: text,
    ecom_vendors_id: anyValue,
    details: record(OrderProductModel),
    other_details: anyValue,
    subtotal: floating,
    discount: floating,
    ecom_vendors: truth,
    total: record(OrderFloatingPrice),
  }),
) {}

export class OrderCartModel extends recordClass(
  defineFields({
    split: truth,
    items: listOf(OrderLineModel),
    lot_id: text,
    info: record(OrderCartInfoModel),
    custom_errors: heldArray,
    valid_errors: heldArray,
    valid: truth,
    subtotal: record(OrderFloatingPrice),
    breakdown: listOf(OrderBreakdownLineModel),
    free_delivery: truth,
    ecom_vendors: truth,
    settings: record(CartSettingsModel),
    total: record(OrderFloatingPrice),
    count: whole,
    version: whole,
  }),
) {}

/** The first breakdown line with exactly this key ("tax", "shipping"), or undefined. */
export function breakdownLine(
  cart: OrderCartModel | undefined,
  key: string,
): OrderBreakdownLineModel | undefined {
  return cart?.breakdown?.find((line) => line.key === key);
}
