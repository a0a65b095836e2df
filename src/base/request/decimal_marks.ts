/**
 * The marking pass of the lossless decoder, for the documents whose parsed tree does not follow the
 * text member for member (see json.ts): every number written with a fraction or an exponent, and
 * every whole number of more than fifteen digits, outside strings, is rewritten as a JSON string
 * that starts with a marker, so that the native parser keeps `12.0` apart from `12` and leaves the
 * digits of a long whole number as written. The decoder then turns the marked strings back into
 * numbers.
 *
 * A number directly followed by ":" is left alone: it stands where only a key may stand, and a
 * quoted one would turn invalid JSON into a valid key.
 */

export interface MarkedText {
  text: string;
  /** How many numbers were rewritten. */
  count: number;
}

// Everything up to the next number that may need marking: runs of non-number text, whole strings and
// whole numbers of up to fifteen digits (held exactly). The repeat is bounded so that one match
// never needs a deep backtracking stack.
const FILLER = /(?:[^"0-9-]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d{1,15}(?![.eE\d])){0,64}/y;
const LONGEST_EXACT_WHOLE = 15;

/** Whether the whole number text[start, end) (digits, maybe after a minus) is too long to be held exactly. */
function isLongWhole(text: string, start: number, end: number): boolean {
  return end - start - (text[start] === '-' ? 1 : 0) > LONGEST_EXACT_WHOLE;
}
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

function followedByColon(text: string, from: number): boolean {
  for (let i = from; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) continue;
    return c === 0x3a;
  }
  return false;
}

/** The fast form, over the regular-expression engine. May throw RangeError on pathological text. */
export function markByPattern(text: string, marker: string): MarkedText {
  const n = text.length;
  let out = '';
  let last = 0;
  let count = 0;
  let i = 0;
  while (i < n) {
    FILLER.lastIndex = i;
    FILLER.exec(text);
    const j = FILLER.lastIndex;
    if (j > i) {
      i = j;
      continue;
    }
    // No progress: an unterminated string (left for the parser to refuse), a stray character, or a
    // number with a fraction or an exponent.
    if (text.charCodeAt(i) === 0x22) break;
    NUMBER.lastIndex = i;
    const found = NUMBER.exec(text);
    if (found === null) {
      i += 1;
      continue;
    }
    const end = NUMBER.lastIndex;
    const marks = found[1] !== undefined || found[2] !== undefined || isLongWhole(text, i, end);
    if (marks && !followedByColon(text, end)) {
      out += `${text.slice(last, i)}"${marker}${found[0]}"`;
      last = end;
      count += 1;
    }
    i = end;
  }
  if (count === 0) return { text, count };
  return { text: out + text.slice(last), count };
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Reads a JSON number's grammar at `start`: its end, negated when it is a decimal, or 0 when no
 * number starts there. (One number, not an object per number: most of them are integers.)
 */
export function numberAt(text: string, start: number): number {
  // One read per character: past the end of the text a read gives NaN, which is no digit.
  let i = start;
  let c = text.charCodeAt(i);
  if (c === 0x2d) {
    i += 1;
    c = text.charCodeAt(i);
  }
  if (!isDigit(c)) return 0;
  if (c === 0x30) {
    i += 1;
    c = text.charCodeAt(i);
  } else {
    do {
      i += 1;
      c = text.charCodeAt(i);
    } while (c >= 0x30 && c <= 0x39);
  }
  let decimal = false;
  if (c === 0x2e && isDigit(text.charCodeAt(i + 1))) {
    decimal = true;
    i += 2;
    c = text.charCodeAt(i);
    while (c >= 0x30 && c <= 0x39) {
      i += 1;
      c = text.charCodeAt(i);
    }
  }
  if (c === 0x65 || c === 0x45) {
    let k = i + 1;
    let d = text.charCodeAt(k);
    if (d === 0x2b || d === 0x2d) {
      k += 1;
      d = text.charCodeAt(k);
    }
    if (isDigit(d)) {
      decimal = true;
      i = k + 1;
      c = text.charCodeAt(i);
      while (c >= 0x30 && c <= 0x39) {
        i += 1;
        c = text.charCodeAt(i);
      }
    }
  }
  return decimal ? -i : i;
}

/** The end of the string opened at `open` (its closing quote), or -1 when it is never closed. */
export function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    // A quote is escaped when an odd run of backslashes stands right before it.
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === 0x5c) slashes += 1;
    if (slashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

/**
 * The slower form, used when the fast form gives up: one character at a time outside strings, a
 * string skipped whole by the engine's own search for its closing quote. Same output.
 */
export function markByScan(text: string, marker: string): MarkedText {
  const n = text.length;
  let out = '';
  let last = 0;
  let count = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const close = stringEnd(text, i);
      if (close === -1) break;
      i = close + 1;
      continue;
    }
    if (c === 0x2d || isDigit(c)) {
      const found = numberAt(text, i);
      if (found === 0) {
        i += 1;
        continue;
      }
      const end = found < 0 ? -found : found;
      const marks = found < 0 || isLongWhole(text, i, end);
      if (marks && !followedByColon(text, end)) {
        out += `${text.slice(last, i)}"${marker}${text.slice(i, end)}"`;
        last = end;
        count += 1;
      }
      i = end;
      continue;
    }
    i += 1;
  }
  if (count === 0) return { text, count };
  return { text: out + text.slice(last), count };
}

export function markDecimals(text: string, marker: string): MarkedText {
  try {
    return markByPattern(text, marker);
  } catch (error) {
    if (error instanceof RangeError) return markByScan(text, marker);
    throw error;
  }
}
