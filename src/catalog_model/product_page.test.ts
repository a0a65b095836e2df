/*
 * Checks the paginated reply around the products: the page record, its filters block and its
 * paginator links. Inputs are read and written again, and the written text shows which keys are
 * kept, nulled or left out. The filters cases also prove that pages read from one decoded reply
 * share its filter data, so a change made through one page reaches the others. Links are read in
 * two ways, which differ only in how "url" is treated.
 */
import { encodeJson, type JsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import {
  PageLinkModel,
  pageLinkKeepingUrlFromJson,
  ProductFiltersModel,
  ProductPageModel,
} from './product_page';
import { compact, decoded, fixtureText, read, writtenPart } from './test_helpers';

describe('ProductPageModel', () => {
  // "data" and "filters" are written as null when empty, whether the key was missing or, like
  // `"filters": []`, had the wrong type. "parentMenu" takes a real boolean only, so the text
  // "true" becomes null.
  test.each([
    ['{}', '{"data": null, "filters": null, "last_page": null}'],
    ['{"data": []}', '{"data": []}'],
    [
      '{"last_page": 3.0, "current_page": 2, "parentMenu": "true"}',
      '{"current_page": 2, "last_page": null, "parentMenu": null}',
    ],
    ['{"filters": [], "links": {}}', '{"filters": null}'],
    ['{"next_page_url": 2, "path": "/q"}', '{"next_page_url": null, "path": "/q"}'],
  ])('%s', (input, expected) => {
    const written = read(ProductPageModel, input).toJson();
    expect(writtenPart(written, expected)).toBe(compact(expected));
    // "links" is missing or not a list in each row, and its kind has no `always`, so the key must
    // be absent rather than null.
    expect(written).not.toHaveProperty('links');
  });

  test.each([
    ['a link that is a text', '{"links": ["1"]}'],
    ['a product that is not an object', '{"data": [{"id": 1}, 2]}'],
    ['a product that fails its own read', '{"data": [{"keywords": [1]}]}'],
  ])('fails on %s', (_, input) => {
    expect(() => read(ProductPageModel, input)).toThrow(RecordReadError);
  });

  test('the fixture page reads and writes back its products, links and filters', () => {
    const page = ProductPageModel.fromJson(decoded(fixtureText('product_page.json')));
    expect(page.data?.map((product) => product.id)).toEqual([1002, 1003]);
    // The labels keep their HTML entities as sent; reading does not decode them.
    expect(page.links?.map((link) => link.label)).toEqual([
      '&laquo; Previous',
      '1',
      'Next &raquo;',
    ]);
    expect(Object.keys(page.filters?.data ?? {})).toEqual(['Flavour', 'Occasion']);
    // The page is compared with its own second pass, not with the fixture, since writing may add
    // null keys that the fixture lacks.
    expect(encodeJson(ProductPageModel.fromJson(page.toJson()).toJson())).toBe(
      encodeJson(page.toJson()),
    );
  });
});

describe('ProductFiltersModel', () => {
  // In the last row the price loses "usd", which this block does not have, and its numeric 0
  // becomes null because "price_not_formatted" is read as a text here. "data" and "selected" pass
  // through with their mixed contents untouched.
  test.each([
    ['{}', '{}'],
    ['{"data": [1], "selected": {"a": 1}, "price": "0"}', '{}'],
    [
      '{"data": {"Flavour": [1, 2]}, "selected": [2, "x"], "price": {"price": "0 AED", "usd": 1.0, "price_not_formatted": 0}}',
      '{"data":{"Flavour":[1,2]},"selected":[2,"x"],"price":{"price":"0 AED","price_not_formatted":null,"currency":null,"iso":null}}',
    ],
  ])('%s', (input, expected) => {
    expect(encodeJson(read(ProductFiltersModel, input).toJson())).toBe(compact(expected));
  });

  test('"data" is the decoded object itself: a change made through one page shows in every page read from it', () => {
    const reply = decoded(
      '{"filters": {"data": {"Flavour": [{"id": 1, "label": "Dark", "selected": false}]}}}',
    );
    const first = ProductPageModel.fromJson(reply);
    const second = ProductPageModel.fromJson(reply);
    const option = (first.filters?.data?.Flavour as JsonObject[])[0];
    option.selected = true;
    // `toBe` compares identity, so an equal copy would fail here.
    expect(first.filters?.data).toBe((reply.filters as JsonObject).data);
    expect(Object.isFrozen(first.filters?.data)).toBe(false);
    // The option was ticked through the first page only; the second page writes it as selected
    // because both hold the same object.
    expect(encodeJson(second.filters?.toJson() ?? null)).toBe(
      '{"data":{"Flavour":[{"id":1,"label":"Dark","selected":true}]}}',
    );
  });
});

describe('PageLinkModel', () => {
  // A link writes its three keys even when empty, and a number is not turned into a text or a
  // boolean: 2 and 1 become null.
  test.each([
    ['{}', '{"url":null,"label":null,"active":null}'],
    [
      '{"url": "/q?page=2", "label": "2", "active": true}',
      '{"url":"/q?page=2","label":"2","active":true}',
    ],
    ['{"url": 2, "label": 2, "active": 1}', '{"url":null,"label":null,"active":null}'],
  ])('%s', (input, expected) => {
    expect(encodeJson(read(PageLinkModel, input).toJson())).toBe(expected);
  });

  test('the box size page keeps a "url" of any JSON type, and writes it back as it came', () => {
    // The ordinary link reader would turn this object into null. Here it survives, including the
    // decimal spelling of 2.0.
    const link = pageLinkKeepingUrlFromJson(decoded('{"url": {"page": 2.0}, "label": "2"}'));
    expect(encodeJson(link.toJson())).toBe('{"url":{"page":2.0},"label":"2","active":null}');
    expect(encodeJson(pageLinkKeepingUrlFromJson(decoded('{"url": null}')).toJson())).toBe(
      '{"url":null,"label":null,"active":null}',
    );
  });
});
