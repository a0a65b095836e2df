/**
 * Bad input, generated: arbitrary JSON and mutated fixtures fed to every catalogue reader. A read
 * must end in a record or in the one read failure, and a record written and read again must give
 * the same fields back.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  decodeJsonByMarking,
  encodeJson,
  isJsonObject,
  JsonDecimal,
  JsonLargeWhole,
  type JsonObject,
  type JsonValue,
} from '@/base/request/json';
import { expectObject, RecordReadError } from '@/base/request/readers';

import { CollectionRequestModel } from './collection_request';
import {
  BannerModel,
  CategoryAttributesModel,
  CategoryModel,
  CollectionAttributesModel,
  CollectionModel,
  CollectionProductsModel,
  HomeModel,
  SectionModel,
  SlideModel,
} from './home';
import { CmsVersionModel, imageKeepingAltFromJson, ImageModel } from './image';
import { CmsAttributes, Data, MenuBuilder, menuFromJson } from './menu';
import {
  beforeDiscountPriceFromJson,
  priceFromJson,
  priceToJson,
  priceUsdToJson,
  unitPriceFromJson,
} from './price';
import { ProductModel, ProductRecommendationsModel, productListFromJson } from './product';
import {
  PageLinkModel,
  pageLinkKeepingUrlFromJson,
  ProductFiltersModel,
  ProductPageModel,
} from './product_page';
import {
  CustomizationModel,
  GalleryImageModel,
  LoadAdjusterModel,
  ProductAttributesModel,
  ProductInfoRowModel,
  ProductInfoTabModel,
  ProductTagModel,
  VariationGroupModel,
  VariationModel,
  VariationTypeModel,
} from './product_parts';
import { fixtureText } from './test_helpers';

/** A reader and the writer of what it read, over any decoded value. */
interface Reader {
  read(value: JsonValue): unknown;
  write(record: unknown): JsonValue;
}

type Written = { toJson(): JsonObject };

function reader<R>(read: (json: JsonObject) => R, write: (record: R) => JsonValue): Reader {
  return { read: (value) => read(expectObject(value)), write: (record) => write(record as R) };
}

function model(record: { fromJson(json: JsonObject): Written }): Reader {
  return reader(
    (json) => record.fromJson(json),
    (read) => read.toJson(),
  );
}

const READERS: Record<string, Reader> = {
  ProductModel: model(ProductModel),
  ProductRecommendationsModel: model(ProductRecommendationsModel),
  ProductAttributesModel: model(ProductAttributesModel),
  GalleryImageModel: model(GalleryImageModel),
  ProductTagModel: model(ProductTagModel),
  ProductInfoTabModel: model(ProductInfoTabModel),
  ProductInfoRowModel: model(ProductInfoRowModel),
  VariationGroupModel: model(VariationGroupModel),
  VariationTypeModel: model(VariationTypeModel),
  VariationModel: model(VariationModel),
  CustomizationModel: model(CustomizationModel),
  LoadAdjusterModel: model(LoadAdjusterModel),
  unitPriceFromJson: reader(unitPriceFromJson, priceUsdToJson),
  beforeDiscountPriceFromJson: reader(beforeDiscountPriceFromJson, priceUsdToJson),
  priceFromJson: reader(priceFromJson, priceToJson),
  ProductPageModel: model(ProductPageModel),
  ProductFiltersModel: model(ProductFiltersModel),
  PageLinkModel: model(PageLinkModel),
  pageLinkKeepingUrlFromJson: reader(pageLinkKeepingUrlFromJson, (link) => link.toJson()),
  productListFromJson: {
    read: productListFromJson,
    write: (list) => (list as ProductModel[]).map((product) => product.toJson()),
  },
  HomeModel: model(HomeModel),
  SectionModel: model(SectionModel),
  BannerModel: model(BannerModel),
  SlideModel: model(SlideModel),
  CollectionModel: model(CollectionModel),
  CollectionAttributesModel: model(CollectionAttributesModel),
  CollectionProductsModel: model(CollectionProductsModel),
  CategoryModel: model(CategoryModel),
  CategoryAttributesModel: model(CategoryAttributesModel),
  ImageModel: model(ImageModel),
  imageKeepingAltFromJson: reader(imageKeepingAltFromJson, (image) => image.toJson()),
  CmsVersionModel: model(CmsVersionModel),
  MenuBuilder: reader(MenuBuilder.fromMap, (node) => node.toMap()),
  Data: reader(Data.fromMap, (data) => data.toMap()),
  CmsAttributes: reader(CmsAttributes.fromMap, (attributes) => attributes.toMap()),
  menuFromJson: {
    read: menuFromJson,
    write: (nodes) => (nodes as MenuBuilder[]).map((node) => node.toMap()),
  },
};

/**
 * The fields of a record tree as JSON text, decimals apart from integral numbers. The echoed
 * request of a collection page is left out: it is never written, so it cannot come back.
 */
function fieldsText(value: unknown): string {
  const plain = (item: unknown): JsonValue | undefined => {
    if (item instanceof CollectionRequestModel || item === undefined) return undefined;
    if (item === null || typeof item !== 'object' || item instanceof JsonDecimal)
      return item as JsonValue;
    if (Array.isArray(item)) return item.map((each) => plain(each) ?? null);
    const out: JsonObject = {};
    for (const [key, member] of Object.entries(item)) {
      const field = plain(member);
      if (field !== undefined) out[key] = field;
    }
    return out;
  };
  return encodeJson(plain(value) ?? null);
}

const FIXTURES: [string, string][] = [
  ['product_full.json', 'ProductModel'],
  ['product_page.json', 'ProductPageModel'],
  ['home.json', 'HomeModel'],
  ['menu.json', 'menuFromJson'],
];

function keysOf(value: JsonValue, into: Set<string>): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => keysOf(item, into));
  else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      into.add(key);
      keysOf(value[key], into);
    }
  }
  return into;
}

// Keys the readers look for, so that generated objects reach their fields, and a few they do not.
const KEYS = [
  ...FIXTURES.reduce(
    (all, [name]) => keysOf(decodeJson(fixtureText(name)), all),
    new Set<string>(),
  ),
  '__proto__',
  'constructor',
  'zz',
];

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1e15, max: 1e15 }),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    // Not one a record would write back whole without an exponent beyond 2^53 (a whole kind drops
    // the fraction): the parser refuses such a number, which cannot be held exactly.
    .filter((value) => !(Math.abs(value) >= 2 ** 53 && Math.abs(value) < 1e21))
    .map((value) => new JsonDecimal(value)),
  fc.integer({ min: -1000, max: 1000 }).map((value) => new JsonDecimal(value)),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(...KEYS.slice(0, 40)),
);

const { value: jsonValue } = fc.letrec<{
  value: JsonValue;
  array: JsonValue[];
  object: JsonObject;
}>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('array'),
    tie('object'),
  ),
  array: fc.array(tie('value'), { maxLength: 4 }),
  // Built from entries so that a "__proto__" key stays an ordinary member, as the decoder makes it.
  object: fc
    .array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 6 })
    .map((entries) => Object.fromEntries(entries) as JsonObject),
}));

/** Reads; a failure must be the read failure. Returns the record, or undefined on failure. */
function readOrFail(reader: Reader, value: JsonValue): unknown {
  try {
    return reader.read(value);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return undefined;
  }
}

function expectStable(reader: Reader, value: JsonValue): void {
  const first = readOrFail(reader, value);
  if (first === undefined) return;
  const text = encodeJson(reader.write(first));
  const again = reader.read(decodeJson(text));
  expect(fieldsText(again)).toBe(fieldsText(first));
  expect(encodeJson(reader.write(again))).toBe(text);
}

const names = Object.keys(READERS);

// The keys a reader writes for an empty object: generated objects made of them reach its fields.
function ownKeys(name: string): string[] {
  const read = readOrFail(READERS[name], {});
  const written = read === undefined ? undefined : READERS[name].write(read);
  return isJsonObject(written) ? Object.keys(written) : [];
}

const objectOf = (keys: string[]): fc.Arbitrary<JsonValue> =>
  fc
    .array(fc.tuple(fc.constantFrom(...keys, ...KEYS.slice(0, 20)), jsonValue), { maxLength: 8 })
    .map((entries) => Object.fromEntries(entries) as JsonObject);

test('arbitrary JSON ends in a record or the read failure, and what is written reads back the same', () => {
  fc.assert(
    fc.property(jsonValue, (value) => {
      // Through the text, as a reply would arrive.
      const decoded = decodeJson(encodeJson(value));
      for (const name of names) expectStable(READERS[name], decoded);
    }),
    { numRuns: 200 },
  );
});

test.each(names.filter((name) => ownKeys(name).length > 0))(
  'objects made of the keys of %s read back the same',
  (name) => {
    fc.assert(
      fc.property(objectOf(ownKeys(name)), (value) =>
        expectStable(READERS[name], decodeJson(encodeJson(value))),
      ),
      { numRuns: 150 },
    );
  },
);

type Slot = { container: JsonValue[] | JsonObject; key: string | number };

function slotsOf(value: JsonValue, into: Slot[] = []): Slot[] {
  // Every member and element below `value`, depth first.
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      into.push({ container: value, key: index });
      slotsOf(item, into);
    });
  } else if (isJsonObject(value)) {
    for (const key of Object.keys(value)) {
      into.push({ container: value, key });
      slotsOf(value[key], into);
    }
  }
  return into;
}

function valueAt({ container, key }: Slot): JsonValue {
  return Array.isArray(container) ? container[key as number] : container[key as string];
}

function isNumber(value: JsonValue): boolean {
  return typeof value === 'number' || value instanceof JsonDecimal;
}

type Mutation = 'replace' | 'remove' | 'integral' | 'decimal';

function mutate(slot: Slot, mutation: Mutation, replacement: JsonValue): void {
  const { container, key } = slot;
  if (Array.isArray(container) && typeof key === 'number') {
    const old = container[key];
    if (mutation === 'remove') container.splice(key, 1);
    else
      container[key] =
        mutation === 'replace' ? replacement : (renumbered(old, mutation) ?? replacement);
  } else if (!Array.isArray(container) && typeof key === 'string') {
    const old = container[key];
    if (mutation === 'remove') delete container[key];
    else
      container[key] =
        mutation === 'replace' ? replacement : (renumbered(old, mutation) ?? replacement);
  }
}

// The same number written the other way: 3 as 3.0, 2.5 as 2 or as 2.0.
function renumbered(value: JsonValue, as: 'integral' | 'decimal'): JsonValue | undefined {
  const whole =
    typeof value === 'number'
      ? value
      : value instanceof JsonDecimal
        ? Math.trunc(value.value)
        : undefined;
  if (whole === undefined) return undefined;
  return as === 'integral' ? whole : new JsonDecimal(whole);
}

test.each(FIXTURES)(
  'mutations of %s end in a record or the read failure, and read back the same',
  (name, readerName) => {
    const reader = READERS[readerName];
    const text = fixtureText(name);
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.nat(),
            fc.constantFrom<Mutation>('replace', 'remove', 'integral', 'decimal'),
            jsonValue,
          ),
          { minLength: 1, maxLength: 3 },
        ),
        (mutations) => {
          const tree = decodeJson(text);
          for (const [index, mutation, replacement] of mutations) {
            // A number is written the other way only where a number stands.
            const slots = slotsOf(tree).filter(
              (slot) => mutation === 'replace' || mutation === 'remove' || isNumber(valueAt(slot)),
            );
            if (slots.length > 0) mutate(slots[index % slots.length], mutation, replacement);
          }
          expectStable(reader, decodeJson(encodeJson(tree)));
        },
      ),
      { numRuns: 300 },
    );
  },
);

test('every fixture reads without failure to begin with', () => {
  for (const [name, readerName] of FIXTURES)
    expect(() => READERS[readerName].read(decodeJson(fixtureText(name)))).not.toThrow();
});

// The text of a tree as a shop may write it, by the choices `pick` makes: numbers spelt several
// ways (12, 12.0, 12.50, 2.5e0, long digits) and texts with escapes; in some documents blanks
// between tokens, in some keys given twice (the earlier member with another value) or that are
// array indices.
function spelt(value: JsonValue, pick: (choices: number) => number): string {
  const spaced = pick(3) === 0;
  const odd = pick(3) === 0;
  const blank = () => (spaced ? ['', ' ', '\n  '][pick(3)] : '');
  const text = (item: string) => {
    const written = JSON.stringify(item);
    switch (pick(4)) {
      case 0:
        return written.replace(/[/a-e]/, (c) =>
          c === '/' ? '\\/' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
        );
      case 1:
        return written.replace(/"$/, '\\"1.5\\""');
      default:
        return written;
    }
  };
  const write = (item: JsonValue): string => {
    if (item instanceof JsonDecimal) {
      const shortest = item.toString();
      if (/[eE]/.test(shortest)) return shortest;
      return [shortest, `${shortest}0`, `${shortest}e0`, `${shortest}0000000000000001`][pick(4)];
    }
    if (item instanceof JsonLargeWhole) return item.digits;
    if (typeof item === 'number')
      return [
        String(item),
        String(item),
        `${item}.0`,
        item === 0 ? '-0' : `${item}${'3'.repeat(16)}`,
      ][pick(4)];
    if (typeof item === 'string') return text(item);
    if (Array.isArray(item)) return `[${item.map((each) => blank() + write(each) + blank())}]`;
    if (isJsonObject(item)) {
      const members = Object.keys(item).map(
        (key) => `${blank()}${text(key)}${blank()}:${blank()}${write(item[key])}${blank()}`,
      );
      if (odd && members.length > 0 && pick(4) === 0)
        members.unshift(`${JSON.stringify(Object.keys(item)[0])}:2.5`);
      if (odd && pick(6) === 0) members.push(`"${pick(3)}":${pick(2) === 0 ? '1.0' : '1'}`);
      return `{${members.join(',')}}`;
    }
    return JSON.stringify(item);
  };
  return blank() + write(value) + blank();
}

/** What a reader ends in: the fields of its record, or its failure. */
function outcome(reader: Reader, value: JsonValue): string {
  try {
    return fieldsText(reader.read(value));
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return `failed: ${error.message}`;
  }
}

/** The tree with every decimal's digits as written, so that a comparison sees them. */
function writtenTree(value: JsonValue): unknown {
  if (value instanceof JsonDecimal) return { decimal: value.written };
  if (value instanceof JsonLargeWhole) return { digits: value.digits };
  if (Array.isArray(value)) return value.map(writtenTree);
  if (isJsonObject(value)) return Object.keys(value).map((key) => [key, writtenTree(value[key])]);
  return value;
}

test('every reader reads from the decoder what it reads from the marking pass, however the shop spells the reply', () => {
  const generated = fc.oneof(
    jsonValue,
    fc.constantFrom(...names).chain((name) => objectOf(ownKeys(name))),
    fc.constantFrom(...FIXTURES).map(([name]) => decodeJson(fixtureText(name))),
  );
  fc.assert(
    fc.property(generated, fc.infiniteStream(fc.nat()), (value, choices) => {
      const text = spelt(value, (count) => choices.next().value % count);
      const decoded = decodeJson(text);
      const reference = decodeJsonByMarking(text);
      expect(writtenTree(decoded)).toEqual(writtenTree(reference));
      for (const name of names)
        expect(outcome(READERS[name], decoded)).toBe(outcome(READERS[name], reference));
    }),
    { numRuns: 300 },
  );
});
