/**
 * One purchase as purchases/list and purchases/get report it. The app only reads these records
 * (the order screens show them and the re-order sends just the id), but each is read key by key
 * so that a reply that is not an order list fails as a whole rather than showing half an order.
 */
import type { JsonValue } from '@/base/request/json';
import {
  anyValue,
  defineFields,
  expectObject,
  heldArray,
  record,
  recordClass,
  RecordReadError,
  text,
  whole,
} from '@/base/request/readers';
import { CmsVersionModel } from '@/catalog_model/image';

import { amount, floating, OrderCartModel } from './order_cart_model';

/**
 * OrderModel reads this under "ecom_stores_delivery_details". A missing key does not fail the
 * read: the screen tests build one from a label alone, so a caller must expect id and provider to
 * be undefined.
 */
export class DeliveryMethodModel extends recordClass(
  defineFields({ id: whole, label: text, provider: anyValue }),
) {}

/**
 * Keys that look alike do not share a reader: label_en, label_ar and label_fr are read as text,
 * while label_jp, label_de, label_nl and label_ro go through anyValue. "cms_attributes" is a text
 * here, a nested record in OrderCurrencyModel and anyValue in OrderAddressModel, so a field list
 * cannot be copied from one class to another without checking each reader. A reader that is too
 * strict for one key fails the whole order, and with it the whole list.
 */
export class PaymentMethodModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: anyValue,
    locked: whole,
    cancelled: whole,
    version: whole,
    orders: whole,
    ecom_stores_id: whole,
    label: text,
    provider: anyValue,
    charge_extra: whole,
    cms_attributes: text,
    description: text,
    label_en: text,
    label_ar: text,
    description_en: text,
    description_ar: text,
    label_fr: text,
    description_fr: text,
    seo_attributes: anyValue,
    charge_extra_percentage: anyValue,
    archived: whole,
    requires_card_entry: whole,
    label_jp: anyValue,
    label_de: anyValue,
    label_nl: anyValue,
    description_nl: anyValue,
    description_de: anyValue,
    description_jp: anyValue,
    label_ro: anyValue,
    description_ro: anyValue,
  }),
) {}

/**
 * OrderModel reads this class twice, for "currency_details" and for "currency_cod_details", so a
 * changed reader affects both. "rate" is a text and has to be converted before any arithmetic,
 * while "nb_decimal" and "rounding" are whole numbers. "deleted_at" is read as text here, though
 * the payment method, country and address classes take it through anyValue.
 */
export class OrderCurrencyModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: text,
    locked: whole,
    cancelled: whole,
    version: whole,
    name: text,
    label: text,
    display: whole,
    symbol: text,
    rate: text,
    nb_decimal: whole,
    direction: anyValue,
    rounding: whole,
    countries_id_ban: text,
    cms_attributes: record(CmsVersionModel),
    symbol_en: text,
    symbol_ar: text,
    separator_thousands: text,
    separator_decimal: anyValue,
    name_en: text,
    name_ar: text,
    label_en: text,
    label_ar: text,
    name_fr: text,
    label_fr: text,
    symbol_fr: text,
    iso: text,
    seo_attributes: anyValue,
    iso_internal: text,
    archived: whole,
    orders: whole,
    symbol_nl: text,
    symbol_de: text,
    symbol_jp: anyValue,
    name_jp: anyValue,
    name_de: anyValue,
    name_nl: anyValue,
    label_jp: anyValue,
    label_de: text,
    label_nl: text,
    symbol_ro: anyValue,
    name_ro: anyValue,
    label_ro: anyValue,
  }),
) {}

/** An address's "state_info": its "id" is taken only as a text. */
export class AddressStateModel extends recordClass(defineFields({ label: text, id: text })) {}

/**
 * This class has to stay above OrderAddressModel, whose field table evaluates
 * record(OrderCountryModel) while the module loads; moved below it, the name would not be
 * initialised yet and the import would throw. "shipping_fees" is read with floating, while "vat"
 * is read as a whole number. Among the translated names only name_ro goes through anyValue.
 */
export class OrderCountryModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    code: text,
    name: text,
    cancelled: whole,
    shipping_available: whole,
    shipping_fees: floating,
    locked: whole,
    vat: whole,
    display: whole,
    created_at: text,
    updated_at: text,
    deleted_at: anyValue,
    version: whole,
    phone_code: text,
    cms_attributes: text,
    state_required: whole,
    zipcode_required: whole,
    ecom_shipping_zones_id: anyValue,
    ecom_currencies_id: anyValue,
    ban_ecom_currencies_id: text,
    name_en: text,
    name_ar: text,
    name_fr: text,
    seo_attributes: anyValue,
    zip_code_format: text,
    timezone: text,
    archived: whole,
    name_jp: text,
    name_de: text,
    name_nl: text,
    name_it: text,
    name_et: text,
    name_fi: text,
    name_hr: text,
    name_hu: text,
    name_ko: text,
    name_fa: text,
    name_pl: text,
    name_pt: text,
    name_ru: text,
    name_sk: text,
    name_es: text,
    name_sr: text,
    name_sv: text,
    name_tr: text,
    name_ro: anyValue,
  }),
) {}

/**
 * One class serves both the shipping and the billing address of an order. The country appears
 * twice, as the number "countries_id" and as the nested "country" record, and the state as the
 * text "state" and the nested "state_info"; nothing here checks that the two agree. Either nested
 * record that fails to read fails the address and so the order around it.
 */
export class OrderAddressModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    deleted_at: anyValue,
    locked: whole,
    cancelled: whole,
    version: whole,
    ecom_users_id: whole,
    label: text,
    first_name: text,
    last_name: text,
    phone: text,
    weight: whole,
    countries_id: whole,
    state: text,
    city: text,
    street: text,
    floor: text,
    building: text,
    postal_code: text,
    delivery_note: anyValue,
    cms_attributes: anyValue,
    type: text,
    // Named as the shop names it; read and written only through the table, never as `x.default`.
    default: whole,
    ecom_stores_id: whole,
    seo_attributes: anyValue,
    longitude: anyValue,
    latitude: anyValue,
    archived: whole,
    ecom_users_temporary_id: anyValue,
    country: record(OrderCountryModel),
    phone_country_code: text,
    phone_original: text,
    state_info: record(AddressStateModel),
  }),
) {}

/** One order. Its amounts ("total", "total_cod", "wallet_usage") keep their fraction. */
export class OrderModel extends recordClass(
  defineFields({
    id: whole,
    uuid: text,
    created_at: text,
    updated_at: text,
    locked: whole,
    cancelled: whole,
    version: whole,
    ecom_users_id: whole,
    countries_id: whole,
    total: amount,
    payment_type: text,
    tracking_number: text,
    waybill_link: text,
    items: record(OrderCartModel),
    shipping_address_details: record(OrderAddressModel),
    billing_address_details: record(OrderAddressModel),
    voucher_details: heldArray,
    currency_details: record(OrderCurrencyModel),
    ecom_stores_id: whole,
    ecom_stores_payment_methods_id: whole,
    ecom_stores_delivery_id: whole,
    currency_cod_details: record(OrderCurrencyModel),
    ecom_payment_methods_details: record(PaymentMethodModel),
    ecom_stores_delivery_details: record(DeliveryMethodModel),
    use_wallet_credit: whole,
    wallet_usage: floating,
    invoice_treated: whole,
    archived: whole,
    items_url: text,
    total_cod: floating,
    statistics_treated: whole,
    source: text,
    ecom_users_purchases_attempts_id: whole,
    family_group_id: text,
  }),
) {}

/**
 * The orders of a purchases reply, in order, each at its place; an order refused for a whole
 * number too large to be held exactly (its id, say) is undefined there. A reply that is no list,
 * or one element that is no object or does not read otherwise, fails the whole reply.
 */
function readOrders(reply: JsonValue): (OrderModel | undefined)[] {
  if (!Array.isArray(reply)) throw new RecordReadError('expected a list of orders');
  return reply.map((element, i) => {
    try {
      return OrderModel.fromJson(expectObject(element));
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      if (error.inexact) return undefined;
      throw error.within(i);
    }
  });
}

/** A purchases reply's orders; one that cannot be named exactly is left out of the list. */
export function readOrderList(reply: JsonValue): OrderModel[] {
  return readOrders(reply).filter((order): order is OrderModel => order !== undefined);
}

/** The first order of a purchases reply; fails when there is none or it cannot be read. */
export function readFirstOrder(reply: JsonValue): OrderModel {
  const [first] = readOrders(reply);
  if (first === undefined)
    throw new RecordReadError('the purchase reply holds no order it can read');
  return first;
}
