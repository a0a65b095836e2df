/*
 * Runs the record readers and writers on real decoded JSON: a case's text goes through
 * `decodeJson` and `readFields`, and the writing cases go on through `writeFields` and
 * `encodeJson` to compare the text that comes out. One map of kinds feeds both the table of
 * single-member cases and the wide table used for writing, so its order shows in the expected
 * texts. The example classes near the end are built over field tables and show nesting,
 * self-reference and one record read by different tables.
 */
import * as fc from 'fast-check';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonDecimal,
  JsonLargeWhole,
  type JsonObject,
} from './json';
import {
  always,
  anyValue,
  assignFields,
  codec,
  decimal,
  defineFields,
  type FieldKind,
  type FieldsOf,
  heldArray,
  heldObject,
  integer,
  listOf,
  listOfTexts,
  listOrEmpty,
  number,
  readerAs,
  readFields,
  record,
  recordClass,
  recordOrEmpty,
  RecordReadError,
  requiredWhole,
  strictDecimal,
  strictInteger,
  strictText,
  strictTruth,
  text,
  textOrEmpty,
  truth,
  whole,
  wholeOrZero,
  writeFields,
} from './readers';

/**
 * Decodes a case whose root has to be an object. The plain Error is no `RecordReadError`, so a
 * badly written case cannot pass for a refusal by the readers.
 */
function object(json: string): JsonObject {
  const decoded = decodeJson(json);
  if (!isJsonObject(decoded)) throw new Error(`not an object: ${json}`);
  return decoded;
}

const ImageFields = defineFields({ image: text, thumb: text });

/**
 * The order of these entries matters: `Everything` is built from this map, and the writer tests
 * expect their members in this order. The random test draws its keys from here as well.
 */
const KINDS: Record<string, FieldKind<unknown>> = {
  text,
  integer,
  whole,
  number,
  decimal,
  truth,
  record: record(ImageFields),
  listOf: listOf(ImageFields),
  listOfTexts,
  heldObject,
  heldArray,
  anyValue,
  strictText,
  strictInteger,
  strictTruth,
  strictDecimal,
  requiredWhole,
  textOrEmpty,
  wholeOrZero,
  recordOrEmpty: recordOrEmpty(ImageFields),
  listOrEmpty: listOrEmpty(ImageFields),
};

/**
 * Stands for a reply without the member, which is a different case from the text 'null':
 * `anyValue` gives null for both, but `strictText` and the like must be tried on each.
 */
const MISSING = Symbol('missing');
/**
 * Above 2^53 − 1 (9007199254740991), so the decoder gives a `JsonLargeWhole` with these twenty
 * digits instead of a number.
 */
const LONG = '12345678901234567890';
/**
 * A mark of its own, because undefined is already a valid result: `integer` gives undefined for
 * "12" in quotes, where `strictInteger` throws.
 */
const FAILS = Symbol('fails');
/**
 * What `ImageFields` reads when it takes neither member. Both keys are spelled out because
 * `toStrictEqual` tells a key holding undefined from an absent one.
 */
const noImage = { image: undefined, thumb: undefined };

describe('reader kinds', () => {
  // Each row is a kind, the JSON text of the member `v`, and the result. The rows pair near
  // misses: `whole` cuts toward zero (2.7 gives 2, -2.7 gives -2), and `listOf` gives undefined
  // for a value that is no list but throws for a list with a wrong item.
  test.each<[string, string | typeof MISSING, unknown]>([
    ['text', '"a"', 'a'],
    ['text', '5', undefined],
    ['text', 'null', undefined],
    ['integer', '12', 12],
    ['integer', '12.0', undefined],
    ['integer', '"12"', undefined],
    ['integer', 'true', undefined],
    ['whole', '2.7', 2],
    ['whole', '-2.7', -2],
    ['whole', '12', 12],
    ['whole', '"2"', undefined],
    ['number', '12', 12],
    ['number', '12.0', new JsonDecimal(12)],
    ['number', '"12"', undefined],
    ['decimal', '3.0', 3],
    ['decimal', '1e2', 100],
    ['decimal', '3', undefined],
    ['truth', 'true', true],
    ['truth', '1', undefined],
    ['record', '{"image": "a.jpg", "alt": "x"}', { image: 'a.jpg', thumb: undefined }],
    ['record', '{"image": 5}', noImage],
    ['record', '[]', undefined],
    ['record', '"a.jpg"', undefined],
    ['listOf', '[]', []],
    ['listOf', '[{"thumb": "t"}]', [{ image: undefined, thumb: 't' }]],
    ['listOf', '[{"image": "a"}, "b"]', FAILS],
    ['listOf', '[null]', FAILS],
    ['listOf', '{}', undefined],
    ['listOfTexts', '["a", "b"]', ['a', 'b']],
    ['listOfTexts', '["a", 1]', FAILS],
    ['listOfTexts', '"a"', undefined],
    ['heldObject', '{"a": [1, 2.5]}', { a: [1, new JsonDecimal(2.5)] }],
    ['heldObject', '[]', undefined],
    ['heldArray', '[1, "a", {}, null]', [1, 'a', {}, null]],
    ['heldArray', '{}', undefined],
    ['anyValue', MISSING, null],
    ['anyValue', '2.5', new JsonDecimal(2.5)],
    ['anyValue', '[1]', [1]],
    ['strictText', '"a"', 'a'],
    ['strictText', 'null', undefined],
    ['strictText', MISSING, undefined],
    ['strictText', '5', FAILS],
    ['strictInteger', '5', 5],
    ['strictInteger', '5.0', FAILS],
    ['strictInteger', '"5"', FAILS],
    ['strictInteger', 'null', undefined],
    ['strictTruth', 'false', false],
    ['strictTruth', '1', FAILS],
    ['strictDecimal', '1.5', 1.5],
    ['strictDecimal', '1', FAILS],
    ['strictDecimal', '"1.5"', FAILS],
    ['strictDecimal', MISSING, undefined],
    ['requiredWhole', '1.5', 1],
    ['requiredWhole', '3', 3],
    ['requiredWhole', 'null', FAILS],
    ['requiredWhole', MISSING, FAILS],
    ['requiredWhole', '"1"', FAILS],
    ['textOrEmpty', MISSING, ''],
    ['textOrEmpty', 'null', ''],
    ['textOrEmpty', '"a"', 'a'],
    ['textOrEmpty', '5', FAILS],
    ['wholeOrZero', MISSING, 0],
    ['wholeOrZero', 'null', 0],
    ['wholeOrZero', '2.9', 2],
    ['wholeOrZero', '"2"', FAILS],
    ['recordOrEmpty', MISSING, noImage],
    ['recordOrEmpty', '{"thumb": "t"}', { image: undefined, thumb: 't' }],
    ['recordOrEmpty', '[]', FAILS],
    ['listOrEmpty', MISSING, []],
    ['listOrEmpty', 'null', []],
    ['listOrEmpty', '{}', FAILS],
    ['listOrEmpty', '[1]', FAILS],
    // A whole number a number cannot hold exactly: refused by every kind that stores a number,
    // held as written by those that hold a value unchanged, not taken by the others.
    ['integer', LONG, FAILS],
    ['whole', LONG, FAILS],
    ['number', LONG, FAILS],
    ['strictInteger', LONG, FAILS],
    ['requiredWhole', LONG, FAILS],
    ['wholeOrZero', LONG, FAILS],
    ['decimal', LONG, undefined],
    ['strictDecimal', LONG, FAILS],
    ['text', LONG, undefined],
    ['anyValue', LONG, new JsonLargeWhole(LONG)],
    ['heldArray', `[${LONG}]`, [new JsonLargeWhole(LONG)]],
    ['listOf', `[{"thumb": "t"}, {"image": ${LONG}}]`, [{ image: undefined, thumb: 't' }, noImage]],
  ])('%s reads %s', (kind, member, expected) => {
    const table = defineFields({ v: KINDS[kind] });
    // The member goes in as raw text, so 12.0 reaches the decoder with its fraction; built from a
    // JavaScript number it would be written as 12 and test another case.
    const json = object(member === MISSING ? '{}' : `{"v": ${member}}`);
    if (expected === FAILS) {
      expect(() => readFields(json, table)).toThrow(RecordReadError);
    } else {
      // The strict comparison also checks classes, so a plain 12 does not pass where
      // `JsonDecimal(12)` is expected.
      expect(readFields(json, table).v).toStrictEqual(expected);
    }
  });

  test('an object the parser did not make, or a "__proto__" key, reads like a decoded one', () => {
    const decoded = object('{"image": "a.jpg", "alt": "x"}');
    // A copy without a prototype has no inherited methods such as `hasOwnProperty`, so reading
    // must not call them on the object.
    const bare = Object.assign(Object.create(null) as JsonObject, decoded);
    expect(readFields(bare, ImageFields)).toStrictEqual(readFields(decoded, ImageFields));
    // The computed key makes an own property. Written as a plain `__proto__: text`, it would set
    // the literal's prototype and the table would lose the field.
    const Odd = defineFields({ ['__proto__']: text, id: integer });
    const read = readFields(object('{"id": 2, "__proto__": "p"}'), Odd);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // Assigning a text to `__proto__` on an ordinary object is silently ignored: the prototype
    // stays right but the field is lost. The entries are therefore checked too, in table order
    // although the text has `id` first.
    expect(Object.entries(read)).toEqual([
      ['__proto__', 'p'],
      ['id', 2],
    ]);
  });

  test('a record refused for a long whole number is left out of its list, wherever the number stands', () => {
    const Price = defineFields({ amount: number });
    const Product = defineFields({ id: integer, label: text, price: record(Price) });
    const Page = defineFields({ total: integer, data: listOf(Product) });
    // Product 2 goes for its own id and product 3 for the amount nested in its price. Product 4
    // stays because `note` is not in its table, and `session_ref` is likewise never read by
    // `Page`. That leaves ids 1 and 4, with `total` still 3.
    const page = readFields(
      object(
        `{"total": 3, "session_ref": ${LONG}, "data": [{"id": 1, "label": "a"}, {"id": ${LONG}, "label": "b"}, {"id": 3, "label": "c", "price": {"amount": -${LONG}}}, {"id": 4, "label": "d", "note": ${LONG}}]}`,
      ),
      Page,
    );
    expect(page.total).toBe(3);
    expect(page.data?.map((product) => product.id)).toEqual([1, 4]);
    // Here the long number belongs to the outermost record, which stands in no list that could
    // leave it out, so the whole read fails.
    expect(() => readFields(object(`{"total": ${LONG}, "data": []}`), Page)).toThrow(
      `total: ${LONG} is a whole number too large to be held exactly`,
    );
    // Any other failure still fails the whole list.
    expect(() =>
      readFields(object(`{"data": [{"id": ${LONG}}, {"label": 5, "price": []}, 7]}`), Page),
    ).toThrow('data[2]: expected an object, found an integral number');
  });

  test('a failure names the path to the value that failed', () => {
    const Product = defineFields({
      id: integer,
      gallery: listOf(ImageFields),
      keywords: listOfTexts,
    });
    const Page = defineFields({ data: listOf(Product) });
    // Turns the outcome into a text so that the full message is compared. Another kind of error,
    // or no error, gives a text of its own and shows up in the failed comparison.
    const fail = (json: string) => {
      try {
        readFields(object(json), Page);
      } catch (error) {
        return error instanceof RecordReadError ? error.message : `other: ${String(error)}`;
      }
      return 'read';
    };
    // The first product is empty and reads without complaint, so the indices in the path count
    // from zero over the list as it was sent.
    expect(fail('{"data": [{}, {"gallery": [{}, 5]}]}')).toBe(
      'data[1].gallery[1]: expected an object, found an integral number',
    );
    expect(fail('{"data": [{"keywords": ["a", null]}]}')).toBe(
      'data[0].keywords[1]: expected a text, found null',
    );
  });
});

describe('writers', () => {
  const Everything = defineFields(KINDS);

  // `requiredWhole` has to be given, as it refuses a missing member. `anyValue` reads a missing
  // member as null and so is written, while `heldObject` and `heldArray` are left out like the
  // optional record and lists.
  test('an empty record writes its scalars as null and leaves out empty records and lists', () => {
    expect(
      encodeJson(writeFields(readFields(object('{"requiredWhole": 1}'), Everything), Everything)),
    ).toBe(
      '{"text":null,"integer":null,"whole":null,"number":null,"decimal":null,"truth":null,' +
        '"anyValue":null,"strictText":null,"strictInteger":null,"strictTruth":null,"strictDecimal":null,' +
        '"requiredWhole":1,"textOrEmpty":"","wholeOrZero":0,"recordOrEmpty":{"image":null,"thumb":null},' +
        '"listOrEmpty":[]}',
    );
  });

  test('keys come back in the table order, decimals with their fraction, held values unchanged', () => {
    const json =
      '{"listOf":[{"thumb":"t"}],"decimal":3.0,"number":12.0,"integer":12,"anyValue":{"k":[1.50,null]},' +
      '"heldArray":[2.0,"x"],"listOfTexts":["a"],"record":{"image":"i"},"whole":2.5,"requiredWhole":7.9}';
    // The `decimal` field holds a plain 3 after reading, so its kind has to put the fraction back
    // on writing; `number` still holds the `JsonDecimal`. The held 1.50 comes back as 1.5, since a
    // decimal is written from its value and not from its original digits.
    expect(encodeJson(writeFields(readFields(object(json), Everything), Everything))).toBe(
      '{"text":null,"integer":12,"whole":2,"number":12.0,"decimal":3.0,"truth":null,' +
        '"record":{"image":"i","thumb":null},"listOf":[{"image":null,"thumb":"t"}],"listOfTexts":["a"],' +
        '"heldArray":[2.0,"x"],"anyValue":{"k":[1.5,null]},"strictText":null,"strictInteger":null,' +
        '"strictTruth":null,"strictDecimal":null,"requiredWhole":7,"textOrEmpty":"","wholeOrZero":0,' +
        '"recordOrEmpty":{"image":null,"thumb":null},"listOrEmpty":[]}',
    );
  });

  test('{"usd":3.0} is written back as 3.0, and an integral usd is not taken as a decimal', () => {
    const Price = defineFields({ usd: decimal });
    expect(encodeJson(writeFields(readFields(object('{"usd":3.0}'), Price), Price))).toBe(
      '{"usd":3.0}',
    );
    // A 3 without a fraction decodes to a plain number, which `decimal` does not take, so the
    // field is undefined and is written as null.
    expect(encodeJson(writeFields(readFields(object('{"usd":3}'), Price), Price))).toBe(
      '{"usd":null}',
    );
  });

  test('always changes only when a key is written', () => {
    const Table = defineFields({
      info: always(listOf(ImageFields)),
      links: listOf(ImageFields),
    });
    expect(encodeJson(writeFields(readFields(object('{}'), Table), Table))).toBe('{"info":null}');
    // An empty list that was read is a value and is written, unlike a missing one; only `info`,
    // wrapped in `always`, is written as null when missing.
    expect(encodeJson(writeFields(readFields(object('{"links":[]}'), Table), Table))).toBe(
      '{"info":null,"links":[]}',
    );
  });

  test('a record may write its keys in an order of its own', () => {
    const Banner = defineFields(
      { id: integer, third_label: text, uuid: text },
      { writeOrder: ['id', 'uuid', 'third_label'] },
    );
    expect(Object.keys(writeFields(readFields(object('{}'), Banner), Banner))).toEqual([
      'id',
      'uuid',
      'third_label',
    ]);
    // This order has the right length but names `a` twice and `b` not at all, so comparing lengths
    // would not be enough to refuse it.
    expect(() => defineFields({ a: text, b: text }, { writeOrder: ['a', 'a'] })).toThrow();
  });

  test('a held object is the decoded object itself, shared by every record read from it', () => {
    const Filters = defineFields({ data: heldObject });
    const reply = object('{"data": {"Flavour": [{"id": 1}]}}');
    // Identity, not equality: no copy is made, so changing a held object through one record
    // changes the reply and every other record read from it.
    expect(readFields(reply, Filters).data).toBe(reply.data);
    expect(readFields(reply, Filters).data).toBe(readFields(reply, Filters).data);
  });

  test('arbitrary replies end in a record or a RecordReadError, and every record writes valid JSON', () => {
    const keys = Object.keys(KINDS);
    // Without whole numbers beyond 2^53, whose documents the parser refuses.
    const exact = (value: unknown): boolean =>
      typeof value === 'number'
        ? !Number.isInteger(value) || Number.isSafeInteger(value)
        : typeof value !== 'object' || value === null || Object.values(value).every(exact);
    // Keys are real field names but their values are arbitrary JSON, so wrong types turn up often.
    // The filter looks through nested values too, not just the top members.
    const reply = fc
      .dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 8 })
      .filter(exact);
    fc.assert(
      fc.property(reply, (value) => {
        const json = object(JSON.stringify(value));
        // Declared outside the `try` so that only `readFields` is covered by it; an error from
        // writing must fail the property.
        let read: FieldsOf<typeof Everything>;
        try {
          read = readFields(json, Everything);
        } catch (error) {
          // A refusal is an accepted outcome, and any reply without `requiredWhole` ends here.
          expect(error).toBeInstanceOf(RecordReadError);
          return;
        }
        const written = encodeJson(writeFields(read, Everything));
        // The second text is compared with the first one written, not with the reply, because
        // reading drops or cuts values (2.5 in `whole` becomes 2). After one round, another must
        // change nothing.
        expect(encodeJson(writeFields(readFields(object(written), Everything), Everything))).toBe(
          written,
        );
      }),
      { numRuns: 500 },
    );
  });
});

// An example of how the records of the app are written over the toolkit.

class TagModel extends recordClass(defineFields({ id: whole, label: text })) {}

const ProductTagFields = defineFields({
  id: integer,
  label_en: text,
  image: record(ImageFields),
  tags: listOf(TagModel),
  usd: decimal,
  product_info: always(listOf(TagModel)),
});

class ProductTagModel extends recordClass(ProductTagFields) {
  /**
   * A getter outside the table: it reads a field but is not written by `toJson`.
   */
  get title(): string {
    return this.label_en ?? '';
  }
}

// A record that holds records of its own type declares its fields by merging an interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface MenuNode extends FieldsOf<typeof MenuNodeFields> {}
/**
 * The fields come from the merged interface for typing only; at run time `assignFields` puts them
 * on the instance.
 */
class MenuNode {
  /**
   * The table is declared below the class, which works because the methods use it only when
   * called, after the module has finished loading.
   */
  static fromJson(json: JsonObject): MenuNode {
    return assignFields(new MenuNode(), readFields(json, MenuNodeFields));
  }

  toJson(): JsonObject {
    return writeFields(this, MenuNodeFields);
  }
}
/**
 * Must stay after the class: `listOrEmpty(MenuNode)` uses it at once, and a class cannot be used
 * before its declaration has run. A leaf without children reads as an empty list, which ends the
 * recursion.
 */
const MenuNodeFields = defineFields({ id: wholeOrZero, children: listOrEmpty(MenuNode) });

// One record read two ways: the same keys, another kind for one of them.
interface PriceModel {
  price?: string;
  /**
   * Wide enough for both tables below: `text` gives a string, `number` gives a number or a
   * `JsonDecimal`.
   */
  price_not_formatted?: string | number | JsonDecimal;
}
const UnitPriceFields = defineFields({ price: text, price_not_formatted: text });
const BeforeDiscountFields = defineFields({ price: text, price_not_formatted: number });
/**
 * Serves both tables. `??` replaces only a missing value, so an empty text or 0 is kept, and a
 * `JsonDecimal` passes through with its fraction.
 */
const writePrice = (price: PriceModel): JsonObject => ({
  price: price.price ?? null,
  price_not_formatted: price.price_not_formatted ?? null,
});

describe('example records', () => {
  test('a record read by another table of its keys is that class, and a table in another order is refused', () => {
    const strict = readerAs(defineFields({ id: strictInteger, label: text }), TagModel);
    // The label comes first in the text, yet the keys of the record follow the table.
    const tag = strict(object('{"label":"new","id":2}'));
    expect(tag).toBeInstanceOf(TagModel);
    expect(Object.keys(tag)).toEqual(['id', 'label']);
    // `TagModel` itself would read "2" as undefined through `whole`; the throw shows that the
    // stricter table is the one in use.
    expect(() => strict(object('{"id":"2"}'))).toThrow(RecordReadError);
    // The keys are the same and only their order differs; the refusal comes when the reader is
    // built, before any record is read.
    expect(() => readerAs(defineFields({ label: text, id: whole }), TagModel)).toThrow(
      'same order',
    );
  });

  test('a class over a table reads, types and writes its keys', () => {
    const json =
      '{"tags":[{"id":2.0,"label":"new"}],"label_en":"Dark","id":7,"usd":1.50,"image":{"image":"a.jpg"}}';
    const tag = ProductTagModel.fromJson(object(json));
    // The annotation makes the compiler check the field's type, which the assertions at run time
    // cannot see.
    const label: string | undefined = tag.label_en;
    expect(label).toBe('Dark');
    expect(tag.title).toBe('Dark');
    expect(tag).toBeInstanceOf(ProductTagModel);
    expect(tag.tags?.[0]).toBeInstanceOf(TagModel);
    expect(encodeJson(tag.toJson())).toBe(
      '{"id":7,"label_en":"Dark","image":{"image":"a.jpg","thumb":null},"tags":[{"id":2,"label":"new"}],' +
        '"usd":1.5,"product_info":null}',
    );
    // Built from part of its fields: the unset `image` and `tags` are left out, while
    // `product_info` is written as null because of `always`.
    expect(encodeJson(new ProductTagModel({ id: 4 }).toJson())).toBe(
      '{"id":4,"label_en":null,"usd":null,"product_info":null}',
    );
  });

  test('a record that holds its own type reads to any depth', () => {
    const menu = MenuNode.fromJson(
      object('{"id": 1, "children": [{"id": 2.9, "children": [{"id": 3}]}]}'),
    );
    expect(menu.children[0].children[0].id).toBe(3);
    expect(encodeJson(menu.toJson())).toBe(
      '{"id":1,"children":[{"id":2,"children":[{"id":3,"children":[]}]}]}',
    );
    // A missing `children` gives an empty list, but one of the wrong type is refused, here one
    // level down, and the error reaches the outermost call.
    expect(() => MenuNode.fromJson(object('{"children": [{"children": "none"}]}'))).toThrow(
      RecordReadError,
    );
  });

  test('a record read by two readers keeps what each took', () => {
    // `codec` joins a read function and a write function into something `record` accepts, so two
    // fields can read by different tables and share one writer.
    const Product = defineFields({
      unit_price: record(codec((json) => readFields(json, UnitPriceFields), writePrice)),
      unit_price_beforediscount: record(
        codec((json) => readFields(json, BeforeDiscountFields), writePrice),
      ),
    });
    const price = '{"price":"12.00 AED","price_not_formatted":12.0}';
    const product = readFields(
      object(`{"unit_price":${price},"unit_price_beforediscount":${price}}`),
      Product,
    );
    // The same 12.0 is a `JsonDecimal` in both fields: `text` does not take it, so it is written
    // as null, while `number` keeps it and writes 12.0.
    expect(product.unit_price?.price_not_formatted).toBeUndefined();
    expect(encodeJson(writeFields(product, Product))).toBe(
      '{"unit_price":{"price":"12.00 AED","price_not_formatted":null},' +
        '"unit_price_beforediscount":{"price":"12.00 AED","price_not_formatted":12.0}}',
    );
  });
});
