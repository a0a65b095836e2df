import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { decodeJson, JsonDecimal, type JsonObject, type JsonValue } from '@/base/request/json';
import { defineFields, type FieldSpec, type FieldTable } from '@/base/request/readers';

import {
  TABLE_READER_MODELS,
  TABLE_READER_TABLES,
  tableReaderName,
  tableReadersText,
} from './table_readers_source';

// What the test asks of each written-out reader: its table, the class it makes and how the app
// calls it.
interface Reading {
  fields: { keys: readonly string[]; compiled?: { name: string } };
  prototype: object;
  read(json: JsonObject): unknown;
}

/**
 * Joins two registries into one list: models read through their own fromJson, and tables that
 * bring their own read function and the model whose prototype the result carries.
 */
const READINGS: [string, Reading][] = [
  ...Object.entries(TABLE_READER_MODELS).map(([name, model]): [string, Reading] => [
    name,
    {
      fields: model.fields,
      prototype: model.prototype as object,
      read: (json) => (model as unknown as { fromJson(json: JsonObject): unknown }).fromJson(json),
    },
  ]),
  ...Object.entries(TABLE_READER_TABLES).map(
    ([name, { fields, model, read }]): [string, Reading] => [
      name,
      { fields, prototype: model.prototype as object, read },
    ],
  ),
];

// The same table read key by key: what a written-out reader must give.
function keyByKey(fields: Reading['fields']): FieldTable<FieldSpec> {
  const table = fields as unknown as FieldTable<FieldSpec>;
  // Leaving out the compiled option is what makes this table read key by key. If it were passed
  // on, the test would compare a reader with itself.
  return defineFields(table.spec, { writeOrder: table.writeOrder });
}

/** A record, or the failure, as a test can compare them: class, keys in order, fields. */
function outcome(read: () => object): unknown {
  try {
    const record = read();
    // The keys are listed apart because toStrictEqual ignores the order of an object's keys.
    return {
      kind: (record.constructor as { name: string }).name,
      keys: Object.keys(record),
      record,
    };
  } catch (error) {
    // The failure becomes text so that two separately thrown errors can be compared by name and
    // message.
    return { failed: String(error) };
  }
}

// Every JSON type a member can hold, a decimal and a missing key among them.
const member: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 4 }),
  fc.integer(),
  fc
    .double({ noNaN: true, noDefaultInfinity: true })
    // Written below as JSON.stringify writes it, a whole one beyond 2^53 has no fraction and the
    // parser refuses the document, as it must.
    .filter((value) => !Number.isInteger(value) || Number.isSafeInteger(value))
    .map((value) => new JsonDecimal(value)),
  fc.boolean(),
  fc.constant<JsonValue>([]),
  fc.constant<JsonValue>({}),
  fc.constant<JsonValue>([{}]),
  fc.constant<JsonValue>(['a']),
);

describe('the written-out readers of the large records', () => {
  it('are the ones their tables give today (`npm run readers` writes them)', () => {
    const written = readFileSync(join(__dirname, 'table_readers.generated.ts'), 'utf8');
    expect(written).toBe(tableReadersText());
  });

  it.each(READINGS)(
    '%s reads every object as its table does, failures and their paths included',
    (name, reading) => {
      // Makes sure the table really names its written-out reader; without one, the comparison
      // below would prove nothing about it.
      expect(reading.fields.compiled?.name).toBe(tableReaderName(name));
      const table = keyByKey(reading.fields);
      const { keys } = reading.fields;
      fc.assert(
        fc.property(
          fc.array(member, { minLength: keys.length, maxLength: keys.length }),
          (values) => {
            const json: JsonObject = {};
            // Values pair with keys by position, which is why the array has exactly as many values
            // as there are keys. An undefined value leaves its key out of the object.
            keys.forEach((key, i) => {
              if (values[i] !== undefined) json[key] = values[i];
            });
            // Through the parser, as replies come: its objects are the ones read by name.
            const parsed = decodeJson(
              JSON.stringify(json, (_key, value: unknown) =>
                value instanceof JsonDecimal ? value.value : value,
              ),
            ) as JsonObject;
            // The bare table result gets the model's prototype, since toStrictEqual also compares
            // types.
            const expected = outcome(() => {
              const fields = table.read(parsed);
              return Object.setPrototypeOf(fields, reading.prototype) as object;
            });
            expect(outcome(() => reading.read(parsed) as object)).toStrictEqual(expected);
          },
        ),
        { numRuns: 60 },
      );
    },
  );

  it('reads the fixtures as the tables do', () => {
    const page = decodeJson(
      readFileSync(join(__dirname, '__fixtures__', 'product_page.json'), 'utf8'),
    ) as JsonObject;
    const products = (page.data as JsonObject[]) ?? [];
    // Without this check an empty or missing "data" would let the loop below pass with nothing
    // compared.
    expect(products.length).toBeGreaterThan(0);
    const table = keyByKey(TABLE_READER_MODELS.ProductModel.fields);
    for (const product of products) {
      const expected = Object.setPrototypeOf(
        table.read(product),
        TABLE_READER_MODELS.ProductModel.prototype,
      );
      expect(TABLE_READER_MODELS.ProductModel.fromJson(product)).toStrictEqual(expected);
    }
  });
});
