/*
 * Checks how the bag model reads JSON text and writes it back. Texts pass through the app's own
 * decoder and an object check before the model sees them, and a test then picks single values or
 * compares the written form. Unfit input ends in one of two ways: a value of the wrong kind is
 * mostly left undefined, while a malformed entry inside a list makes the whole read throw. The
 * page address is overridden around each test because a bag without a link takes it from the
 * settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { overrideAppSettings } from '@/base/config';
import { decodeJson, encodeJson, JsonDecimal, type JsonObject } from '@/base/request/json';
import { expectObject, RecordReadError } from '@/base/request/readers';

import { CartModel } from './cart_model';

/**
 * Uses `decodeJson` and not `JSON.parse`, which would turn 12 and 12.0 into the same number;
 * several cases below depend on the difference.
 */
const read = (text: string) => CartModel.fromJson(expectObject(decodeJson(text)));
const written = (text: string) => read(text).toJson();

beforeEach(() => overrideAppSettings({ shopSiteAddress: 'https://shop.example/' }));
afterEach(() => overrideAppSettings(undefined));

test('a full bag reads and writes back key for key', () => {
  const text = readFileSync(join(__dirname, '__fixtures__', 'bag.json'), 'utf8');
  const bag = read(text);
  expect(bag.count).toBe(2);
  // A fractional price is held as a JsonDecimal and not as a plain number.
  expect(bag.items?.[0]?.details?.unit_price?.price_not_formatted).toEqual(new JsonDecimal(45.5));
  // Comparing encoded texts makes the order of keys count, which `toEqual` on objects would
  // ignore. The fixture is decoded and encoded again so that its spacing does not matter.
  expect(encodeJson(bag.toJson())).toBe(encodeJson(decodeJson(text)));
});

test('a bag of only a count keeps the built-in page address and writes every scalar', () => {
  const bag = read('{"count":2}');
  expect(bag.count).toBe(2);
  expect(bag.webview_link).toBe('https://shop.example/');
  // Absent scalars are written as null, while absent lists and objects, such as the lines or the
  // total, are left out.
  expect(encodeJson(bag.toJson())).toBe(
    '{"id":null,"billing_ecom_users_addresses_id":null,"webview_link":"https://shop.example/","subtotal":null,"count":2,"valid":null}',
  );
});

describe('values the bag takes or leaves', () => {
  // The same number can be taken in one place and left in another. The top-level subtotal takes
  // 12.0 and leaves 12, while a line's takes 12 and leaves 12.5. A weight of 12.7 is cut to 12,
  // and 12.5 survives as a unit price but not in the total.
  test.each<[string, string, (bag: CartModel) => unknown, unknown]>([
    ['a count written 2.0', '{"count":2.0}', (b) => b.count, undefined],
    ['a count written as text', '{"count":"2"}', (b) => b.count, undefined],
    ['a whole top-level subtotal', '{"subtotal":12}', (b) => b.subtotal, undefined],
    ['a decimal top-level subtotal', '{"subtotal":12.0}', (b) => b.subtotal, 12],
    ['a whole line subtotal', '{"items":[{"subtotal":12}]}', (b) => b.items?.[0]?.subtotal, 12],
    [
      'a decimal line subtotal',
      '{"items":[{"subtotal":12.5}]}',
      (b) => b.items?.[0]?.subtotal,
      undefined,
    ],
    ['an empty list of lines', '{"items":[]}', (b) => b.items, []],
    ['lines given as an object', '{"items":{}}', (b) => b.items, undefined],
    [
      'a product id written as text',
      '{"items":[{"ecom_products_id":"101"}]}',
      (b) => b.items?.[0]?.ecom_products_id,
      undefined,
    ],
    [
      'a product whose attributes are a text',
      '{"items":[{"details":{"cms_attributes":"{}"}}]}',
      (b) => b.items?.[0]?.details?.cms_attributes,
      undefined,
    ],
    [
      'a weight of 12.7',
      '{"items":[{"details":{"cms_attributes":{"attributes_weight":12.7}}}]}',
      (b) => b.items?.[0]?.details?.cms_attributes?.attributes_weight,
      12,
    ],
    [
      'a unit price of 12.5',
      '{"items":[{"details":{"unit_price":{"price_not_formatted":12.5}}}]}',
      (b) => b.items?.[0]?.details?.unit_price?.price_not_formatted,
      new JsonDecimal(12.5),
    ],
    [
      'a total with an unformatted number',
      '{"total":{"price":"AED 12.50","price_not_formatted":12.5}}',
      (b) => b.total,
      { price: 'AED 12.50', price_not_formatted: undefined },
    ],
    ['a total in whole dollars', '{"total":{"usd":3}}', (b) => b.total?.usd, 3],
    ['a total in fractional dollars', '{"total":{"usd":3.5}}', (b) => b.total?.usd, undefined],
    ['a null voucher', '{"voucher":null}', (b) => b.voucher, undefined],
    ['a voucher written as text', '{"voucher":"none"}', (b) => b.voucher, undefined],
    [
      'a line modifier with a price of one text',
      '{"items":[{"modifiers":[{"id":"m1","price":{"price":"AED 5"}}]}]}',
      (b) => b.items?.[0]?.modifiers?.[0],
      { id: 'm1', price: { price: 'AED 5', iso: undefined } },
    ],
    ['null modifiers', '{"items":[{"modifiers":null}]}', (b) => b.items?.[0]?.modifiers, undefined],
    [
      'discount modifiers as the JSON of a list',
      '{"carts":[{"discount":[{"modifiers":"[{\\"id\\":\\"m2\\"}]"}]}]}',
      (b) => b.carts?.[0]?.discount?.[0]?.modifiers?.[0]?.id,
      'm2',
    ],
    [
      'discount modifiers of another kind',
      '{"carts":[{"discount":[{"modifiers":5}]}]}',
      (b) => b.carts?.[0]?.discount?.[0]?.modifiers,
      undefined,
    ],
  ])('%s', (_name, text, pick, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the rows that expect
    // undefined fields do not tell the two apart.
    expect(pick(read(text))).toEqual(expected);
  });

  test('two lines of one product are both kept', () => {
    const bag = read(
      '{"items":[{"ecom_products_id":101,"quantity":1},{"ecom_products_id":101,"quantity":3}]}',
    );
    // The model keeps repeated products in their order; merging them by product id happens only in
    // the controller's debug map.
    expect(bag.items?.map((line) => line.quantity)).toEqual([1, 3]);
  });

  test('a line writes its attributes always and its modifiers only when present', () => {
    const line = (written('{"items":[{"id":1}]}').items as JsonObject[])[0];
    // The list fixes the order of the keys as well. `modifiers` is not among them, because this
    // line came without any.
    expect(Object.keys(line)).toEqual([
      'id',
      'ecom_products_id',
      'quantity',
      'cms_attributes',
      'lot_id',
      'ecom_vendors_id',
      'other_details',
      'subtotal',
      'discount',
    ]);
    expect(line.cms_attributes).toBeNull();
  });
});

// Compare the tolerated cases above: null line modifiers and discount modifiers of 5 read as
// undefined, but line modifiers given as a text and discount texts that do not decode to a list
// throw.
test.each([
  ['a line that is not an object', '{"items":[1]}'],
  ['a split that is not an object', '{"carts":["a"]}'],
  ['a breakdown line that is not an object', '{"breakdown":[null]}'],
  ['line modifiers that are texts', '{"items":[{"modifiers":["m1"]}]}'],
  ['line modifiers given as a text', '{"items":[{"modifiers":"[]"}]}'],
  ['line modifiers given as an object', '{"items":[{"modifiers":{}}]}'],
  ['a keyword that is not a text', '{"items":[{"details":{"keywords":["dark",3]}}]}'],
  ['a gallery entry that is not an object', '{"items":[{"details":{"gallery":["x.png"]}}]}'],
  ['discount modifiers that are not JSON', '{"carts":[{"discount":[{"modifiers":"[{"}]}]}'],
  ['discount modifiers that decode to an object', '{"carts":[{"discount":[{"modifiers":"{}"}]}]}'],
])('%s makes the whole bag unreadable', (_name, text) => {
  // The read is wrapped in a function so that `expect` can catch the throw. In the controller
  // `bagOf` catches it, and the reply then counts as no readable bag.
  expect(() => read(text)).toThrow(RecordReadError);
});
