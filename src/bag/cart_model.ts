/**
 * The bag as cart/get and cart/add describe it. The app itself uses only its item count (and each
 * line's product and quantity for a debug line), but the whole record is read key by key all the
 * same: a reply that does not read as a bag makes the load or add a failure.
 */
import { appSettings } from '@/base/config';
import { errorText } from '@/base/error_text';
import { decodeJson, type JsonValue } from '@/base/request/json';
import {
  always,
  decimal,
  defineFields,
  fieldKind,
  heldArray,
  integer,
  listOf,
  listOfTexts,
  number,
  record,
  recordClass,
  RecordReadError,
  text,
  truth,
  whole,
  type FieldKind,
} from '@/base/request/readers';

// The bag's price blocks. Most carry four texts; totals add "usd" as a whole number; a product's
// unit prices carry the unformatted price as the number the shop wrote.

export const BagPriceFields = defineFields({
  price: text,
  price_not_formatted: text,
  currency: text,
  iso: text,
});
export const BagPriceUsdFields = defineFields({
  price: text,
  price_not_formatted: text,
  currency: text,
  iso: text,
  usd: integer,
});
export const BagUnitPriceFields = defineFields({
  price: text,
  price_not_formatted: number,
  currency: text,
  iso: text,
});

export const BagGalleryImageFields = defineFields({ image: text, thumb: text });

export class WeightAttributesModel extends recordClass(
  defineFields({
    attributes_weight_unit: text,
    attributes_weight: whole,
    attributes_country_flag: text,
  }),
) {}

export class CartModifierModel extends recordClass(
  defineFields({
    id: text,
    lot_id: text,
    message: text,
    label: text,
    price: record(BagPriceFields),
  }),
) {}

const modifierList = listOf(CartModifierModel);

/** A line's "modifiers": a list of modifiers, or nothing; any other value means the bag is unreadable. */
const lineModifiers: FieldKind<CartModifierModel[] | undefined> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new RecordReadError('expected an array of modifiers');
    return modifierList.read(value);
  },
  write: modifierList.write,
});

/**
 * A discount line's "modifiers": a list, or the JSON text of one (the shop sends it encoded on
 * these lines); a text that does not decode to a list of objects means the bag is unreadable.
 */
const discountModifiers: FieldKind<CartModifierModel[] | undefined> = fieldKind({
  read: (value) => {
    if (Array.isArray(value)) return modifierList.read(value);
    if (typeof value !== 'string') return undefined;
    let decoded: JsonValue;
    try {
      decoded = decodeJson(value);
    } catch (error) {
      throw new RecordReadError(`modifiers text is not JSON: ${errorText(error)}`);
    }
    if (!Array.isArray(decoded)) throw new RecordReadError('modifiers text is not a list');
    return modifierList.read(decoded);
  },
  write: modifierList.write,
});

export class CartProductModel extends recordClass(
  defineFields({
    id: integer,
    extension_image: text,
    sku: text,
    price_ttc: integer,
    price_shelf: text,
    version: integer,
    stock_quantity: integer,
    family_group_id: text,
    keywords: listOfTexts,
    gallery: listOf(BagGalleryImageFields),
    cms_attributes: record(WeightAttributesModel),
    ecom_products_tags_id: heldArray,
    ecom_stores_id: integer,
    ecom_subcategories_id: integer,
    slug: text,
    digital_product: integer,
    ecom_products_giftcards_id: text,
    preorder_available: integer,
    ecom_vendors_id: text,
    link: text,
    discount: integer,
    price: integer,
    label: text,
    small_description: text,
    unit_price_formatted: text,
    unit_price: record(BagUnitPriceFields),
    unit_price_beforediscount_formatted: text,
    unit_price_beforediscount: record(BagUnitPriceFields),
    thumb: text,
    image: text,
    variation_primary: text,
    variation_secondary: text,
    other_details: text,
    weight: integer,
  }),
) {}

export class CartLineModel extends recordClass(
  defineFields({
    id: integer,
    ecom_products_id: integer,
    quantity: integer,
    modifiers: lineModifiers,
    cms_attributes: always(record(WeightAttributesModel)),
    lot_id: text,
    ecom_vendors_id: text,
    details: record(CartProductModel),
    other_details: text,
    subtotal: integer,
    discount: integer,
    total: record(BagPriceUsdFields),
  }),
) {}

/** One line of a split's "discount" list: a bag line whose attributes are a text. */
export class CartDiscountLineModel extends recordClass(
  defineFields({
    id: integer,
    ecom_products_id: integer,
    quantity: integer,
    modifiers: discountModifiers,
    cms_attributes: text,
    lot_id: text,
    ecom_vendors_id: text,
    details: record(CartProductModel),
    other_details: text,
    subtotal: integer,
    discount: integer,
    total: record(BagPriceUsdFields),
  }),
) {}

export class CartInfoModel extends recordClass(
  defineFields({
    id: integer,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: text,
    locked: integer,
    archived: integer,
    cancelled: integer,
    version: integer,
    cms_attributes: text,
    seo_attributes: text,
    shipping_ecom_users_addresses_id: text,
    billing_ecom_users_addresses_id: text,
    ecom_stores_delivery_id: text,
    date_delivery: text,
    delivery_note: text,
    ecom_stores_locations_id: text,
    lot_id: text,
    ecom_stores_payment_methods_id: text,
    ecom_users_carts_id: integer,
  }),
) {}

export class VoucherModel extends recordClass(
  defineFields({
    id: integer,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: text,
    locked: integer,
    cancelled: integer,
    version: integer,
    code: text,
    ecom_currencies_id: integer,
    discount_value: text,
    discount_percentage: integer,
    mode: text,
    usage: integer,
    usage_max: integer,
    usage_max_peruser: integer,
    starts_at: text,
    expires_at: text,
    ecom_users_id: text,
    cms_attributes: text,
    seo_attributes: text,
    ecom_stores_id: text,
    archived: integer,
  }),
) {}

export class MinimumOrderModel extends recordClass(
  defineFields({ value: record(BagPriceFields), can_order: truth }),
) {}

export class FreeDeliveryModel extends recordClass(
  defineFields({
    percentage: integer,
    remaining: record(BagPriceFields),
    value: record(BagPriceFields),
  }),
) {}

export class BreakdownLineModel extends recordClass(
  defineFields({
    key: text,
    label: text,
    value: text,
    value_label: text,
    value_formatted: record(BagPriceFields),
    usd: integer,
  }),
) {}

/** The part of the bag that shares one "lot_id". */
export class CartSplitModel extends recordClass(
  defineFields({
    split: truth,
    items: listOf(CartLineModel),
    lot_id: text,
    info: record(CartInfoModel),
    validation_errors: heldArray,
    valid: truth,
    subtotal: record(BagPriceUsdFields),
    discount: listOf(CartDiscountLineModel),
    breakdown: listOf(BreakdownLineModel),
    free_delivery: truth,
    total: record(BagPriceUsdFields),
    count: integer,
  }),
) {}

/** The web shop's address a bag without a page of its own points to. */
export function defaultBagPageAddress(): string {
  return appSettings().shopSiteAddress;
}

const webviewLink: FieldKind<string> = fieldKind({
  read: (value) => (typeof value === 'string' ? value : defaultBagPageAddress()),
  write: (field) => field,
  empty: defaultBagPageAddress,
});

export class CartModel extends recordClass(
  defineFields({
    id: integer,
    billing_ecom_users_addresses_id: text,
    webview_link: webviewLink,
    carts: listOf(CartSplitModel),
    subtotal: decimal,
    minimum_order: record(MinimumOrderModel),
    voucher: record(VoucherModel),
    breakdown: listOf(BreakdownLineModel),
    total: record(BagPriceUsdFields),
    free_delivery: record(FreeDeliveryModel),
    items: listOf(CartLineModel),
    // A count written 3.0 is no count: the shop writes counts as whole numbers.
    count: integer,
    valid: truth,
    validation_errors: heldArray,
    info: record(CartInfoModel),
  }),
) {}
