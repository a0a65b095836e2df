/*
 * Checks how the box builder's records take JSON in and write it back: a model is read from a
 * small JSON text, then looked at through its fields or its toJson. A wrong kind of value under a
 * single key is dropped, while a wrong element in a list of records or texts makes the whole read
 * throw RecordReadError. Key lists are compared too, because empty scalar keys are written as null
 * and empty record or list keys are left out.
 */
import { decodeJson, encodeJson } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';
import { compact, decoded, read, writtenPart } from '@/catalog_model/test_helpers';

import {
  AddBoxToBagResponseModel,
  BoxPieceModel,
  BoxSizePageModel,
  boxFilterGroups,
  readAddBoxReply,
  readBoxPieces,
} from './box_records';

const json = (value: unknown) => encodeJson(value as never);

describe('BoxPieceModel', () => {
  test.each([
    [
      'only an id and a weight text',
      '{"id":7,"weight":"12"}',
      '{"id":7,"weight":"12","label":null}',
    ],
    ['a fractional id is cut toward zero', '{"id":7.9}', '{"id":7}'],
    ['an id given as a text is not taken', '{"id":"7"}', '{"id":null}'],
    ['a weight given as a number is not taken', '{"weight":12}', '{"weight":null}'],
    ['an integral stock becomes a floating number', '{"stock":3}', '{"stock":3.0}'],
    ['a stock given as a text is not taken', '{"stock":"3"}', '{"stock":null}'],
    [
      'an image keeps any alt',
      '{"image":{"image":"a.png","alt":5}}',
      '{"image":{"image":"a.png","thumb":null,"alt":5}}',
    ],
    ['an image given as a text is not taken', '{"image":"a.png"}', '{}'],
    [
      'an empty cms_attributes object',
      '{"cms_attributes":{}}',
      '{"cms_attributes":{"version":null}}',
    ],
    ['a list under cms_attributes is not taken', '{"cms_attributes":[]}', '{}'],
  ])('%s', (_name, given, expected) => {
    // The expected text goes to writtenPart too, so a row names just the keys it is about,
    // although toJson writes the other scalar keys as null. Text is compared because 3 and 3.0 are
    // equal as JavaScript numbers.
    const out = read(BoxPieceModel, given).toJson();
    expect(writtenPart(out, expected)).toBe(compact(expected));
  });

  test('an empty piece writes the 18 scalar keys as null, in order, and no record keys', () => {
    const out = read(BoxPieceModel, '{}').toJson();
    // Two of the model's 20 fields, cms_attributes and image, are records: 20 - 2 = 18. A new
    // scalar field changes this number, and one placed before weight also moves the index checked
    // below.
    expect(Object.keys(out)).toHaveLength(18);
    expect(Object.keys(out)).not.toContain('image');
    expect(Object.keys(out)).not.toContain('cms_attributes');
    expect(Object.values(out).every((v) => v === null)).toBe(true);
    // cms_attributes (the 11th key) is left out, so weight comes 11th.
    expect(Object.keys(out)[10]).toBe('weight');
  });

  test.each([
    ['[]', []],
    ['[{"id":1},{"id":2}]', [1, 2]],
  ])('the reply list %s', (text, ids) => {
    expect(readBoxPieces(decodeJson(text)).map((p) => p.id)).toEqual(ids);
  });

  // A bad element after a good one throws instead of giving a shorter list; the lone object is
  // refused by the array check before any element is read.
  test.each(['[{"id":1},"two"]', '{"id":1}'])('the reply %s fails as a whole', (text) => {
    expect(() => readBoxPieces(decodeJson(text))).toThrow(RecordReadError);
  });
});

describe('BoxSizePageModel', () => {
  // Wraps one size as the single element of a page's data, so it is read through the page's list.
  // The text must be a JSON object, since another kind of element throws before the index is
  // reached.
  const size = (part: string) => read(BoxSizePageModel, `{"data":[${part}]}`).data![0];

  test.each([
    ['a weight of 500 is floating', '{"weight":500}', '{"weight":500.0}'],
    ['a weight text is not taken', '{"weight":"500"}', '{"weight":null}'],
    ['an image object is not taken', '{"image":{"image":"a"}}', '{"image":null}'],
    [
      'a price block by the integer rule',
      '{"unit_price":{"price":"AED 12","price_not_formatted":12.5,"currency":"AED","iso":"AED","usd":"3"}}',
      '{"unit_price":{"price":"AED 12","price_not_formatted":12,"currency":"AED","iso":"AED","usd":null}}',
    ],
    ['keywords in order', '{"keywords":["b","a"]}', '{"keywords":["b","a"]}'],
  ])('%s', (_name, given, expected) => {
    expect(writtenPart(size(given).toJson(), expected)).toBe(compact(expected));
  });

  test.each([
    ['a keyword that is a number', '{"data":[{"keywords":["a",1]}]}'],
    ['a size that is not an object', '{"data":[{},3]}'],
    ['a link that is not an object', '{"links":[null]}'],
  ])('%s fails the whole page', (_name, text) => {
    expect(() => read(BoxSizePageModel, text)).toThrow(RecordReadError);
  });

  // Both urls are held as any value, so a number stays a number; a text key such as first_page_url
  // would turn it into null.
  test.each(['null', '"next"', '3', '2.50'])('page urls of %s are kept as received', (value) => {
    const text = `{"next_page_url":${value},"prev_page_url":${value}}`;
    expect(writtenPart(read(BoxSizePageModel, text).toJson(), text)).toBe(compact(text));
  });

  test('links keep a null url, refuse a numeric active; parentMenu takes only a truth value', () => {
    const page = read(
      BoxSizePageModel,
      '{"links":[{"url":null,"label":"1","active":1}],"parentMenu":0}',
    );
    expect(json(page.links![0].toJson())).toBe('{"url":null,"label":"1","active":null}');
    expect(page.parentMenu).toBeUndefined();
  });

  test('filters given as a list give the sheet an empty object', () => {
    const page = read(BoxSizePageModel, '{"filters":[]}');
    // A list is not taken for a record, so filters stays undefined and boxFilterGroups falls back
    // to {}, as it does without a page.
    expect(page.filters).toBeUndefined();
    expect(boxFilterGroups(page)).toEqual({});
    expect(boxFilterGroups(undefined)).toEqual({});
  });

  test('an empty page writes the 12 scalar keys as null and nothing else', () => {
    // Of the 17 fields, the five left out are data, links, request, filters and menu. Comparing
    // arrays checks the key order too.
    const out = read(BoxSizePageModel, '{}').toJson();
    expect(Object.keys(out)).toEqual([
      'current_page',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
      'parentMenu',
    ]);
  });
});

describe('AddBoxToBagResponseModel', () => {
  test('an empty reply reads and writes the 11 keys written always', () => {
    // Nine of the 20 fields are records or lists, lots and validation_errors among them, and stay
    // out of the output.
    const out = readAddBoxReply(decoded('{}')).toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'billing_ecom_users_addresses_id',
      'subtotal',
      'voucher',
      'free_delivery',
      'draft',
      'draft_id',
      'count',
      'valid',
      'split',
      'webview_link',
    ]);
  });

  test.each([
    ['a root subtotal is floating', '{"subtotal":10}', '{"subtotal":10.0}'],
    [
      'a voucher object is not taken',
      '{"voucher":{},"free_delivery":{}}',
      '{"voucher":null,"free_delivery":null}',
    ],
    [
      'the root total keeps its fraction',
      '{"total":{"price_not_formatted":25}}',
      '{"total":{"price":null,"price_not_formatted":25.0,"currency":null,"iso":null,"usd":null}}',
    ],
    [
      'held lists come back unchanged',
      '{"validation_errors":[1,"a",null],"valid_errors":{"products_stock_invalid":[{"id":1}]}}',
      '{"validation_errors":[1,"a",null],"valid_errors":{"products_stock_invalid":[{"id":1}]}}',
    ],
  ])('%s', (_name, given, expected) => {
    const out = read(AddBoxToBagResponseModel, given).toJson();
    expect(writtenPart(out, expected)).toBe(compact(expected));
  });

  test('a line subtotal and total are cut, a split line has no "unique"', () => {
    const reply = read(
      AddBoxToBagResponseModel,
      '{"items":[{"unique":"u","subtotal":10.7,"total":{"price_not_formatted":25.9}}],"carts":[{"items":[{"unique":"u"}]}]}',
    );
    // The root keeps the fraction of its amounts, a line does not: 10.7 becomes 10 and 25.9
    // becomes 25. The split line is given "unique" as well, but its model has no such field and
    // drops it.
    expect(reply.items![0].subtotal).toBe(10);
    expect(reply.items![0].total!.price_not_formatted).toBe(25);
    expect(Object.keys(reply.carts![0].items![0].toJson())).not.toContain('unique');
  });

  test.each([
    ['lots holding a number', '{"lots":["a",1]}'],
    ['items holding a text', '{"items":["a"]}'],
    ['a keyword that is null', '{"items":[{"details":{"keywords":[null]}}]}'],
    ['a list reply', '[]'],
  ])('%s fails the read', (_name, text) => {
    // The null keyword lies deep in items, details, keywords and still fails the reply, whereas
    // validation_errors may hold null because its elements are not checked. The list reply is
    // refused before fromJson runs.
    expect(() => readAddBoxReply(decodeJson(text))).toThrow(RecordReadError);
  });
});
