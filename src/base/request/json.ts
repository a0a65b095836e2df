/**
 * Lossless JSON for the shop's replies. The shop means something different by `12` and `12.0` (a
 * count against a price), so a number written with a fraction or an exponent decodes to a
 * `JsonDecimal` and is written back with its fraction; a number written without one decodes to a
 * plain `number`.
 *
 * The text is parsed by the engine, and the tree is then walked beside the text to see how each
 * number was written. The few documents whose tree lists members in another order than the text
 * are decoded by marking their decimals before the parse instead (decimal_marks.ts).
 */
import { errorText } from '@/base/error_text';

import { markDecimals, numberAt, stringEnd } from './decimal_marks';

/** A number written with a fraction or an exponent. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /**
   * The number as the text wrote it, where that says more than `value` (an amount written with
   * more digits than a number holds: "5.3249999999999999999"); else its JSON text.
   */
  get written(): string {
    return longDecimals.get(this) ?? this.toString();
  }

  /** The JSON text: always with a fraction or an exponent (3 gives "3.0", 2.5 gives "2.5"). */
  toString(): string {
    if (!Number.isFinite(this.value)) return 'null';
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

// The texts of the decoded decimals written with more characters than a number's shortest text
// can have: up to fifteen significant digits read back as written, more may not.
const longDecimals = new WeakMap<JsonDecimal, string>();
const LONGEST_EXACT = 15;

/**
 * A whole number too large to be held exactly as a number (beyond 2^53 − 1 either way): an order
 * id 9007199254740993 would read as …992 and name another order. It keeps the digits as written;
 * a reader that stores a number refuses it (the record reader toolkit), a value held unchanged
 * keeps it and is written back with the same digits.
 */
export class JsonLargeWhole {
  constructor(readonly digits: string) {}

  /** The nearest number, as a plain parse gives it. */
  get value(): number {
    return Number(this.digits);
  }

  toString(): string {
    return this.digits;
  }
}

export type JsonValue =
  null | boolean | string | number | JsonDecimal | JsonLargeWhole | JsonValue[] | JsonObject;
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
    !(value instanceof JsonDecimal) &&
    !(value instanceof JsonLargeWhole)
  );
}

// Deeper documents are refused: nothing the shop sends nests like that, and the readers and the
// writer recurse over the tree.
const MAX_DEPTH = 512;
const TOO_DEEP = 'The document nests too deeply';

function newMarker(): string {
  const part = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `\u2063dec${part()}${part()}\u2063`;
}

const TOO_LARGE = 'A number is too large';

/** The decimal of value `value` written as text[start, end). */
function decimalOf(value: number, text: string, start: number, end: number): JsonDecimal {
  if (value === Infinity || value === -Infinity) throw new JsonDecodeError(TOO_LARGE);
  const decimal = new JsonDecimal(value);
  if (end - start > LONGEST_EXACT) longDecimals.set(decimal, text.slice(start, end));
  return decimal;
}

/**
 * A whole number whose value fell outside the range held exactly: refused when infinite (as
 * JSON.parse gives a number of hundreds of digits), else kept as its digits.
 */
function largeWholeOf(value: number, digits: string): JsonLargeWhole {
  if (value === Infinity || value === -Infinity) throw new JsonDecodeError(TOO_LARGE);
  return new JsonLargeWhole(digits);
}

/** What a marked string stands for: a decimal, or a whole number too long to be held exactly. */
function markedNumber(marked: string, marker: string): JsonDecimal | JsonLargeWhole | number {
  const written = marked.slice(marker.length);
  const value = Number(written);
  if (/[.eE]/.test(written)) return decimalOf(value, written, 0, written.length);
  return value <= Number.MAX_SAFE_INTEGER && value >= -Number.MAX_SAFE_INTEGER
    ? value
    : largeWholeOf(value, written);
}

// Every marker starts with this character, so most strings are passed over on their first one.
const MARKER_START = 0x2063;

function isMarked(value: string, marker: string): boolean {
  return value.charCodeAt(0) === MARKER_START && marker !== '' && value.startsWith(marker);
}

/**
 * Turns marked strings back into numbers, in place, and refuses documents nested too deeply. An
 * empty marker means the text held nothing marked. Every number left a number here was written
 * whole with at most fifteen digits (the others were marked), so it is held exactly.
 */
function restoreIn(
  container: JsonValue[] | Record<string, unknown>,
  marker: string,
  depth: number,
): void {
  if (depth >= MAX_DEPTH) throw new JsonDecodeError(TOO_DEEP);
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i += 1) {
      const item: unknown = container[i];
      if (typeof item === 'string') {
        if (isMarked(item, marker)) container[i] = markedNumber(item, marker);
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
      if (isMarked(member, marker)) container[keys[i]] = markedNumber(member, marker);
    } else if (typeof member === 'object' && member !== null) {
      restoreIn(member as JsonValue[] | Record<string, unknown>, marker, depth + 1);
    }
  }
}

// Whether the text being decoded holds a backslash anywhere; without one no string has an escape.
let textHasEscapes = false;

// The walk compares characters as one-character strings (`text[p] === '"'`) where it can: an
// interpreter such as Hermes indexes a string several times faster than it calls `charCodeAt`.

/** Past JSON whitespace (every character up to the space; no other one stands between tokens). */
function skipSpace(text: string, at: number): number {
  let p = at;
  while (text.charCodeAt(p) <= 0x20) p += 1;
  return p;
}

/** The position after the string whose opening quote stands at `p`, or -1. */
function passString(text: string, p: number): number {
  const close = text.indexOf('"', p + 1);
  if (close === -1) return -1;
  if (!textHasEscapes || text[close - 1] !== '\\') return close + 1;
  const end = stringEnd(text, p);
  return end === -1 ? -1 : end + 1;
}

/**
 * The position after the number `value` of the tree, whose token starts at `p`, or -1 when no
 * number starts there. Where the token has a fraction or an exponent, or is a whole number beyond
 * the range held exactly, `container[key]` takes its decimal or its digits.
 */
function passNumber(
  text: string,
  p: number,
  value: number,
  container: Record<string | number, JsonValue>,
  key: string | number,
): number {
  const found = numberAt(text, p);
  if (found > 0) {
    // The one range test of a whole number; beyond it, infinite or too long to be held exactly.
    if (!(value <= Number.MAX_SAFE_INTEGER && value >= -Number.MAX_SAFE_INTEGER))
      container[key] = largeWholeOf(value, text.slice(p, found));
    return found;
  }
  if (found === 0) return -1;
  container[key] = decimalOf(value, text, p, -found);
  return -found;
}

/**
 * Walks the parsed tree and the text side by side, one token at a time, and turns every number
 * written with a fraction or an exponent into a decimal (and every whole number too long to be
 * held exactly into its digits). `passValue` gives the position after `value`, the member
 * `container[key]`, whose token starts at `at` (past any whitespace), or -1 when the text does
 * not follow the tree member for member: the engine lists keys that are array indices first, and
 * keeps one member of keys given twice, and those few documents are left to the marking pass.
 *
 * Every token is matched whole where it starts (a string up to its real closing quote, a number
 * up to its last digit, a literal by its first letter), so a container of the tree with fewer or
 * more members than the text's shows at its end: a separator where the end should be, or the end
 * where the next token should start. Separators are therefore stepped over unread: whatever
 * stands there instead is refused by the token after it.
 */
function passValue(
  text: string,
  at: number,
  value: JsonValue,
  container: Record<string | number, JsonValue>,
  key: string | number,
  depth: number,
): number {
  let p = at;
  let c = text[p];
  if (c <= ' ') {
    p = skipSpace(text, p);
    c = text[p];
  }
  if (typeof value === 'string') return c === '"' ? passString(text, p) : -1;
  if (typeof value === 'number') return passNumber(text, p, value, container, key);
  if (typeof value === 'boolean') {
    if (c !== (value ? 't' : 'f')) return -1;
    return p + (value ? 4 : 5);
  }
  if (value === null) return c === 'n' ? p + 4 : -1;
  if (Array.isArray(value)) return c === '[' ? passArray(text, p, value, depth + 1) : -1;
  return c === '{' ? passObject(text, p, value as Record<string, JsonValue>, depth + 1) : -1;
}

function passArray(text: string, start: number, list: JsonValue[], depth: number): number {
  if (depth >= MAX_DEPTH) throw new JsonDecodeError(TOO_DEEP);
  let p = start + 1;
  for (let i = 0; i < list.length; i += 1) {
    p = passValue(text, i > 0 ? p + 1 : p, list[i], list as Record<number, JsonValue>, i, depth);
    if (p === -1) return -1;
  }
  return closeAt(text, p, ']');
}

function passObject(
  text: string,
  start: number,
  object: Record<string, JsonValue>,
  depth: number,
): number {
  if (depth >= MAX_DEPTH) throw new JsonDecodeError(TOO_DEEP);
  const escapes = textHasEscapes;
  const first = start + 1;
  let p = first;
  // A for-in, not Object.keys: V8 walks an object's own keys from a cache and reads each member
  // without a lookup by name, several times faster; Hermes takes about as long either way. The
  // parser gives an object no other enumerable key (one inherited would only send it to marking).
  for (const key in object) {
    if (p !== first) p += 1;
    else {
      const c = key.charCodeAt(0);
      if (c >= 0x30 && c <= 0x39) return -1;
    }
    if (text[p] !== '"') {
      p = skipSpace(text, p);
      if (text[p] !== '"') return -1;
    }
    let close = text.indexOf('"', p + 1);
    if (close === -1) return -1;
    if (escapes && text[close - 1] === '\\') {
      close = stringEnd(text, p);
      if (close === -1) return -1;
    }
    p = close + 2;
    const value = object[key];
    // The common members in line (an interpreter pays for every call): a text, a number of one
    // digit (most numbers of a reply are flags and counts), null and a truth value right after
    // the colon. A digit and then a separator is a whole number's token.
    const c = text[p];
    if (typeof value === 'string') {
      if (c === '"') {
        close = text.indexOf('"', p + 1);
        if (close !== -1 && !(escapes && text[close - 1] === '\\')) {
          p = close + 1;
          continue;
        }
      }
    } else if (typeof value === 'number') {
      const after = text[p + 1];
      if ((after === ',' || after === '}') && c >= '0' && c <= '9') {
        p += 1;
        continue;
      }
      if (c > ' ') {
        p = passNumber(text, p, value, object, key);
        if (p === -1) return -1;
        continue;
      }
    } else if (value === null) {
      if (c === 'n') {
        p += 4;
        continue;
      }
    } else if (value === true) {
      if (c === 't') {
        p += 4;
        continue;
      }
    } else if (value === false) {
      if (c === 'f') {
        p += 5;
        continue;
      }
    }
    p = passValue(text, p, value, object, key, depth);
    if (p === -1) return -1;
  }
  return closeAt(text, p, '}');
}

/** The position after the container's closing character `close`, expected at `p`. */
function closeAt(text: string, p: number, close: string): number {
  if (text[p] === close) return p + 1;
  const q = skipSpace(text, p);
  return text[q] === close ? q + 1 : -1;
}

/** The slower decoding, for the documents the side-by-side walk leaves (see `passValue`). */
function decodeMarked(text: string): JsonValue {
  const marker = newMarker();
  const marked = markDecimals(text, marker);
  const parsed = JSON.parse(marked.text) as JsonValue;
  const root = [parsed];
  restoreIn(root, marked.count > 0 ? marker : '', -1);
  return root[0];
}

function decodeTree(text: string): JsonValue {
  const root = [JSON.parse(text) as JsonValue];
  textHasEscapes = text.indexOf('\\') !== -1;
  const end = passValue(text, 0, root[0], root as Record<number, JsonValue>, 0, -1);
  if (end === -1 || skipSpace(text, end) !== text.length) return decodeMarked(text);
  return root[0];
}

/** Decodes JSON text; every failure, deep nesting and huge input included, is a JsonDecodeError. */
export function decodeJson(text: string): JsonValue {
  return decodeBy(decodeTree, text);
}

/**
 * What `decodeJson` gives, by the marking pass alone, without the side-by-side walk: the
 * reference the tests hold the walk to.
 */
export function decodeJsonByMarking(text: string): JsonValue {
  return decodeBy(decodeMarked, text);
}

function decodeBy(decode: (text: string) => JsonValue, text: string): JsonValue {
  try {
    return decode(text);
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
  } else if (value instanceof JsonDecimal || value instanceof JsonLargeWhole) {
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
