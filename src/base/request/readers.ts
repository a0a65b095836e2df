/**
 * The record reader toolkit: every record of the app is read from the lossless decoded tree and
 * written back with these kinds, so that the same rules hold everywhere.
 *
 * A record that is a table of keys is described once, as data:
 *
 *     const ImageFields = defineFields({ image: text, thumb: text, alt: text });
 *     const ProductTagFields = defineFields({
 *       id: integer,
 *       label_en: text,
 *       image: record(ImageFields),
 *       tags: listOf(TagModel),
 *       product_info: always(listOf(InfoTabModel)), // written as null when empty
 *     });
 *
 *     const tag = readFields(json, ProductTagFields); // tag.label_en: string | undefined
 *     const back = writeFields(tag, ProductTagFields); // same keys, same order
 *
 * A record with a class of its own is thin over its table:
 *
 *     class ProductTagModel extends recordClass(ProductTagFields) {}
 *     ProductTagModel.fromJson(json).toJson();
 *
 * A record that holds itself (a menu node's children, a product's recommended products) cannot name
 * itself in its own base class; it declares its fields by merging an interface instead:
 *
 *     interface MenuNode extends FieldsOf<typeof MenuNodeFields> {}
 *     class MenuNode {
 *       static fromJson(json: JsonObject): MenuNode {
 *         return assignFields(new MenuNode(), readFields(json, MenuNodeFields));
 *       }
 *       toJson(): JsonObject {
 *         return writeFields(this, MenuNodeFields);
 *       }
 *     }
 *     const MenuNodeFields = defineFields({ id: wholeOrZero, children: listOrEmpty(MenuNode) });
 *
 * Writers give scalars as null when empty and leave out empty records, lists and held values;
 * `always(kind)` turns that round for one key, and `defineFields(spec, { writeOrder })` writes
 * the keys in an order other than the reader's.
 *
 * Every failed read, however deep, throws one `RecordReadError`; callers turn it into their failed
 * state. No record has a method named `toJSON`: `JSON.stringify` would call it and drop the
 * fraction of every decimal; records are written with `encodeJson`.
 */
import { errorText } from '@/base/error_text';

import { isJsonObject, JsonDecimal, JsonLargeWhole, type JsonObject, type JsonValue } from './json';

/**
 * The one error of a failed read. `path` says where: `data[3].gallery[1]`. `inexact` marks the
 * read of a whole number too large to be held exactly: a list of records leaves such a record out
 * (it cannot be named rightly) rather than fail as a whole.
 */
export class RecordReadError extends Error {
  override name = 'RecordReadError';

  constructor(
    readonly reason: string,
    readonly path: string = '',
    readonly inexact: boolean = false,
  ) {
    super(path === '' ? reason : `${path}: ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same failure, seen from the record that holds the failed key or element. */
  within(segment: string | number): RecordReadError {
    const step = typeof segment === 'number' ? `[${segment}]` : segment;
    const path =
      this.path === ''
        ? step
        : this.path.startsWith('[')
          ? `${step}${this.path}`
          : `${step}.${this.path}`;
    return new RecordReadError(this.reason, path, this.inexact);
  }
}

function asReadError(error: unknown): RecordReadError {
  if (error instanceof RecordReadError) return error;
  return new RecordReadError(errorText(error));
}

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonDecimal) return 'a decimal number';
  if (value instanceof JsonLargeWhole) return 'a whole number too large to be held exactly';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'an integral number';
    case 'boolean':
      return 'a truth value';
    default:
      return 'an object';
  }
}

function refuse(expected: string, value: JsonValue | undefined): never {
  throw new RecordReadError(`expected ${expected}, found ${typeName(value)}`);
}

/** Every kind that stores a number refuses one that a number cannot hold exactly. */
export function refuseLargeWhole(value: JsonLargeWhole): never {
  throw new RecordReadError(`${value.digits} is ${typeName(value)}`, '', true);
}

/** How one key is read and written. `value` is undefined when the key is missing. */
export interface FieldKind<T> {
  read(value: JsonValue | undefined): T;
  /** The JSON to write; undefined leaves the key out. */
  write(field: T): JsonValue | undefined;
  /** The field of a record that was made rather than read. */
  empty(): T;
  /**
   * For the shared scalar kinds: which of them this is, so that a table reads the key in line
   * rather than through `read` (a call per key weighs on records of a hundred keys).
   */
  readonly inline?: number;
}

// The scalar kinds a table reads in line; a kind without one is read through its `read`.
const INLINE_TEXT = 1;
const INLINE_INTEGER = 2;
const INLINE_TRUTH = 3;
const INLINE_NUMBER = 4;
const INLINE_DECIMAL = 5;

/** A kind of one's own, for the few keys that fit no shared kind. */
export function fieldKind<T>(kind: {
  read(value: JsonValue | undefined): T;
  write(field: T): JsonValue | undefined;
  empty?(): T;
}): FieldKind<T> {
  const { read, write } = kind;
  const empty = kind.empty ?? (() => undefined as T);
  return { read, write, empty };
}

/** One of the shared scalar kinds that a table reads in line (see `FieldKind.inline`). */
function inlineKind<T>(
  inline: number,
  kind: { read(value: JsonValue | undefined): T; write(field: T): JsonValue | undefined },
): FieldKind<T> {
  return { ...fieldKind(kind), inline };
}

const nullWhenEmpty = <T extends JsonValue>(field: T | undefined): JsonValue =>
  field === undefined ? null : field;

// Tolerant kinds: a missing key, a null and a value of another JSON type leave the field empty.

export const text: FieldKind<string | undefined> = inlineKind(INLINE_TEXT, {
  read: (value) => (typeof value === 'string' ? value : undefined),
  write: nullWhenEmpty,
});

/** A number written without a fraction or exponent: 12 is taken, 12.0 is not. */
export const integer: FieldKind<number | undefined> = inlineKind(INLINE_INTEGER, {
  read: (value) => {
    if (typeof value === 'number') return value;
    return value instanceof JsonLargeWhole ? refuseLargeWhole(value) : undefined;
  },
  write: nullWhenEmpty,
});

/** Any number, stored with its fraction dropped toward zero: 2.7 gives 2. */
export const whole: FieldKind<number | undefined> = fieldKind({
  read: (value) => wholeOf(value),
  write: nullWhenEmpty,
});

/** Any number, kept integral or decimal as written. */
export const number: FieldKind<number | JsonDecimal | undefined> = inlineKind(INLINE_NUMBER, {
  read: (value) => {
    if (typeof value === 'number' || value instanceof JsonDecimal) return value;
    return value instanceof JsonLargeWhole ? refuseLargeWhole(value) : undefined;
  },
  write: nullWhenEmpty,
});

/** Only a number written with a fraction or exponent: 3.0 and 1e2 are taken, 3 is not. */
export const decimal: FieldKind<number | undefined> = inlineKind(INLINE_DECIMAL, {
  read: (value) => (value instanceof JsonDecimal ? value.value : undefined),
  write: (field) => (field === undefined ? null : new JsonDecimal(field)),
});

export const truth: FieldKind<boolean | undefined> = inlineKind(INLINE_TRUTH, {
  read: (value) => (typeof value === 'boolean' ? value : undefined),
  write: nullWhenEmpty,
});

/** A JSON object held as decoded: the very object, so readers of one reply share it. */
export const heldObject: FieldKind<JsonObject | undefined> = fieldKind({
  read: (value) => (isJsonObject(value) ? value : undefined),
  write: (field) => field,
});

/** A JSON array held as decoded, its elements unchecked. */
export const heldArray: FieldKind<JsonValue[] | undefined> = fieldKind({
  read: (value) => (Array.isArray(value) ? value : undefined),
  write: (field) => field,
});

/** The decoded value unchanged; a missing key gives null. */
export const anyValue: FieldKind<JsonValue> = fieldKind({
  read: (value) => (value === undefined ? null : value),
  write: (field) => field,
  empty: () => null,
});

/** A JSON array of strings; one element of another type fails the read. */
export const listOfTexts: FieldKind<string[] | undefined> = fieldKind({
  read: (value) => (Array.isArray(value) ? textsOf(value) : undefined),
  write: (field) => (field === undefined ? undefined : [...field]),
});

function wholeOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonDecimal) return Math.trunc(value.value);
  if (value instanceof JsonLargeWhole) return refuseLargeWhole(value);
  return undefined;
}

function textsOf(list: JsonValue[]): string[] {
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (typeof item !== 'string')
      throw new RecordReadError(`expected a text, found ${typeName(item)}`, `[${i}]`);
  }
  return list.slice() as string[];
}

// Strict kinds: null or a missing key leave the field empty; another type fails the read.

export const strictText: FieldKind<string | undefined> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : refuse('a text', value);
  },
  write: nullWhenEmpty,
});

export const strictInteger: FieldKind<number | undefined> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    if (value instanceof JsonLargeWhole) return refuseLargeWhole(value);
    return typeof value === 'number' ? value : refuse('an integral number', value);
  },
  write: nullWhenEmpty,
});

export const strictTruth: FieldKind<boolean | undefined> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    return typeof value === 'boolean' ? value : refuse('a truth value', value);
  },
  write: nullWhenEmpty,
});

/** A number written with a fraction or exponent; an integral number fails the read. */
export const strictDecimal: FieldKind<number | undefined> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return undefined;
    return value instanceof JsonDecimal ? value.value : refuse('a decimal number', value);
  },
  write: (field) => (field === undefined ? null : new JsonDecimal(field)),
});

/** Any number, fraction dropped; null, a missing key or another type fails the read. */
export const requiredWhole: FieldKind<number> = fieldKind({
  read: (value) => wholeOf(value) ?? refuse('a number', value),
  write: (field) => field,
  empty: () => 0,
});

// Defaulting kinds: null or a missing key give the default; another type fails the read.

export const textOrEmpty: FieldKind<string> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : refuse('a text', value);
  },
  write: (field) => field,
  empty: () => '',
});

export const wholeOrZero: FieldKind<number> = fieldKind({
  read: (value) => {
    if (value === undefined || value === null) return 0;
    return wholeOf(value) ?? refuse('a number', value);
  },
  write: (field) => field,
  empty: () => 0,
});

// Records.

export type FieldSpec = Record<string, FieldKind<unknown>>;

type FieldsOfSpec<S> = { -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

/** The record type a table (or its spec) describes: one field per key. */
export type FieldsOf<X> = X extends FieldTable<infer S> ? FieldsOfSpec<S> : FieldsOfSpec<X>;

/** A record's table of keys, in the order its reader takes them. */
export class FieldTable<S extends FieldSpec> {
  /** The keys in reader order. */
  readonly keys: readonly (keyof S & string)[];
  /** The keys in writer order; the reader's unless the record says otherwise. */
  readonly writeOrder: readonly (keyof S & string)[];
  /** The kinds in reader order, beside `keys`: looking each up by its key costs large records dearly. */
  readonly kinds: readonly FieldKind<unknown>[];
  /** Beside `kinds`: the kind's in-line reading, or 0. */
  readonly inline: readonly number[];
  /**
   * Beside `keys`: whether the key is also a name on Object.prototype ("constructor", "__proto__"),
   * so that only an own member counts. Any other key of a decoded object is its own or missing.
   */
  readonly inherited: readonly boolean[];

  constructor(
    readonly spec: S,
    writeOrder?: readonly (keyof S & string)[],
    /** The table's own reader, written out key by key (see `TableReader`). */
    readonly compiled?: TableReader,
  ) {
    this.keys = Object.keys(spec);
    this.kinds = this.keys.map((key) => spec[key]);
    this.inline = this.kinds.map((kind) => kind.inline ?? 0);
    this.inherited = this.keys.map((key) => key in Object.prototype);
    this.writeOrder = writeOrder ?? this.keys;
    if (writeOrder && !samePermutation(writeOrder, this.keys)) {
      throw new Error('A write order must name every key of its table once');
    }
  }

  read(json: JsonObject): FieldsOf<S> {
    return readFields(json, this);
  }

  write(record: FieldsOf<S>): JsonObject {
    return writeFields(record, this);
  }
}

function samePermutation(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && new Set(a).size === a.length && a.every((key) => b.includes(key));
}

export function defineFields<S extends FieldSpec>(
  spec: S,
  options: { writeOrder?: readonly (keyof S & string)[]; compiled?: TableReader } = {},
): FieldTable<S> {
  return new FieldTable(spec, options.writeOrder, options.compiled);
}

/**
 * A table's reader written out as code (src/catalog_model/table_readers.generated.ts, made by
 * `npm run readers` from the tables): each key read by name and the record made as one object
 * literal with the given prototype. The engines make such an object at once from its literal's
 * fixed layout, where a record filled key by key costs several times as much. It reads exactly as
 * the table does; where a kind refuses a value, the table's own reading runs again and reports
 * the failure with its path.
 */
export type TableReader = (
  json: JsonObject,
  kinds: readonly FieldKind<unknown>[],
  prototype: object,
) => object;

/**
 * The scalar kinds' reading in line, as `readInto` does it, over the value named `v`, the kind
 * being `kinds[i]`. A numeric kind leaves a value of another type but null to its `read`, which
 * refuses a whole number too large to be held exactly.
 */
const INLINE_SOURCE: Record<number, (v: string, i: number) => string> = {
  [INLINE_TEXT]: (v) => `typeof ${v} === 'string' ? ${v} : undefined`,
  [INLINE_INTEGER]: (v, i) =>
    `typeof ${v} === 'number' ? ${v} : ${v} == null ? undefined : kinds[${i}].read(${v})`,
  [INLINE_TRUTH]: (v) => `typeof ${v} === 'boolean' ? ${v} : undefined`,
  [INLINE_NUMBER]: (v, i) =>
    `typeof ${v} === 'number' || ${v} instanceof JsonDecimal ? ${v} : kinds[${i}].read(${v})`,
  [INLINE_DECIMAL]: (v) => `${v} instanceof JsonDecimal ? ${v}.value : undefined`,
};

// The formatter's line width.
const MAX_LINE = 100;

/** The source of a `TableReader` for the table, as a function declaration named `name`. */
export function tableReaderSource(
  name: string,
  table: Pick<FieldTable<FieldSpec>, 'keys' | 'inline' | 'inherited'>,
): string {
  const lines: string[] = [];
  table.keys.forEach((key, i) => {
    if (!/^[A-Za-z_$][\w$]*$/.test(key) || table.inherited[i])
      throw new Error(`The key "${key}" cannot be read by name`);
    lines.push(`  const v${i} = json.${key};`);
  });
  lines.push('  return {');
  lines.push('    __proto__: prototype,');
  table.keys.forEach((key, i) => {
    const inline = INLINE_SOURCE[table.inline[i]];
    const field = `${inline ? inline(`v${i}`, i) : `kinds[${i}].read(v${i})`},`;
    // Laid out as the formatter lays it out: a field too long for one line goes on the next.
    lines.push(
      `    ${key}: ${field}`.length > MAX_LINE
        ? `    ${key}:\n      ${field}`
        : `    ${key}: ${field}`,
    );
  });
  lines.push('  };');
  return [
    `export function ${name}(`,
    '  json: JsonObject,',
    '  kinds: readonly FieldKind<unknown>[],',
    '  prototype: object,',
    '): object {',
    ...lines,
    '}',
  ].join('\n');
}

/** Reads a record by reader and writer functions of its own. */
export interface RecordCodec<R> {
  read(json: JsonObject): R;
  write(record: R): JsonObject;
}

export function codec<R>(
  read: (json: JsonObject) => R,
  write: (record: R) => JsonObject,
): RecordCodec<R> {
  return { read, write };
}

/**
 * A record class: `static fromJson(json)` and an instance `toJson()`. (The instance's `toJson` is
 * not checked by the type: a record that holds its own type could not be checked without
 * resolving itself.)
 */
export interface RecordModel<R> {
  new (...args: never[]): R;
  fromJson(json: JsonObject): unknown;
}

/** The instance side of a record class. */
export interface RecordInstance {
  toJson(): JsonObject;
}

/**
 * What `record(X)` and `listOf(X)` read with: a table, a class, a codec, or a function giving one
 * of them (for a table defined before the record it names).
 */
export type RecordSource<R> =
  RecordCodec<R> | RecordModel<R> | (() => RecordCodec<R> | RecordModel<R>);

function hasOwn(json: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

function setField(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  else target[key] = value;
}

/** Reads a decoded object by its table; throws RecordReadError when a key's kind refuses it. */
export function readFields<S extends FieldSpec>(
  json: JsonObject,
  table: FieldTable<S>,
): FieldsOf<S> {
  return readRecord(json, table, undefined) as FieldsOf<S>;
}

/**
 * Reads `json` into a new record: by the table's written-out reader where it has one, else key by
 * key into `made` (a record class's instance under construction) or a plain object.
 */
function readRecord<S extends FieldSpec>(
  json: JsonObject,
  table: FieldTable<S>,
  made: object | undefined,
): object {
  if (table.compiled !== undefined) {
    const prototype = made === undefined ? Object.prototype : Object.getPrototypeOf(made);
    const record = readWritten(json, table, prototype as object);
    if (record !== undefined) return record;
  }
  return readInto(made ?? {}, json, table);
}

/**
 * The record made by the table's written-out reader with the given prototype; undefined when the
 * table has none or a kind refused a value (the caller then reads key by key, for the failure and
 * its path).
 */
function readWritten<S extends FieldSpec>(
  json: JsonObject,
  table: FieldTable<S>,
  prototype: object,
): object | undefined {
  if (table.compiled === undefined) return undefined;
  try {
    return table.compiled(json, table.kinds, prototype);
  } catch {
    return undefined;
  }
}

/**
 * The reader of a record class by another table of the same keys, in the same order (one record
 * that each place reads by its own rule): `read(json)` gives what
 * `new model(readFields(json, table))` gives, made at once by the table's written-out reader
 * where it has one.
 */
export function readerAs<S extends FieldSpec, M extends object>(
  table: FieldTable<S>,
  model: { new (fields: FieldsOf<S>): M; readonly fields: { readonly keys: readonly string[] } },
): (json: JsonObject) => M {
  const own = model.fields.keys;
  if (own.length !== table.keys.length || own.some((key, i) => key !== table.keys[i]))
    throw new Error('A record read by another table needs its keys in the same order');
  const prototype = model.prototype as object;
  return (json) =>
    (readWritten(json, table, prototype) as M | undefined) ??
    new model(readInto({}, json, table) as FieldsOf<S>);
}

function readInto<S extends FieldSpec>(
  out: object,
  json: JsonObject,
  table: FieldTable<S>,
): object {
  const { keys, kinds, inline, inherited } = table;
  const target = out as Record<string, unknown>;
  let i = 0;
  try {
    for (; i < keys.length; i += 1) {
      const key = keys[i];
      const value = inherited[i] ? (hasOwn(json, key) ? json[key] : undefined) : json[key];
      let field: unknown;
      switch (inline[i]) {
        case INLINE_TEXT:
          field = typeof value === 'string' ? value : undefined;
          break;
        case INLINE_INTEGER:
          field =
            typeof value === 'number' ? value : value == null ? undefined : kinds[i].read(value);
          break;
        case INLINE_TRUTH:
          field = typeof value === 'boolean' ? value : undefined;
          break;
        case INLINE_NUMBER:
          field =
            typeof value === 'number' || value instanceof JsonDecimal
              ? value
              : kinds[i].read(value);
          break;
        case INLINE_DECIMAL:
          field = value instanceof JsonDecimal ? value.value : undefined;
          break;
        default:
          field = kinds[i].read(value);
      }
      setField(target, key, field);
    }
  } catch (error) {
    throw asReadError(error).within(keys[i]);
  }
  return out;
}

/**
 * Writes a record by its table: the table's keys in its write order (or `options.order`); what
 * each key receives is its kind's: scalars always (null when empty), records and lists only when
 * present unless marked `always`.
 */
export function writeFields<S extends FieldSpec>(
  record: FieldsOf<S>,
  table: FieldTable<S>,
  options: { order?: readonly (keyof S & string)[] } = {},
): JsonObject {
  const out: JsonObject = {};
  const fields = record as Record<string, unknown>;
  for (const key of options.order ?? table.writeOrder) {
    const written = table.spec[key].write(fields[key]);
    if (written !== undefined) setField(out, key, written);
  }
  return out;
}

/** The fields of a record that was made, not read: every field empty (or its kind's default). */
export function emptyFields<S extends FieldSpec>(table: FieldTable<S>): FieldsOf<S> {
  const out: Record<string, unknown> = {};
  for (const key of table.keys) setField(out, key, table.spec[key].empty());
  return out as FieldsOf<S>;
}

/** Copies read fields onto a record instance (guarding a "__proto__" key), and returns it. */
export function assignFields<M extends object>(target: M, fields: object): M {
  for (const key of Object.keys(fields))
    setField(target as Record<string, unknown>, key, (fields as Record<string, unknown>)[key]);
  return target;
}

/** Throws RecordReadError unless the decoded value is an object; for the top of a reply. */
export function expectObject(value: JsonValue): JsonObject {
  if (isJsonObject(value)) return value;
  return refuse('an object', value);
}

function resolve<R>(source: RecordSource<R>): RecordCodec<R> {
  let resolved: RecordCodec<R> | undefined;
  return {
    read: (json) => (resolved ??= resolveNow(source)).read(json),
    write: (record) => (resolved ??= resolveNow(source)).write(record),
  };
}

function isModel<R>(source: RecordSource<R>): source is RecordModel<R> {
  return typeof source === 'function' && 'fromJson' in source;
}

function resolveNow<R>(given: RecordSource<R>): RecordCodec<R> {
  // A class is a function too; a function giving the source has no `fromJson` of its own.
  const source =
    typeof given === 'function' && !isModel(given)
      ? (given as () => RecordCodec<R> | RecordModel<R>)()
      : given;
  if (isModel(source)) {
    return {
      read: (json) => source.fromJson(json) as R,
      write: (record) => (record as RecordInstance).toJson(),
    };
  }
  return source as RecordCodec<R>;
}

function readObject<R>(source: RecordCodec<R>, json: JsonObject): R {
  try {
    return source.read(json);
  } catch (error) {
    throw asReadError(error);
  }
}

/**
 * The records of a list, in order. An element that is no object or does not read fails the list,
 * but for a record refused for a whole number too large to be held exactly: that one is left out.
 */
function readList<R>(source: RecordCodec<R>, list: JsonValue[]): R[] {
  const out: R[] = [];
  let read = 0;
  for (let i = 0; i < list.length; i += 1) {
    const item = list[i];
    if (!isJsonObject(item))
      throw new RecordReadError(`expected an object, found ${typeName(item)}`, `[${i}]`);
    try {
      // By index, not `push`: an interpreter pays for the call.
      out[read] = source.read(item);
      read += 1;
    } catch (error) {
      const failed = asReadError(error);
      if (!failed.inexact) throw failed.within(i);
    }
  }
  return out;
}

/** A JSON object read by X's reader; another type leaves the field empty. */
export function record<R>(source: RecordSource<R>): FieldKind<R | undefined> {
  const x = resolve(source);
  return fieldKind({
    read: (value) => (isJsonObject(value) ? readObject(x, value) : undefined),
    write: (field) => (field === undefined ? undefined : x.write(field)),
  });
}

/** A JSON array of objects, each read by X's reader; an element that is not an object fails the read. */
export function listOf<R>(source: RecordSource<R>): FieldKind<R[] | undefined> {
  const x = resolve(source);
  return fieldKind({
    read: (value) => (Array.isArray(value) ? readList(x, value) : undefined),
    write: (field) => (field === undefined ? undefined : field.map((item) => x.write(item))),
  });
}

/** Missing or null read as an empty object (a record of defaults); another type fails the read. */
export function recordOrEmpty<R>(source: RecordSource<R>): FieldKind<R> {
  const x = resolve(source);
  return fieldKind({
    read: (value) => {
      if (value === undefined || value === null) return readObject(x, {});
      return isJsonObject(value) ? readObject(x, value) : refuse('an object', value);
    },
    write: (field) => x.write(field),
    empty: () => readObject(x, {}),
  });
}

/** Missing or null give an empty list; another type, or an element that is not an object, fails. */
export function listOrEmpty<R>(source: RecordSource<R>): FieldKind<R[]> {
  const x = resolve(source);
  return fieldKind({
    read: (value) => {
      if (value === undefined || value === null) return [];
      return Array.isArray(value) ? readList(x, value) : refuse('an array', value);
    },
    write: (field) => field.map((item) => x.write(item)),
    empty: () => [],
  });
}

// Write policies for the keys a record writes differently from its kind's rule.

/** Written even when empty, as null (an inner record or list that the record always writes). */
export function always<T>(kind: FieldKind<T>): FieldKind<T> {
  return { ...kind, write: (field) => (field === undefined ? null : (kind.write(field) ?? null)) };
}

// Record classes.

export interface RecordClass<S extends FieldSpec> {
  new (fields?: Partial<FieldsOf<S>>): FieldsOf<S> & RecordInstance;
  /** Reads a record of the calling class; throws RecordReadError. */
  fromJson<M>(this: new (fields?: Partial<FieldsOf<S>>) => M, json: JsonObject): M;
  readonly fields: FieldTable<S>;
}

// The record classes whose first record has laid its keys down (see `layOut`).
const laidOut = new WeakSet<object>();

/**
 * The first record of a class defines its keys one by one, in table order, as named properties.
 * The engine then keeps a fixed layout for the class that every later record follows when its
 * keys are filled in a loop; without it, a record of more than a dozen keys filled that way is
 * turned into a slow dictionary of properties, dear to make and to read.
 */
function layOut<S extends FieldSpec>(target: object, model: object, table: FieldTable<S>): void {
  laidOut.add(model);
  for (const key of table.keys)
    Object.defineProperty(target, key, {
      value: undefined,
      writable: true,
      enumerable: true,
      configurable: true,
    });
}
/** A record that was made: every key empty (its kind's default). */
function fillEmpty<S extends FieldSpec>(target: object, table: FieldTable<S>): void {
  const { keys, kinds } = table;
  const out = target as Record<string, unknown>;
  for (let i = 0; i < keys.length; i += 1) setField(out, keys[i], kinds[i].empty());
}

/** A record that was made from fields: the given fields, every other key empty, in table order. */
function makeInto<S extends FieldSpec>(
  target: object,
  fields: Partial<FieldsOf<S>>,
  table: FieldTable<S>,
): void {
  const { keys, kinds } = table;
  const given = fields as Record<string, unknown>;
  const out = target as Record<string, unknown>;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    setField(out, key, hasOwn(given, key) ? given[key] : kinds[i].empty());
  }
  for (const key of Object.keys(given))
    if (!hasOwn(table.spec, key)) setField(out, key, given[key]);
}

/**
 * A base class over a table: `new X({ id: 5 })` makes a record with every other field empty,
 * `X.fromJson(json)` reads one, `x.toJson()` writes it.
 */
export function recordClass<S extends FieldSpec>(table: FieldTable<S>): RecordClass<S> {
  // The object `fromJson` reads, handed to the constructor, which reads it straight into the new
  // record: one pass over the keys instead of an empty pass and a copy.
  let reading: JsonObject | undefined;

  class TableRecord {
    static readonly fields = table;

    constructor(fields?: Partial<FieldsOf<S>>) {
      const json = reading;
      reading = undefined;
      if (!laidOut.has(new.target)) layOut(this, new.target, table);
      if (json !== undefined) {
        // A table with a written-out reader makes the record itself rather than fill this one.
        const record = readRecord(json, table, this);
        if (fields) assignFields(record, fields);
        return record as TableRecord;
      }
      if (fields) makeInto(this, fields, table);
      else fillEmpty(this, table);
    }

    static fromJson<M>(this: new () => M, json: JsonObject): M {
      // A class made straight over a table with a written-out reader is that reader's record: it
      // is made at once, without constructing a record first (the readers' test holds each such
      // class to the table's own reading, so no constructor or field of the class is skipped).
      if (table.compiled !== undefined && Object.getPrototypeOf(this) === TableRecord) {
        const record = readWritten(json, table, this.prototype as object);
        if (record !== undefined) return record as M;
      }
      reading = json;
      try {
        return new this();
      } finally {
        reading = undefined;
      }
    }

    toJson(): JsonObject {
      return writeFields(this as unknown as FieldsOf<S>, table);
    }
  }
  return TableRecord as unknown as RecordClass<S>;
}
