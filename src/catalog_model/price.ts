/**
 * The price block {price, price_not_formatted, currency, iso, usd}. One record serves every price of
 * the app, but each place reads it by its own rule: the catalogue's readers are here, the bag, order
 * and box records bring theirs. The record therefore holds the widest value any reader may store.
 */
import type { JsonObject } from '@/base/request/json';
import {
  codec,
  defineFields,
  number as anyNumber,
  readerAs,
  readFields,
  recordClass,
  text,
  writeFields,
} from '@/base/request/readers';

import { decimalAsWritten, textOrNumber } from './kinds';
import { readBeforeDiscountPrice, readPriceModel, readUnitPrice } from './table_readers.generated';

const PriceFields = defineFields(
  {
    price: text,
    price_not_formatted: textOrNumber,
    currency: text,
    iso: text,
    usd: anyNumber,
  },
  { compiled: readPriceModel },
);

/**
 * `price` is the display text that screens show ("12.500 KWD"). `PriceModel.fromJson` takes each
 * key as widely as the record holds it; the catalogue itself reads with the three readers below.
 */
export class PriceModel extends recordClass(PriceFields) {}

// A product's selling price: the shop writes its "price_not_formatted" as a text.
export const UnitPriceFields = defineFields(
  {
    price: text,
    price_not_formatted: text,
    currency: text,
    iso: text,
    usd: decimalAsWritten,
  },
  { compiled: readUnitPrice },
);

// The price before a discount: there "price_not_formatted" is a number.
export const BeforeDiscountPriceFields = defineFields(
  {
    price: text,
    price_not_formatted: anyNumber,
    currency: text,
    iso: text,
    usd: decimalAsWritten,
  },
  { compiled: readBeforeDiscountPrice },
);

// The filters' price block has no "usd".
const FilterPriceFields = defineFields({
  price: text,
  price_not_formatted: text,
  currency: text,
  iso: text,
});

const FilterPriceWriteFields = defineFields({
  price: text,
  price_not_formatted: textOrNumber,
  currency: text,
  iso: text,
});

export const unitPriceFromJson = readerAs(UnitPriceFields, PriceModel);

export const beforeDiscountPriceFromJson = readerAs(BeforeDiscountPriceFields, PriceModel);

export function priceFromJson(json: JsonObject): PriceModel {
  return new PriceModel(readFields(json, FilterPriceFields));
}

/** The five keys, "usd" last; every key always, an empty one as null. */
export function priceUsdToJson(price: PriceModel): JsonObject {
  return writeFields(price, PriceFields);
}

/** The four keys without "usd", even when the block holds one. */
export function priceToJson(price: PriceModel): JsonObject {
  return writeFields(price, FilterPriceWriteFields);
}

/** The kinds of the three price keys of a product and its filters, as inner-record sources. */
export const UnitPrice = codec(unitPriceFromJson, priceUsdToJson);
export const BeforeDiscountPrice = codec(beforeDiscountPriceFromJson, priceUsdToJson);
export const FilterPrice = codec(priceFromJson, priceToJson);
