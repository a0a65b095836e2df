/*
 * Feeds JSON text through the menu readers and checks the resulting records four ways: the values
 * they hold, the JSON they write back, their equality and hash, and their printed text. Single
 * nodes come from `node`, while whole replies go through `menuFromJson`, which wants an array at
 * the top. Expected JSON is compared as text, so key order counts as well as values.
 */
import { decodeJson, encodeJson } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import { CmsAttributes, Data, MenuBuilder, menuFromJson } from './menu';
import { compact, decoded, fixtureText, read, writtenPart } from './test_helpers';

/**
 * Reading recurses through `children` and `data`, so a wrong value at any depth throws from this
 * one call.
 */
const node = (text: string): MenuBuilder => MenuBuilder.fromMap(decoded(text));

describe('menu readers', () => {
  // Fractions are cut toward zero: 4.7 gives 4 and -4.7 gives -4, where rounding down would give
  // -5. The expected text names only the keys a case is about, so the last case leaves out its
  // child.
  test.each([
    ['{"id": 4.7}', '{"id": 4, "children": []}'],
    ['{"id": null, "children": null}', '{"id": 0, "children": []}'],
    ['{"id": -4.7, "children": [{"id": 2}]}', '{"id": -4}'],
  ])('%s', (input, expected) => {
    expect(writtenPart(node(input).toMap(), expected)).toBe(compact(expected));
  });

  test('an empty object reads into defaults, and "ecom_subcategories_id" and "mode" are never read', () => {
    // With no "data" key the node still gets a full item holding a full attributes record, which
    // is why the chained reads below need no guards.
    const empty = node('{}');
    expect(empty.data.label).toBe('');
    expect(empty.data.n00_cms_utilities_frontend_menus_id).toBe(0);
    expect(empty.data.cms_attributes.attributes_image).toBe('');
    // "mode" holds a valid text here and still comes out as '', since its kind ignores the input.
    // The menu id is read under its digit-first key, cut from 9.9 to 9, and moved to the `n00_`
    // field.
    const data = Data.fromMap(
      decoded(
        '{"mode": "x", "ecom_subcategories_id": "3", "00_cms_utilities_frontend_menus_id": 9.9, "label": null}',
      ),
    );
    expect([
      data.mode,
      data.ecom_subcategories_id,
      data.n00_cms_utilities_frontend_menus_id,
      data.label,
    ]).toEqual(['', [], 9, '']);
  });

  // Null is accepted for a field but not as an element of "children", and a numeric text such as
  // "4" is not converted to a number.
  test.each([
    '{"id": "4"}',
    '{"id": true}',
    '{"children": {}}',
    '{"children": "none"}',
    '{"children": [null]}',
    '{"children": [{"data": {"label": 5}}]}',
    '{"data": []}',
    '{"data": {"label": 5}}',
    '{"data": {"00_cms_utilities_frontend_menus_id": "1"}}',
    '{"data": {"cms_attributes": "img.png"}}',
    '{"data": {"cms_attributes": {"attributes_image": 1}}}',
  ])('refuses %s', (input) => {
    expect(() => node(input)).toThrow(RecordReadError);
  });

  test('the menu reply is an array of nodes; anything else fails', () => {
    expect(
      menuFromJson(decodeJson(fixtureText('menu.json'))).map((each) => each.data.label),
    ).toEqual(['Truffles', 'Create Your Box']);
    expect(() => menuFromJson(decodeJson('{"id": 1}'))).toThrow(RecordReadError);
    // The first node is valid, but one bad element fails the whole list rather than being skipped.
    expect(() => menuFromJson(decodeJson('[{"id": 1}, 2]'))).toThrow(RecordReadError);
  });
});

describe('menu writers', () => {
  test('an empty node writes every key, the item with 26 in the shop order', () => {
    const map = node('{}').toMap();
    expect(Object.keys(map)).toEqual(['id', 'children', 'data']);
    // Comparing the text pins the order: "image" comes straight after "id", and the menu id
    // returns to its digit-first key at its place in the table.
    expect(encodeJson(map.data)).toBe(
      '{"id":0,"image":"","created_at":"","updated_at":"","deleted_at":"","slug":"","locked":0,"cancelled":0,"orders":0,' +
        '"00_cms_utilities_frontend_menus_id":0,"label":"","link":"","target":"","extension_image":"","alt_image":"",' +
        '"link_to_ecom":0,"cms_attributes":{"attributes_image":""},"ecom_subcategories_id":[],"mode":"","link_en":"",' +
        '"label_en":"","extension_":"","alt_":"","label_ar":"","link_ar":"","seo_attributes":""}',
    );
  });

  test('toJson is the JSON text of toMap, for all three records', () => {
    const tree = menuFromJson(decodeJson(fixtureText('menu.json')))[0];
    for (const record of [tree, tree.data, tree.data.cms_attributes]) {
      expect(typeof record.toJson()).toBe('string');
      expect(compact(record.toJson())).toBe(encodeJson(record.toMap()));
    }
    // The round trip can be exact because the two ignored fields hold the same fixed values on
    // both sides.
    expect(MenuBuilder.fromMap(decoded(tree.toJson())).equals(tree)).toBe(true);
  });
});

describe('menu equality, hash and text form', () => {
  const tree = fixtureText('menu.json');

  test('nodes read from the same object are equal and hash alike', () => {
    // The text is decoded twice to get separate objects; comparing one object with itself would
    // stop at the identity check and never reach the fields.
    const [a, b] = [menuFromJson(decodeJson(tree))[0], menuFromJson(decodeJson(tree))[0]];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.data.equals(b.data)).toBe(true);
    expect(a.data.cms_attributes.hashCode()).toBe(b.data.cms_attributes.hashCode());
  });

  // Children are compared by position, so [1, 2] against [2, 1] already fails at index 0. The
  // nested label shows a difference travelling up from a child's item to the root.
  test.each([
    [
      'the order of two children',
      '{"children": [{"id": 1}, {"id": 2}]}',
      '{"children": [{"id": 2}, {"id": 1}]}',
    ],
    ['an id', '{"id": 1}', '{"id": 2}'],
    [
      'a nested label',
      '{"children": [{"data": {"label": "a"}}]}',
      '{"children": [{"data": {"label": "b"}}]}',
    ],
    [
      'an attributes image',
      '{"data": {"cms_attributes": {"attributes_image": "a"}}}',
      '{"data": {"cms_attributes": {}}}',
    ],
    ['the menu id', '{"data": {"00_cms_utilities_frontend_menus_id": 1}}', '{"data": {}}'],
  ])('nodes differing in %s are not equal', (_, first, second) => {
    expect(node(first).equals(node(second))).toBe(false);
  });

  test('a record equals itself and no record of another type', () => {
    const one = node('{}');
    expect(one.equals(one)).toBe(true);
    expect(one.data.equals(one)).toBe(false);
    // The plain object has the same field and value, so only the class check makes this false.
    expect(one.data.cms_attributes.equals({ attributes_image: '' })).toBe(false);
    expect(new CmsAttributes().equals(one.data.cms_attributes)).toBe(true);
  });

  test('text forms', () => {
    // "image" and "slug" are filled in so that their absence from the printed item below is a real
    // check.
    const one = node(
      '{"id": 3, "data": {"id": 5, "label": "Truffles", "image": "i.png", "slug": "truffles", "cms_attributes": {"attributes_image": "a.png"}}}',
    );
    expect(one.data.cms_attributes.toString()).toBe('CmsAttributes(attributes_image: a.png)');
    expect(one.data.toString()).toBe(
      'Data(id: 5, created_at: , updated_at: , deleted_at: , locked: 0, cancelled: 0, orders: 0, ' +
        'n00_cms_utilities_frontend_menus_id: 0, label: Truffles, link: , target: , extension_image: , alt_image: , ' +
        'link_to_ecom: 0, cms_attributes: CmsAttributes(attributes_image: a.png), ecom_subcategories_id: [], mode: , ' +
        'link_en: , label_en: , extension_: , alt_: , label_ar: , link_ar: , seo_attributes: )',
    );
    const parent = node('{"id": 1, "children": [{"id": 2}, {"id": 3}]}');
    // Children print through their own `toString`, so the form nests.
    expect(parent.toString()).toMatch(
      /^MenuBuilder\(id: 1, children: \[MenuBuilder\(id: 2, children: \[\], data: Data\(id: 0, .*\)\), MenuBuilder\(id: 3, /,
    );
    expect(read(MenuBuilder, '{}').toString()).toMatch(/data: Data\(id: 0, created_at: , /);
  });
});
