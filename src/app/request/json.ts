/**
 * Lossless JSON for the shop's replies. The shop means something different by `12` and `12.0` (a
 * count against a price), so a number written with a fraction or an exponent decodes to a
 * `JsonDecimal` and is written back with its fraction; a number written without one decodes to a
 * plain `number`.
 */
import { errorText } from '@/app/error_text';

import { markDecimals } from './decimal_marks';

/** A number written with a fraction or an exponent. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** The JSON text: always with a fraction or an exponent (3 gives "3.0", 2.5 gives "2.5"). */
  toString(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

export type JsonValue = null | boolean | string | number | JsonDecimal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isDecimal(value: unknown): value is JsonDecimal {
  return value instanceof JsonDecimal;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDecimal)
  );
}

// Deeper documents are refused: nothing the shop sends nests like that, and the readers and the
// writer recurse over the tree.
const MAX_DEPTH = 512;

function newMarker(): string {
  const part = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `\u2063dec${part()}${part()}\u2063`;
}

const TOO_LARGE = 'A number is too large';

function decimalOf(marked: string, marker: string): JsonDecimal {
  const value = Number(marked.slice(marker.length));
  if (!Number.isFinite(value)) throw new JsonDecodeError(TOO_LARGE);
  return new JsonDecimal(value);
}

// Every marker starts with this character, so most strings are passed over on their first one.
const MARKER_START = 0x2063;

function isMarked(value: string, marker: string): boolean {
  return value.charCodeAt(0) === MARKER_START && marker !== '' && value.startsWith(marker);
}

/**
 * Turns marked strings back into decimals, in place, and refuses numbers out of range and
 * documents nested too deeply. An empty marker means the text held no decimals.
 */
function restoreIn(
  container: JsonValue[] | Record<string, unknown>,
  marker: string,
  depth: number,
): void {
  if (depth >= MAX_DEPTH) throw new JsonDecodeError('The document nests too deeply');
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i += 1) {
      const item: unknown = container[i];
      if (typeof item === 'string') {
        if (isMarked(item, marker)) container[i] = decimalOf(item, marker);
      } else if (typeof item === 'number') {
        if (item === Infinity || item === -Infinity) throw new JsonDecodeError(TOO_LARGE);
      } else if (typeof item === 'object' && item !== null) {
        restoreIn(item as JsonValue[] | Record<string, unknown>, marker, depth + 1);
      }
    }
    return;
  }
  // The parser creates every member, "__proto__" included, as an own data property, so this
  // assignment replaces a member and never touches the prototype. (Object.keys, not for-in: Hermes
  // walks a for-in much more slowly.)
  const keys = Object.keys(container);
  for (let i = 0; i < keys.length; i += 1) {
    const member = container[keys[i]];
    if (typeof member === 'string') {
      if (isMarked(member, marker)) container[keys[i]] = decimalOf(member, marker);
    } else if (typeof member === 'number') {
      if (member === Infinity || member === -Infinity) throw new JsonDecodeError(TOO_LARGE);
    } else if (typeof member === 'object' && member !== null) {
      restoreIn(member as JsonValue[] | Record<string, unknown>, marker, depth + 1);
    }
  }
}

/** Decodes JSON text; every failure, deep nesting and huge input included, is a JsonDecodeError. */
export function decodeJson(text: string): JsonValue {
  try {
    const marker = newMarker();
    const marked = markDecimals(text, marker);
    const parsed = JSON.parse(marked.text) as JsonValue;
    const root = [parsed];
    restoreIn(root, marked.count > 0 ? marker : '', -1);
    return root[0];
  } catch (error) {
    if (error instanceof JsonDecodeError) throw error;
    if (error instanceof RangeError)
      throw new JsonDecodeError('The document is too large or nests too deeply');
    throw new JsonDecodeError(errorText(error));
  }
}

/** Decodes bytes as UTF-8, refusing any invalid sequence. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function encodeInto(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(Number.isFinite(value) ? String(value) : 'null');
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonDecimal) {
    out.push(value.toString());
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) out.push(',');
      encodeInto(value[i], out);
    }
    out.push(']');
  } else if (typeof value === 'object') {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = (value as Record<string, unknown>)[key];
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeInto(member, out);
    }
    out.push('}');
  } else {
    out.push('null');
  }
}

/** JSON text of a decoded tree; decimals keep their fraction, members keep their order. */
export function encodeJson(value: JsonValue): string {
  const out: string[] = [];
  encodeInto(value, out);
  return out.join('');
}
