/*
 * Pins how the home document and the records inside it read from JSON and write back. Most tests
 * follow one path: a small JSON text goes through a model's reader, and the written form, encoded
 * as text again, is compared with an expected text, so key order and number form count as well as
 * values. The larger tests read the fixture home.json instead. Two of them keep the echoed
 * request's values reachable by key, yet absent from the written, printed and logged forms.
 */
import { inspect } from 'node:util';

import { encodeJson } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import {
  BannerModel,
  CategoryModel,
  CollectionModel,
  CollectionProductsModel,
  HomeModel,
  SectionModel,
  SlideModel,
} from './home';
import {
  CmsVersionModel,
  cmsVersionToJson,
  imageKeepingAltFromJson,
  ImageModel,
  imageToJson,
} from './image';
import { compact, decoded, fixtureText, read, written, writtenPart } from './test_helpers';

describe('HomeModel', () => {
  // Lists and records that are absent or of the wrong type are left out, while the text is written
  // as null. In the last case "slideshow" is an object, "section" an array and
  // "collections_section_2" a number, so only "build_your_box_message" remains. An empty list
  // counts as present, so "banner" stays as [].
  test.each([
    ['{}', '{"build_your_box_message":null}'],
    [
      '{"banner": [], "build_your_box_message": "Fill it"}',
      '{"banner":[],"build_your_box_message":"Fill it"}',
    ],
    [
      '{"banner": "none", "slideshow": {}, "section": [], "collections_section_2": 3}',
      '{"build_your_box_message":null}',
    ],
  ])('%s', (input, expected) => {
    expect(encodeJson(read(HomeModel, input).toJson())).toBe(expected);
  });

  // One wrong element fails the whole document, however deep it lies: the 1 in "gallery" fails its
  // product, then the page, the collection and the home document. A valid element earlier in the
  // list does not help, as {"id": 7} before 3 shows.
  test.each([
    ['a banner that is a number', '{"banner": [{"id": 7}, 3]}'],
    ['a slide that is null', '{"slideshow": [null]}'],
    ['a category that is an array', '{"collections_section_2": [[]]}'],
    ['a collection product that is null', '{"last_collection": [{"products": {"data": [null]}}]}'],
    [
      'a collection product that fails its own read',
      '{"collections_section_1": [{"products": {"data": [{"gallery": [1]}]}}]}',
    ],
    [
      'a collection page link that is a text',
      '{"collections_section_1": [{"products": {"links": ["1"]}}]}',
    ],
    ['a banner store id that is a number', '{"banner": [{"ecom_stores_id": ["1", 2]}]}'],
    ['a slide channel that is null', '{"slideshow": [{"channel": [null]}]}'],
    ['a section keyword that is a number', '{"section": {"keywords": [1]}}'],
    ['a collection keyword that is a truth', '{"last_collection": [{"keywords": [true]}]}'],
  ])('fails on %s', (_, input) => {
    expect(() => read(HomeModel, input)).toThrow(RecordReadError);
  });

  test('the fixture document reads with every section and writes back to the same document', () => {
    const home = HomeModel.fromJson(decoded(fixtureText('home.json')));
    expect(home.banner?.[0].label).toBe('Eid Collection');
    expect(
      home.collections_section_1?.map((collection) => collection.products?.data?.length),
    ).toEqual([2, 0]);
    expect(home.collections_section_2?.[0].image?.image).toBe(
      'https://shop.kelvano.test/images/cat12.jpg',
    );
    expect(home.build_your_box_message).toBe('Fill your box until at most 5 g remain');
    // The round trip starts from the written document, not from the fixture, because the first
    // write already drops the echoed request. A second read and write must then change nothing.
    expect(encodeJson(HomeModel.fromJson(home.toJson()).toJson())).toBe(encodeJson(home.toJson()));
  });
});

describe('home parts', () => {
  // `integer` takes only numbers written without a fraction part, so 7.0 and 0.5 both become null;
  // `whole` cuts toward zero, so 12.9 gives 12 and -1.5 gives -1. This depends on a decoder that
  // keeps 7.0 apart from 7. A held array keeps mixed elements as they came, but an object in its
  // place is dropped.
  test.each([
    [BannerModel, '{"id": 7.0, "overlay_opacity": 0.5}', '{"id": null, "overlay_opacity": null}'],
    [
      BannerModel,
      '{"id": 7, "ecom_stores_id": "1", "channel": ["web"]}',
      '{"id": 7, "channel": ["web"]}',
    ],
    [
      BannerModel,
      '{"cms_attributes": {"attributes_weight": 2.5}}',
      '{"cms_attributes": {"attributes_discount_en": null, "attributes_discount_ar": null, "attributes_weight_unit": null, "attributes_weight": 2, "attributes_country_flag": null, "version": null}}',
    ],
    [
      CategoryModel,
      '{"id": 12.9, "version": -1.5, "cms_attributes": {"version": 2.5}}',
      '{"id": 12, "version": -1, "cms_attributes": {"attributes_image": null, "alt_attributes_image": null, "version": 2}}',
    ],
    [CategoryModel, '{"id": "12", "image": [1]}', '{"id": null}'],
    [
      SectionModel,
      '{"cms_attributes": [1, "a", {}], "published": 1.0}',
      '{"cms_attributes": [1, "a", {}], "published": null}',
    ],
    [SlideModel, '{"cms_attributes": {"a": 1}, "overlay": 1}', '{"overlay": 1}'],
    [
      CollectionModel,
      '{"channel": "mobile", "ecom_stores_id": "1", "image": {"image": "a"}}',
      '{"channel": "mobile", "ecom_stores_id": "1", "image": null}',
    ],
    [
      CollectionModel,
      '{"cms_attributes": {"attributes_show_on_search": 1.0, "attributes_color": "#fff"}}',
      '{"cms_attributes": {"attributes_image": null, "alt_attributes_image": null, "attributes_color": "#fff", "attributes_show_on_search": null}}',
    ],
  ])('%p reads %s', (model, input, expected) => {
    // A model writes many more keys than a case names, so the comparison covers only the part that
    // the expected text picks out.
    expect(writtenPart(written(model, input), expected)).toBe(compact(expected));
  });

  test('lists, records and held arrays are written only when present', () => {
    const section = read(
      SectionModel,
      '{"keywords": [], "channel": "web", "cms_attributes": "x", "image": null}',
    ).toJson();
    expect(section).toHaveProperty('keywords', []);
    expect(section).not.toHaveProperty('channel');
    expect(section).not.toHaveProperty('cms_attributes');
    expect(section).not.toHaveProperty('image');
  });

  // A page's "data" differs from the home document's own lists: when missing, it is written as
  // null instead of being left out.
  test('a collection page with an empty "data" is present and empty; without "data" it writes null', () => {
    const empty = read(CollectionModel, '{"products": {"data": []}}');
    expect(empty.products?.data).toEqual([]);
    const none = read(CollectionModel, '{"products": {"total": 0}}');
    expect(none.products?.data).toBeUndefined();
    expect(none.products?.toJson()).toHaveProperty('data', null);
  });

  // A wrong type costs only its own key: "5" is a text where an integer is expected, so "store" is
  // undefined while "lang" still reads.
  test('an echoed request with a text "store" keeps its other keys', () => {
    const page = read(CollectionProductsModel, '{"request": {"store": "5", "lang": "ar"}}');
    expect(page.request?.value('store')).toBeUndefined();
    expect(page.request?.value('lang')).toBe('ar');
  });
});

describe('the echoed request', () => {
  // Listed in the order in which the next test asks for them: "cookie", "postman-token", "token".
  // That test also proves that the fixture holds them; without it, their absence from the forms
  // further down would show nothing.
  const secrets = ['session=s3cr3t-cookie', 'pm-s3cr3t', 'user-s3cr3t-token'];

  test('its values stay in memory, for the code that asks for them', () => {
    const home = HomeModel.fromJson(decoded(fixtureText('home.json')));
    const request = home.collections_section_1?.[0].products?.request;
    expect([
      request?.value('cookie'),
      request?.value('postman-token'),
      request?.value('token'),
    ]).toEqual(secrets);
  });

  test('no written, printed or logged form of the document carries them', () => {
    const home = HomeModel.fromJson(decoded(fixtureText('home.json')));
    // `inspect` descends to every depth, shows hidden properties and runs getters, so a value kept
    // as a property of the request would appear in its output. The last two forms go through the
    // request's `toString`, which returns a fixed text.
    const forms = [
      encodeJson(home.toJson()),
      JSON.stringify(home),
      inspect(home, { depth: null, showHidden: true, getters: true }),
      String(home.collections_section_1?.[0].products?.request),
      `${home.last_collection?.[0].products?.request}`,
    ];
    for (const form of forms) {
      for (const secret of secrets) expect(form).not.toContain(secret);
    }
    expect(home.collections_section_1?.[0].products?.toJson()).not.toHaveProperty('request');
  });
});

describe('images and version attributes', () => {
  test.each([
    [
      '{"image": "a.jpg", "thumb": "t.jpg", "alt": 5}',
      '{"image":"a.jpg","thumb":"t.jpg","alt":null}',
    ],
    ['{}', '{"image":null,"thumb":null,"alt":null}'],
  ])('%s', (input, expected) => {
    expect(encodeJson(read(ImageModel, input).toJson())).toBe(expected);
  });

  test('the shared writers write the same keys for any record of that shape', () => {
    // The writer passes "alt" on whatever its JSON type, here an object. Turning a wrong type into
    // null, as with the 5 above, is the work of the catalogue's reader.
    expect(encodeJson(imageToJson({ image: 'a', alt: { text: 'x' } }))).toBe(
      '{"image":"a","thumb":null,"alt":{"text":"x"}}',
    );
    expect(encodeJson(imageKeepingAltFromJson(decoded('{"alt": [1.0]}')).toJson())).toBe(
      '{"image":null,"thumb":null,"alt":[1.0]}',
    );
    expect(encodeJson(cmsVersionToJson({}))).toBe('{"version":null}');
    expect(encodeJson(read(CmsVersionModel, '{"version": 3.7, "other": 1}').toJson())).toBe(
      '{"version":3}',
    );
  });
});
