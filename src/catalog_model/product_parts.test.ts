/*
 * Checks the records nested in a product, from attributes and gallery entries to variations and
 * quantity offers. Tolerant records turn a bad scalar into null, while information tabs, variation
 * types and variations throw on one. The cases read a JSON text and compare what is written back,
 * often only for the keys the expected text names. Together they mark the border between values
 * that are dropped, values that are cut to a whole number and values that fail the read.
 */
import { encodeJson } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import {
  CustomizationModel,
  GalleryImageModel,
  LoadAdjusterModel,
  ProductAttributesModel,
  ProductInfoTabModel,
  ProductTagModel,
  VariationGroupModel,
  VariationModel,
  VariationTypeModel,
} from './product_parts';
import { compact, read, written, writtenPart } from './test_helpers';

/**
 * The inside of a valid variation type, without braces, so that a case can append a key. An
 * appended duplicate replaces the earlier value, as the last one wins. "cms_attributes" is left
 * out on purpose: a strict text may be missing.
 */
const goodType =
  '"id": 1, "created_at": "a", "updated_at": "b", "locked": 0, "archived": 0, "cancelled": 0, "version": 1, "uuid": "u", "label": "Size", "iso": "size", "type": "select", "label_en": "Size"';
/**
 * The same device for a variation. One refusal case cuts `"display": 1, ` out of this text by
 * exact match, so its spelling and spacing matter there.
 */
const goodVariation =
  '"id": 5, "uuid": "u", "locked": 0, "cancelled": 0, "version": 1, "display": 1, "label": "6", "label_en": "6", "iso": "6", "archived": 0, "ecom_products_variation_types_id": 1';

describe('tolerant part readers', () => {
  // Two number rules meet here. Tags, attributes and offers cut decimals towards zero, so 2.7
  // gives 2 and -2.7 gives -2, while a customization's id refuses even 4.0. Fields of any JSON
  // type, such as a tag's "deleted_at", keep an object or a 2.0 as it came.
  test.each([
    [
      ProductAttributesModel,
      '{"attributes_weight": 2.7, "version": -2.7}',
      '{"attributes_weight": 2, "version": -2}',
    ],
    [
      ProductAttributesModel,
      '{"attributes_weight": "250", "attributes_weight_unit": 1}',
      '{"attributes_weight": null, "attributes_weight_unit": null}',
    ],
    [GalleryImageModel, '{"image": "a.jpg", "thumb": 3}', '{"image": "a.jpg", "thumb": null}'],
    [
      ProductTagModel,
      '{"id": 3.9, "deleted_at": {"by": 1}, "label_fr": 2.0, "label": 5}',
      '{"id": 3, "deleted_at": {"by": 1}, "label_fr": 2.0, "label": null}',
    ],
    [
      CustomizationModel,
      '{"id": 4, "price": 5.0, "locked": "0"}',
      '{"id": 4, "price": null, "locked": "0"}',
    ],
    [CustomizationModel, '{"id": 4.0}', '{"id": null}'],
    [
      LoadAdjusterModel,
      '{"target_discount": 10.9, "ecom_products_id": "1", "deleted_at": [1]}',
      '{"target_discount": 10, "deleted_at": [1]}',
    ],
  ])('%p reads %s', (model, input, expected) => {
    expect(writtenPart(written(model, input), expected)).toBe(compact(expected));
  });

  // A number in a plain text field becomes null, but inside a list of texts it fails the record,
  // as does a null.
  test.each([
    [CustomizationModel, '{"keywords": ["gift", 1]}'],
    [LoadAdjusterModel, '{"ecom_products_id": ["1", null]}'],
    [LoadAdjusterModel, '{"target_ecom_products_id": [2]}'],
  ])('%p fails on a list element of the wrong type: %s', (model, input) => {
    expect(() => written(model, input)).toThrow(RecordReadError);
  });

  test('lists of texts are written only when present; "any" keys always, as they came', () => {
    expect(read(CustomizationModel, '{}').toJson()).not.toHaveProperty('keywords');
    const offer = read(
      LoadAdjusterModel,
      '{"ecom_products_id": [], "cms_attributes": null}',
    ).toJson();
    // The zeros are placeholders: only the key names select what is compared.
    // "target_ecom_products_id" was never sent, so it drops out of the result, while the empty
    // list that was sent stays.
    expect(
      writtenPart(
        offer,
        '{"ecom_products_id": 0, "target_ecom_products_id": 0, "cms_attributes": 0, "seo_attributes": 0}',
      ),
    ).toBe('{"ecom_products_id":[],"cms_attributes":null,"seo_attributes":null}');
  });
});

describe('information tabs', () => {
  // "type" is written before "content" whatever the input order. A content that is neither a text
  // nor a list, such as 12 or a single object, is left out without an error, unlike the tab's
  // other fields.
  test.each([
    [
      '{"id": 1, "title": "About", "content": "<p>Hi</p>", "type": "rich text"}',
      '{"id":1,"title":"About","type":"rich text","content":"<p>Hi</p>"}',
    ],
    [
      '{"id": 2, "content": [{"label": "Fat", "value": "3 g"}, {"label": null}], "type": "table"}',
      '{"id":2,"title":null,"type":"table","content":[{"label":"Fat","value":"3 g"},{"label":null,"value":null}]}',
    ],
    ['{"id": 3, "content": 12, "title": null}', '{"id":3,"title":null,"type":null}'],
    ['{"content": {"label": "a"}}', '{"id":null,"title":null,"type":null}'],
  ])('%s', (input, expected) => {
    expect(encodeJson(read(ProductInfoTabModel, input).toJson())).toBe(expected);
  });

  // The last two rows fail inside the content: once it is a list, each element must be an object
  // whose label and value are texts or null.
  test.each([
    '{"id": 3.0}',
    '{"id": "3"}',
    '{"title": 5}',
    '{"type": true}',
    '{"content": ["row"]}',
    '{"content": [{"label": "Fat", "value": 3}]}',
  ])('refuses %s', (input) => {
    expect(() => read(ProductInfoTabModel, input)).toThrow(RecordReadError);
  });
});

describe('variations', () => {
  // Required whole numbers are still cut, so an id of 1.8 reads as 1. Strict texts reject a wrong
  // type but accept null, as the label shows.
  test.each([
    [`{${goodType}}`, '{"id": 1, "cms_attributes": null}'],
    [
      `{${goodType}, "id": 1.8, "cms_attributes": null, "deleted_at": 5}`,
      '{"id": 1, "cms_attributes": null, "deleted_at": 5}',
    ],
    [`{${goodType}, "label": null}`, '{"label": null}'],
  ])('a variation type reads %s', (input, expected) => {
    expect(writtenPart(read(VariationTypeModel, input).toJson(), expected)).toBe(compact(expected));
  });

  // "locked" is required, so null fails it, unlike a strict text. The empty object fails for its
  // missing required numbers.
  test.each([
    `{${goodType}, "cms_attributes": {"a": 1}}`,
    `{${goodType}, "locked": null}`,
    `{${goodType}, "label_en": 3}`,
    '{}',
  ])('a variation type refuses %s', (input) => {
    expect(() => read(VariationTypeModel, input)).toThrow(RecordReadError);
  });

  test.each([
    [`{${goodVariation}}`, '{"display": 1, "is_selected": null, "image": null}'],
    [
      `{${goodVariation}, "display": 1.5, "is_selected": true, "code": [1]}`,
      '{"display": 1, "is_selected": true, "code": [1]}',
    ],
  ])('a variation reads %s', (input, expected) => {
    expect(writtenPart(read(VariationModel, input).toJson(), expected)).toBe(compact(expected));
  });

  // A null "display" and a missing one are separate rows, and both must fail. "is_selected" may be
  // missing, but a 1 does not pass for true.
  test.each([
    `{${goodVariation}, "is_selected": 1}`,
    `{${goodVariation}, "display": "1"}`,
    `{${goodVariation}, "display": null}`,
    `{${goodVariation.replace('"display": 1, ', '')}}`,
    `{${goodVariation}, "thumb": false}`,
  ])('a variation refuses %s', (input) => {
    expect(() => read(VariationModel, input)).toThrow(RecordReadError);
  });

  test('a group keeps only what has the right JSON type, and writes only what it holds', () => {
    // The types are swapped: a list where the record belongs and an object where the list belongs.
    // Both fields stay empty and neither key is written.
    expect(
      encodeJson(read(VariationGroupModel, '{"variation_type": [], "variations": {}}').toJson()),
    ).toBe('{}');
    const group = read(
      VariationGroupModel,
      `{"variation_type": {${goodType}}, "variations": [{${goodVariation}}]}`,
    );
    expect(group.variations?.[0].id).toBe(5);
    expect(Object.keys(group.toJson())).toEqual(['variation_type', 'variations']);
  });

  // The group ignores a wrong container but not a bad record inside a right one, so the strict
  // failures of its variations and type pass through it.
  test.each([
    `{"variations": [3]}`,
    `{"variations": [{${goodVariation}, "label": 6}]}`,
    `{"variation_type": {"id": "1"}}`,
  ])('a group fails with its variations or type: %s', (input) => {
    expect(() => read(VariationGroupModel, input)).toThrow(RecordReadError);
  });
});
