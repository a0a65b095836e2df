/*
 * Reads the same price block with three readers and writes each result back, so the text shows
 * which values each reader kept and which became null. The second group covers the writers: one
 * with four keys, one that adds "usd", and how numbers set directly on a model are written.
 */
import { encodeJson, JsonDecimal } from '@/base/request/json';

import {
  beforeDiscountPriceFromJson,
  PriceModel,
  priceFromJson,
  priceToJson,
  priceUsdToJson,
  unitPriceFromJson,
} from './price';
import { compact, decoded } from './test_helpers';

/**
 * The readers differ in what they keep: in the cases below `unit` takes "price_not_formatted" as
 * text only, `beforeDiscount` as a number only, and `filters` as text only while dropping "usd"
 * throughout.
 */
const readers = {
  unit: unitPriceFromJson,
  beforeDiscount: beforeDiscountPriceFromJson,
  filters: priceFromJson,
};

describe('price readers', () => {
  // Each case: the block, then what each reader keeps of it, written back with every key.
  test.each([
    [
      '{"price": "12.500 KWD", "price_not_formatted": "12.5", "currency": "KWD", "iso": "KWD", "usd": 40.1}',
      '{"price": "12.500 KWD", "price_not_formatted": "12.5", "currency": "KWD", "iso": "KWD", "usd": 40.1}',
      '{"price": "12.500 KWD", "price_not_formatted": null, "currency": "KWD", "iso": "KWD", "usd": 40.1}',
      '{"price": "12.500 KWD", "price_not_formatted": "12.5", "currency": "KWD", "iso": "KWD", "usd": null}',
    ],
    [
      '{"price_not_formatted": 12, "usd": 3}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": null}',
      '{"price": null, "price_not_formatted": 12, "currency": null, "iso": null, "usd": null}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": null}',
    ],
    [
      '{"price_not_formatted": 12.0, "usd": 3.0}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": 3.0}',
      '{"price": null, "price_not_formatted": 12.0, "currency": null, "iso": null, "usd": 3.0}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": null}',
    ],
    [
      '{"usd": 1e2, "price": 5, "currency": ["AED"], "iso": null}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": 100.0}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": 100.0}',
      '{"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": null}',
    ],
  ])('%s', (input, unit, beforeDiscount, filters) => {
    // The five-key writer is used for all three readers because it writes null for a value that
    // was not kept, making the loss visible. Text comparison matters too: 3 and 3.0 are the same
    // JavaScript number, yet "usd" survives only when written with a fraction or exponent, so 3
    // becomes null, 3.0 stays 3.0 and 1e2 comes back as 100.0.
    expect(encodeJson(priceUsdToJson(readers.unit(decoded(input))))).toBe(compact(unit));
    expect(encodeJson(priceUsdToJson(readers.beforeDiscount(decoded(input))))).toBe(
      compact(beforeDiscount),
    );
    expect(encodeJson(priceUsdToJson(readers.filters(decoded(input))))).toBe(compact(filters));
  });
});

describe('price writers', () => {
  test('the four-key writer leaves "usd" out even when the block holds one', () => {
    // The input keys are out of order on purpose or not, the output follows the writer's own
    // order, with "price" first.
    const price = unitPriceFromJson(decoded('{"usd": 2.5, "iso": "AED", "price": "1 AED"}'));
    expect(encodeJson(priceToJson(price))).toBe(
      '{"price":"1 AED","price_not_formatted":null,"currency":null,"iso":"AED"}',
    );
    // `toJson` matches the five-key form, so unlike `priceToJson` it includes the 2.5.
    expect(encodeJson(price.toJson())).toBe(encodeJson(priceUsdToJson(price)));
  });

  test('a block filled by another reader writes its numbers as that reader stored them', () => {
    // The bag keeps "usd" as an integral number and "price_not_formatted" as a decimal.
    const price = new PriceModel({ usd: 7, price_not_formatted: new JsonDecimal(7) });
    // The writer goes by the stored type, not by what a reader would accept: the plain 7 stays
    // integral, while the `JsonDecimal` of 7 is written as 7.0.
    expect(encodeJson(priceUsdToJson(price))).toBe(
      '{"price":null,"price_not_formatted":7.0,"currency":null,"iso":null,"usd":7}',
    );
  });
});
