/*
 * Pins down how a product travels from the shop's JSON into `ProductModel` and back, and what
 * screens get from it. Most reading cases parse a small JSON text, write the record again and
 * compare the result, so one expectation covers both directions. A product's own scalar of the
 * wrong type becomes null, a list or record of the wrong type disappears, and a bad element inside
 * a list throws. The rest covers key order, a round trip of the full fixture, labels, the sold-out
 * rule and bare arrays.
 */
import { decodeJson, encodeJson, isJsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import { isOutOfStock, ProductModel, productLabel, productListFromJson } from './product';
import { compact, decoded, fixtureText, read, writtenPart } from './test_helpers';

/**
 * Keys left out of the written product while their field is empty. "product_info" is a list too,
 * but its kind is wrapped in `always`, so it is written as null and must stay off this list.
 */
const PRESENT_ONLY = [
  'keywords',
  'gallery',
  'cms_attributes',
  'ecom_products_tags',
  'unit_price',
  'unit_price_beforediscount',
  'variation',
  'customization',
  'load_adjuster',
  'recommendations',
];

describe('ProductModel reading', () => {
  // Whole-number fields go by how the number is written: 15 is kept, while 15.0 and even 1e1
  // become null. When a key occurs twice, the last one wins. The two price blocks differ on the
  // same input: a numeric "price_not_formatted" of 12 is null in the selling price but stays 12 in
  // the price before discount.
  test.each([
    ['{"id": 15}', '{"id": 15}'],
    ['{"id": 15.0}', '{"id": null}'],
    ['{"id": "15"}', '{"id": null}'],
    [
      '{"stock_quantity": 3.0, "price_ttc": 10.5, "price": 1e1}',
      '{"stock_quantity": null, "price_ttc": null, "price": null}',
    ],
    [
      '{"stock_quantity": -1, "label": ["a"], "sku": 7}',
      '{"stock_quantity": -1, "label": null, "sku": null}',
    ],
    ['{"keywords": "praline", "gallery": {"image": "a"}}', '{}'],
    ['{"keywords": [], "gallery": []}', '{"keywords": [], "gallery": []}'],
    ['{"cms_attributes": [1], "unit_price": "12 AED"}', '{}'],
    ['{"id": 1, "id": 2}', '{"id": 2}'],
    [
      '{"unit_price": {"price_not_formatted": 12}, "unit_price_beforediscount": {"price_not_formatted": 12}}',
      '{"unit_price": {"price": null, "price_not_formatted": null, "currency": null, "iso": null, "usd": null},' +
        ' "unit_price_beforediscount": {"price": null, "price_not_formatted": 12, "currency": null, "iso": null, "usd": null}}',
    ],
    [
      '{"recommendations": {"also_bought": "yes", "recommended": [{"id": 4}]}}',
      '{"recommendations": {"also_bought": null, "recommended": [{"id": 4}]}}',
    ],
  ])('%s', (input, expected) => {
    const written = read(ProductModel, input).toJson();
    const recommendations = written.recommendations;
    // Each recommended product is itself written with its full set of null keys, which would swamp
    // the short expected text.
    if (isJsonObject(recommendations) && Array.isArray(recommendations.recommended)) {
      // Only the id of a recommended product matters here.
      recommendations.recommended = recommendations.recommended.map((each) => ({
        id: isJsonObject(each) ? each.id : null,
      }));
    }
    expect(writtenPart(written, expected)).toBe(compact(expected));
    for (const key of PRESENT_ONLY) {
      // The expected text also states which optional keys may appear, so an expected `{}` still
      // proves that a "keywords" sent as a plain text was dropped rather than written as null.
      if (!(key in decoded(expected))) expect(written).not.toHaveProperty(key);
    }
  });

  // Here the container has the right type and something inside it is wrong. Such a fault is not
  // skipped: it fails the whole product, even from a product nested in the recommendations.
  test.each([
    ['a keyword that is not a text', '{"keywords": ["gift", 2]}'],
    ['a gallery entry that is not an object', '{"gallery": [{"image": "a"}, "b.jpg"]}'],
    ['a tag that is null', '{"ecom_products_tags": [null]}'],
    ['an information tab with a decimal id', '{"product_info": [{"id": 3.0}]}'],
    [
      'a variation without "display"',
      '{"variation": [{"variations": [{"id": 1, "locked": 0, "cancelled": 0, "version": 1, "archived": 0, "ecom_products_variation_types_id": 1}]}]}',
    ],
    ['a paid option that is an array', '{"customization": [[]]}'],
    ['an offer with a number among its products', '{"load_adjuster": [{"ecom_products_id": [1]}]}'],
    ['a bare number among the recommended products', '{"recommendations": {"recommended": [4]}}'],
    [
      'a recommended product that fails',
      '{"recommendations": {"recommended": [{"keywords": [null]}]}}',
    ],
  ])('fails on %s', (_, input) => {
    expect(() => read(ProductModel, input)).toThrow(RecordReadError);
  });

  test('the read failure says where it happened', () => {
    // A text given to `toThrow` only has to occur in the message. The index counts from zero, so
    // `gallery[1]` is the second entry.
    expect(() => read(ProductModel, '{"gallery": [{"image": "a"}, "b.jpg"]}')).toThrow(
      'gallery[1]',
    );
  });
});

describe('ProductModel writing', () => {
  test('an empty product writes 133 keys, all null, "product_info" among them', () => {
    const written = new ProductModel().toJson();
    // A new plain field in the product's spec raises this count by one; a new optional list or
    // record leaves it alone but belongs in `PRESENT_ONLY`.
    expect(Object.keys(written)).toHaveLength(133);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
    expect(written).toHaveProperty('product_info', null);
    for (const key of PRESENT_ONLY) expect(written).not.toHaveProperty(key);
  });

  test('a product made from an id alone holds that id and nothing else', () => {
    const product = new ProductModel({ id: 9 });
    expect(product.id).toBe(9);
    expect(product.label).toBeUndefined();
    // The label is undefined in memory but null once written. Reading that null back must give the
    // same written text.
    expect(encodeJson(ProductModel.fromJson(product.toJson()).toJson())).toBe(
      encodeJson(product.toJson()),
    );
  });

  test('the fully filled product is written back as it was read, apart from the two moved keys', () => {
    const text = fixtureText('product_full.json');
    const written = ProductModel.fromJson(decoded(text)).toJson();
    const keys = Object.keys(written);
    expect(keys.slice(keys.indexOf('width'), keys.indexOf('width') + 3)).toEqual([
      'width',
      'vendor_translated',
      'depth',
    ]);
    expect(
      keys.slice(keys.indexOf('ecom_products_tags_id'), keys.indexOf('ecom_products_tags_id') + 3),
    ).toEqual(['ecom_products_tags_id', 'product_info', 'slug']);
    // Every key of the fixture comes back with the value the shop sent, decimals as decimals.
    const original = decoded(text);
    // Nested values are skipped because their records write their own key order and may add null
    // keys. Comparing pairs makes a failure show the key.
    for (const key of Object.keys(original)) {
      const value = original[key];
      if (typeof value !== 'object' || value === null)
        expect([key, written[key]]).toEqual([key, value]);
    }
    // Comparing encoded texts also checks key order and how decimals are spelled.
    expect(encodeJson(written.unit_price_beforediscount)).toBe(
      encodeJson(original.unit_price_beforediscount),
    );
    expect(encodeJson(ProductModel.fromJson(written).toJson())).toBe(encodeJson(written));
  });
});

describe('what screens read of a product', () => {
  // A missing Arabic label gives an empty text; there is no fallback to the English one.
  test.each([
    ['en', '{"label_en": "Praline", "label_ar": "برالين"}', 'Praline'],
    ['ar', '{"label_en": "Praline", "label_ar": "برالين"}', 'برالين'],
    ['ar', '{"label_en": "Praline"}', ''],
  ])('the label in %s of %s', (language, input, label) => {
    expect(productLabel(read(ProductModel, input), language)).toBe(label);
  });

  // A stock of 0.0 is not a whole number to the reader, so the field stays empty and the product
  // does not count as sold out.
  test.each([
    ['{"stock_quantity": 0}', true],
    ['{"stock_quantity": 0.0}', false],
    ['{}', false],
    ['{"stock_quantity": -1}', false],
  ])('out of stock for %s: %p', (input, out) => {
    expect(isOutOfStock(read(ProductModel, input))).toBe(out);
  });

  test('a bare array of products reads as a list; anything else fails', () => {
    expect(
      productListFromJson(decodeJson('[{"id": 1}, {"id": 2}]')).map((product) => product.id),
    ).toEqual([1, 2]);
    // Without the array check, the list kind would ignore an object and the caller would get an
    // empty list instead of an error.
    expect(() => productListFromJson(decodeJson('{"id": 1}'))).toThrow(RecordReadError);
    expect(() => productListFromJson(decodeJson('[{"id": 1}, 2]'))).toThrow(RecordReadError);
  });
});
