/**
 * The box builder's records: a piece that can go into a box, the page of box sizes, and the reply
 * of adding a box to the bag. Every numeric key takes any JSON number, held either as a whole
 * number (fraction dropped toward zero) or as a floating number, as each table says.
 */
import { isJsonObject, type JsonObject } from '@/base/request/json';
import {
  anyValue,
  codec,
  defineFields,
  heldArray,
  listOf,
  listOfTexts,
  record,
  recordClass,
  RecordReadError,
  text,
  truth,
  whole,
} from '@/base/request/readers';
import {
  CartSettingsModel,
  floating,
  LineAttributesModel,
  OrderBreakdownLineModel,
  OrderFloatingPrice,
  OrderPrice,
} from '@/bag/order_cart_model';
import { CmsVersionModel, imageKeepingAltFromJson, imageToJson } from '@/catalog_model/image';
import { pageLinkKeepingUrlFromJson, ProductFiltersModel } from '@/catalog_model/product_page';

const PieceImage = codec(imageKeepingAltFromJson, imageToJson);

/** One piece (a flavour) offered for a box. Its "weight" is grams written as a text ("12"). */
export class BoxPieceModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    locked: whole,
    cancelled: whole,
    version: whole,
    extension_image: text,
    label: text,
    description: text,
    cms_attributes: record(CmsVersionModel),
    weight: text,
    stock: floating,
    in_stock: whole,
    sku: text,
    ecom_stores_id: whole,
    orders: whole,
    family_group_id: text,
    archived: whole,
    image: record(PieceImage),
  }),
) {}

/** The pieces reply: a list of piece objects; anything else, or one element that is not an object, fails. */
export function readBoxPieces(reply: unknown): BoxPieceModel[] {
  if (!Array.isArray(reply)) throw new RecordReadError('expected an array');
  const kind = listOf(BoxPieceModel);
  return kind.read(reply) ?? [];
}

const BoxProductAttributesFields = defineFields({
  attributes_inthebox: text,
  attributes_ecom_products_tags_id: anyValue,
  version: whole,
});

/** The attributes of a box product: what is in the box, its tags, a version. */
export class BoxProductAttributesModel extends recordClass(BoxProductAttributesFields) {}

/** One box size: a short product record whose "weight" is the box's capacity in grams. */
export class BoxSizeModel extends recordClass(
  defineFields({
    id: whole,
    extension_image: text,
    sku: text,
    price_ttc: whole,
    price_shelf: anyValue,
    version: whole,
    stock_quantity: whole,
    family_group_id: text,
    cms_attributes: record(BoxProductAttributesModel),
    ecom_products_tags_id: anyValue,
    ecom_stores_id: whole,
    ecom_subcategories_id: whole,
    slug: text,
    digital_product: whole,
    ecom_products_giftcards_id: anyValue,
    keywords: listOfTexts,
    preorder_available: whole,
    ecom_vendors_id: anyValue,
    ecom_products_brands_id: anyValue,
    discount: whole,
    link: text,
    price: whole,
    label: text,
    small_description: anyValue,
    weight: floating,
    unit_price_formatted: text,
    unit_price: record(OrderPrice),
    unit_price_beforediscount_formatted: anyValue,
    unit_price_beforediscount: record(OrderPrice),
    thumb: text,
    image: text,
  }),
) {}

/**
 * The shop's echo of the request. It carries the "token" header the request was sent with, so it is
 * kept in memory only: never shown, logged or stored.
 */
export class BoxSizeRequestModel extends recordClass(
  defineFields({
    store: text,
    ignoreListing: whole,
    subcategories: whole,
    includeFilters: whole,
    extraFields: text,
    category: text,
    'cf-ipcountry': text,
    'cdn-loop': text,
    'cf-connecting-ip': text,
    'content-type': text,
    'postman-token': text,
    'cache-control': text,
    accept: text,
    'user-agent': text,
    lang: text,
    token: text,
    'cf-visitor': text,
    'x-forwarded-proto': text,
    'cf-ray': text,
    'x-forwarded-for': text,
    'accept-encoding': text,
    'content-length': text,
    host: text,
  }),
) {}

export class BoxSizeMenuModel extends recordClass(defineFields({ label: text })) {}

const BoxPageLink = codec(pageLinkKeepingUrlFromJson, (link) => link.toJson());

/** The page of box sizes, with the filter groups for the pieces. */
export class BoxSizePageModel extends recordClass(
  defineFields({
    current_page: whole,
    data: listOf(BoxSizeModel),
    first_page_url: text,
    from: whole,
    last_page: whole,
    last_page_url: text,
    links: listOf(BoxPageLink),
    next_page_url: anyValue,
    path: text,
    per_page: whole,
    prev_page_url: anyValue,
    to: whole,
    total: whole,
    request: record(BoxSizeRequestModel),
    filters: record(ProductFiltersModel),
    parentMenu: truth,
    menu: record(BoxSizeMenuModel),
  }),
) {}

/** The filter groups the sheet offers for the pieces; an empty object when the page has none. */
export function boxFilterGroups(page: BoxSizePageModel | undefined): JsonObject {
  return page?.filters?.data ?? {};
}

// The add-box reply. Nothing of it is shown: it is read only to tell a good reply from a bad one.

export class AddBoxValidErrorsModel extends recordClass(
  defineFields({ products_stock_invalid: heldArray }),
) {}

export class AddBoxMinimumOrderModel extends recordClass(
  defineFields({ value: record(OrderPrice), can_order: truth }),
) {}

export class AddBoxInfoModel extends recordClass(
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
    shipping_ecom_users_addresses_id: anyValue,
    billing_ecom_users_addresses_id: anyValue,
    ecom_stores_delivery_id: anyValue,
    date_delivery: anyValue,
    delivery_note: anyValue,
    ecom_stores_locations_id: anyValue,
    lot_id: text,
    ecom_stores_payment_methods_id: anyValue,
    ecom_users_carts_id: whole,
    time_slot_id: anyValue,
  }),
) {}

export class AddBoxBreakdownLineModel extends OrderBreakdownLineModel {}

export class AddBoxProductModel extends recordClass(
  defineFields({
    id: whole,
    ecom_products_bulk_pricing_id: anyValue,
    hscode: anyValue,
    barcode: anyValue,
    extension_image: text,
    sku: text,
    price_ttc: whole,
    price_shelf: anyValue,
    version: whole,
    stock_quantity: whole,
    family_group_id: text,
    keywords: listOfTexts,
    gallery: heldArray,
    cms_attributes: record(BoxProductAttributesModel),
    ecom_products_tags_id: anyValue,
    ecom_stores_id: whole,
    ecom_subcategories_id: whole,
    slug: text,
    digital_product: whole,
    ecom_products_giftcards_id: anyValue,
    preorder_available: whole,
    ecom_vendors_id: anyValue,
    ecom_products_brands_id: anyValue,
    '00_cms_files_image': text,
    created_at: text,
    link: text,
    discount: whole,
    price: whole,
    label: text,
    small_description: text,
    unit_price_formatted: text,
    unit_price: record(OrderPrice),
    unit_price_beforediscount_formatted: anyValue,
    unit_price_beforediscount: record(OrderPrice),
    thumb: text,
    image: text,
    variationDetails: heldArray,
  }),
) {}

const SplitLineSpec = {
  id: whole,
  ecom_products_id: whole,
  quantity: whole,
  modifiers: heldArray,
  cms_attributes: record(LineAttributesModel),
  lot_id: text,
  ecom_vendors_id: anyValue,
  details: record(AddBoxProductModel),
  other_details: anyValue,
  subtotal: whole,
  discount: whole,
  ecom_vendors: truth,
};

/** A line of a split's "items": the reply's line without "unique". */
export class AddBoxSplitLineModel extends recordClass(
  defineFields({ ...SplitLineSpec, total: record(OrderPrice) }),
) {}

export class AddBoxLineModel extends recordClass(
  defineFields({ ...SplitLineSpec, unique: text, total: record(OrderPrice) }),
) {}

export class AddBoxSplitModel extends recordClass(
  defineFields({
    split: truth,
    items: listOf(AddBoxSplitLineModel),
    lot_id: text,
    info: record(AddBoxInfoModel),
    custom_errors: heldArray,
    valid_errors: heldArray,
    valid: truth,
    subtotal: record(OrderFloatingPrice),
    breakdown: listOf(AddBoxBreakdownLineModel),
    free_delivery: truth,
    ecom_vendors: truth,
    settings: record(CartSettingsModel),
    total: record(OrderFloatingPrice),
    count: whole,
  }),
) {}

/** The bag after a box was added. */
export class AddBoxToBagResponseModel extends recordClass(
  defineFields({
    id: whole,
    billing_ecom_users_addresses_id: anyValue,
    carts: listOf(AddBoxSplitModel),
    subtotal: floating,
    minimum_order: record(AddBoxMinimumOrderModel),
    voucher: truth,
    breakdown: listOf(AddBoxBreakdownLineModel),
    total: record(OrderFloatingPrice),
    free_delivery: truth,
    draft: truth,
    draft_id: truth,
    items: listOf(AddBoxLineModel),
    count: whole,
    valid: truth,
    validation_errors: heldArray,
    info: record(AddBoxInfoModel),
    valid_errors: record(AddBoxValidErrorsModel),
    split: truth,
    lots: listOfTexts,
    webview_link: text,
  }),
) {}

/** Reads a decoded reply object; throws RecordReadError for anything else. */
export function readAddBoxReply(reply: unknown): AddBoxToBagResponseModel {
  if (!isJsonObject(reply)) throw new RecordReadError('expected an object');
  return AddBoxToBagResponseModel.fromJson(reply);
}
