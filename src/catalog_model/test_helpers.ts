/**
 * Shared by the catalogue record tests: cases are JSON texts, decoded losslessly, so that `3.0`
 * stays apart from `3` on both sides of every comparison.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/base/request/json';

export function decoded(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

/** Reads a JSON text with a record class's `fromJson`. */
export function read<M>(
  model: (new () => M) & { fromJson(json: JsonObject): unknown },
  text: string,
): M {
  return model.fromJson(decoded(text)) as M;
}

/** Reads a JSON text with a record class's `fromJson` and writes the record back. */
export function written(
  model: (new () => { toJson(): JsonObject }) & { fromJson(json: JsonObject): unknown },
  text: string,
): JsonObject {
  return (model.fromJson(decoded(text)) as { toJson(): JsonObject }).toJson();
}

/** The members of a written record named by `expected` (a JSON object text), as JSON text. */
export function writtenPart(written: JsonObject, expected: string): string {
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(decoded(expected))) {
    if (Object.prototype.hasOwnProperty.call(written, key)) out[key] = written[key];
  }
  return encodeJson(out);
}

/** The same JSON text written compactly, for comparing with a written record. */
export function compact(text: string): string {
  return encodeJson(decodeJson(text));
}

export function fixtureText(name: string): string {
  return readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
}
