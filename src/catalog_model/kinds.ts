/**
 * Value kinds that only catalogue records use, on top of the shared reader toolkit.
 */
import {
  isJsonObject,
  JsonDecimal,
  JsonLargeWhole,
  type JsonObject,
  type JsonValue,
} from '@/base/request/json';
import {
  fieldKind,
  RecordReadError,
  refuseLargeWhole,
  type FieldKind,
} from '@/base/request/readers';

/** A number the shop wrote either way: integral (`3`) or decimal (`3.0`); kept as written. */
export type AnyNumber = number | JsonDecimal;

/**
 * Only a number written with a fraction or an exponent, kept as written. A price block holds its
 * "usd" this way because other blocks of the same record carry it as an integral number, and each
 * must be written back as it came.
 */
export const decimalAsWritten: FieldKind<AnyNumber | undefined> = fieldKind({
  read: (value) => (value instanceof JsonDecimal ? value : undefined),
  write: (field) => (field === undefined ? null : field),
});

/** A text or a number, whichever a block's reader took; written back unchanged. */
export const textOrNumber: FieldKind<string | AnyNumber | undefined> = fieldKind({
  read: (value) => {
    if (typeof value === 'string' || typeof value === 'number' || value instanceof JsonDecimal)
      return value;
    return value instanceof JsonLargeWhole ? refuseLargeWhole(value) : undefined;
  },
  write: (field) => (field === undefined ? null : field),
});

/**
 * A text as far as the catalogue reads it, in a field that the box builder fills with any JSON
 * value; written back unchanged.
 */
export const textInWideField: FieldKind<JsonValue | undefined> = fieldKind({
  read: (value) => (typeof value === 'string' ? value : undefined),
  write: (field) => (field === undefined ? null : field),
});

/** A field the reply never fills: the value is ignored and the field always holds `make()`. */
export function neverRead<T extends JsonValue>(make: () => T): FieldKind<T> {
  return fieldKind({ read: make, write: (field) => field, empty: make });
}

/**
 * An inner record that is read like any other but never written: the writer leaves its key out.
 */
export function readOnlyRecord<R>(read: (json: JsonObject) => R): FieldKind<R | undefined> {
  return fieldKind({
    read: (value) => (isJsonObject(value) ? read(value) : undefined),
    write: () => undefined,
  });
}

/** Throws the one read failure unless the decoded value is an array; for replies that are lists. */
export function expectArray(value: JsonValue): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new RecordReadError('expected an array');
}
