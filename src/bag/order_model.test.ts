/*
 * Checks how orders are read from the shop's JSON and written back, using a fixture of full orders
 * and short inline texts for the edge cases. Both take the same path: text is decoded, read into
 * OrderModel, then either inspected or written out again. Many checks compare encoded text instead
 * of numbers, since 25 and 25.0 are equal as numbers but differ as text. The cases separate wrong
 * values that merely read as empty from those that fail the whole order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, encodeJson, expectObject, type JsonValue } from '@/base/request';

import { amountValue, breakdownLine, OrderCartModel, priceAmount } from './order_cart_model';
import { OrderModel, readOrderList } from './order_model';

/**
 * Found from this file's own folder, so the working directory does not matter. It is read while
 * the module loads, so a missing fixture fails the whole file before a test runs.
 */
const fixture = readFileSync(join(__dirname, '../../demo-shop/fixtures/orders.json'), 'utf8');

const read = (text: string) => OrderModel.fromJson(expectObject(decodeJson(text)));
/**
 * A full round trip from text to text: whatever the model drops or changes shows up as a
 * difference in the result.
 */
const written = (text: string) => encodeJson(read(text).toJson());

/** The keys of every object in the tree, in order, by path. */
function keyPaths(value: JsonValue, path = '', out: string[] = []): string[] {
  // An array adds no entry itself; its elements carry their index in the path. For example
  // [{"id":1,"items":{"count":2}}] gives "[0]: id,items" and "[0].items: count". An object whose
  // only key is "value" counts as a plain value and is not entered. Null is ruled out first
  // because its typeof is also 'object'.
  if (Array.isArray(value)) value.forEach((item, i) => keyPaths(item, `${path}[${i}]`, out));
  else if (
    value !== null &&
    typeof value === 'object' &&
    !('value' in value && Object.keys(value).length === 1)
  ) {
    // The keys are joined in their own order, so a changed order is a difference too, not just a
    // missing key.
    out.push(`${path}: ${Object.keys(value).join(',')}`);
    // Passes the same array down, so the nested calls add to one list and their return values can
    // be ignored.
    for (const [key, item] of Object.entries(value)) keyPaths(item, `${path}.${key}`, out);
  }
  return out;
}

describe("the shop's order list", () => {
  const reply = decodeJson(fixture);
  const orders = readOrderList(reply);

  test("every key of a fully filled order is read and written back in the shop's order", () => {
    expect(orders.map((o) => o.id)).toEqual([1042, 1038, 1025]);
    // The expected side comes from the raw reply, not from the model: a key that the model does
    // not name would appear there only and fail the test.
    expect(keyPaths(orders.map((o) => o.toJson()))).toEqual(keyPaths(reply));
  });

  test('writing what was read and reading it again changes nothing', () => {
    // The first writing may already differ from the fixture's text, so it is compared with the
    // second writing and not with the fixture.
    const once = orders.map((o) => encodeJson(o.toJson()));
    expect(once.map((text) => written(text))).toEqual(once);
  });

  test('amounts keep their fraction; counts and ids are whole', () => {
    const [first] = orders;
    // The fixture's sums agree: a subtotal of 467 and a tax of 23.35 make 490.35. "total" needs
    // amountValue to become a number, while "total_cod" is read as one directly.
    expect(amountValue(first.total)).toBe(490.35);
    expect(first.total_cod).toBe(490.35);
    expect(first.items?.count).toBe(6);
    expect(amountValue(priceAmount(first.items?.total))).toBe(490.35);
    expect(amountValue(priceAmount(first.items?.subtotal))).toBe(467);
    expect(amountValue(breakdownLine(first.items, 'tax')?.value)).toBe(23.35);
    expect(first.shipping_address_details?.country?.shipping_fees).toBe(25);
    expect(encodeJson(first.shipping_address_details!.country!.toJson())).toContain(
      '"shipping_fees":25.0',
    );
  });
});

test('an empty order writes its scalars as null and leaves out its records and arrays', () => {
  const json = read('{}').toJson();
  // OrderModel names 34 fields. The 26 scalars are written as null, and the eight records and
  // arrays are left out, four of which are checked by name below.
  expect(Object.keys(json)).toHaveLength(26);
  expect(Object.values(json).every((v) => v === null)).toBe(true);
  for (const key of [
    'items',
    'voucher_details',
    'currency_details',
    'ecom_stores_delivery_details',
  ])
    expect(json).not.toHaveProperty(key);
  const cart = OrderCartModel.fromJson({}).toJson();
  // Comparing the key list as an array fixes the order of the written keys as well as their
  // presence.
  expect(Object.keys(cart)).toEqual([
    'split',
    'lot_id',
    'valid',
    'free_delivery',
    'ecom_vendors',
    'count',
    'version',
  ]);
});

describe('tricky values', () => {
  // Each row holds a name, the order's text, a function that picks the value to look at, and the
  // expected value. Scalars of the wrong type read as undefined, and whole-number fields cut a
  // fraction off toward zero.
  test.each<[string, string, (o: OrderModel) => unknown, unknown]>([
    [
      'a fractional total keeps its fraction',
      '{"total":249.99}',
      (o) => amountValue(o.total),
      249.99,
    ],
    ['a negative one too', '{"total":-2.5}', (o) => amountValue(o.total), -2.5],
    ['a fractional id drops toward zero', '{"id":17.9}', (o) => o.id, 17],
    ['a total given as text is empty', '{"total":"249"}', (o) => o.total, undefined],
    ['an id of 17.0', '{"id":17.0}', (o) => o.id, 17],
    ['a null reads as missing', '{"uuid":null}', (o) => o.uuid, undefined],
    ['items holding an array give no cart', '{"items":[]}', (o) => o.items, undefined],
    ['items holding a text give no cart', '{"items":"x"}', (o) => o.items, undefined],
    [
      'vouchers as an object are empty',
      '{"voucher_details":{}}',
      (o) => o.voucher_details,
      undefined,
    ],
    [
      'a numeric state id is empty, its label kept',
      '{"shipping_address_details":{"state_info":{"label":"Dubai","id":11}}}',
      (o) => [
        o.shipping_address_details?.state_info?.label,
        o.shipping_address_details?.state_info?.id,
      ],
      ['Dubai', undefined],
    ],
    [
      'a vat of 5.5 is 5',
      '{"billing_address_details":{"country":{"vat":5.5}}}',
      (o) => o.billing_address_details?.country?.vat,
      5,
    ],
    ['a split of 1 is empty', '{"items":{"split":1}}', (o) => o.items?.split, undefined],
    [
      'a cart total of 12.5 stays 12.5, a subtotal of 12 is written 12.0',
      '{"items":{"total":{"price_not_formatted":12.5},"subtotal":{"price_not_formatted":12}}}',
      (o) =>
        encodeJson([o.items!.total!.price_not_formatted!, o.items!.subtotal!.price_not_formatted!]),
      '[12.5,12.0]',
    ],
    [
      "a line's amounts keep their fraction, its quantity is whole",
      '{"items":{"items":[{"quantity":2.0,"subtotal":52.5,"total":{"price_not_formatted":52.5},"details":{"price":26.25}}]}}',
      (o) => {
        // The amounts fit together, 2 times 26.25 being 52.5, so a fraction lost in any one of
        // them would show.
        const line = o.items!.items![0]!;
        return [
          line.quantity,
          line.subtotal,
          amountValue(priceAmount(line.total)),
          line.details?.price,
        ];
      },
      [2, 52.5, 52.5, 26.25],
    ],
    [
      'an upfront payment of 10.9 stays 10.9',
      '{"items":{"settings":{"upfront_payment_value":10.9}}}',
      (o) => o.items?.settings?.upfront_payment_value,
      10.9,
    ],
    [
      'a numeric in-the-box quantity is empty',
      '{"items":{"items":[{"details":{"cms_attributes":{"attributes_inthebox":[{"item":"A","quantity":2}]}}}]}}',
      (o) => o.items?.items?.[0]?.details?.cms_attributes?.attributes_inthebox?.[0]?.quantity,
      undefined,
    ],
    [
      'a breakdown value given as text is empty',
      '{"items":{"breakdown":[{"key":"tax","value":"3"}]}}',
      (o) => o.items?.breakdown?.[0]?.value,
      undefined,
    ],
    [
      'a line without details is still read',
      '{"items":{"items":[{"id":4,"quantity":2}]}}',
      (o) => [o.items?.items?.[0]?.details, o.items?.items?.[0]?.quantity],
      [undefined, 2],
    ],
  ])('%s', (_name, text, pick, expected) => {
    // The order is read inside the test, so a row that throws fails alone.
    expect(pick(read(text))).toEqual(expected);
  });

  // These fields keep the JSON they were given: a 1.0 must come back as 1.0, not as 1, and nulls
  // and mixed types inside the arrays must stay in place.
  test.each([
    ['{"voucher_details":[1,"a",null,{"x":1.0}]}', '"voucher_details":[1,"a",null,{"x":1.0}]'],
    [
      '{"ecom_stores_delivery_details":{"id":1,"label":"x","provider":{"a":[1,2.0]}}}',
      '"ecom_stores_delivery_details":{"id":1,"label":"x","provider":{"a":[1,2.0]}}',
    ],
    [
      '{"items":{"items":[{"modifiers":[null,3.0,"m"],"details":{"variationDetails":[true,{}]}}]}}',
      '"modifiers":[null,3.0,"m"]',
    ],
    [
      '{"items":{"items":[{"details":{"variationDetails":[true,{}]}}]}}',
      '"variationDetails":[true,{}]',
    ],
  ])('held values are written back unchanged: %s', (text, part) => {
    // Only a part is compared, because the writer surrounds it with the order's other scalars as
    // null.
    expect(written(text)).toContain(part);
  });
});

describe('reads that fail the whole order', () => {
  // A wrong element inside a typed list is stricter than a wrong single field: {"items":[]} merely
  // gives no cart, whereas a null among the cart's lines throws.
  test.each([
    '{"items":{"items":[null]}}',
    '{"items":{"breakdown":[1]}}',
    '{"items":{"items":[{"details":{"keywords":["a",3]}}]}}',
    '{"items":{"items":[{"details":{"gallery":["x"]}}]}}',
    '{"items":{"items":[{"details":{"cms_attributes":{"attributes_inthebox":[true]}}}]}}',
  ])('%s', (text) => {
    expect(() => read(text)).toThrow();
  });

  test.each([
    ['[{}, 3]', 'fails'],
    ['{"id":1}', 'fails'],
    ['[{}, {}]', 2],
  ])('a reply %s', (text, outcome) => {
    // One bad element fails the reply instead of being dropped: [{}, 3] throws, while [{}, {}]
    // gives two orders with nothing filled in.
    if (outcome === 'fails') expect(() => readOrderList(decodeJson(text))).toThrow();
    else expect(readOrderList(decodeJson(text))).toHaveLength(outcome as number);
  });
});
