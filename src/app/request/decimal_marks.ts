/**
 * The first pass of the lossless decoder: every number written with a fraction or an exponent,
 * outside strings, is rewritten as a JSON string that starts with a marker, so that the native
 * parser keeps `12.0` apart from `12`. The decoder then turns the marked strings back into decimals.
 *
 * A number directly followed by ":" is left alone: it stands where only a key may stand, and a
 * quoted one would turn invalid JSON into a valid key.
 */

export interface MarkedText {
  text: string;
  /** How many numbers were rewritten. */
  count: number;
}

// Everything up to the next number that may be a decimal: runs of non-number text, whole strings and
// integers. The repeat is bounded so that one match never needs a deep backtracking stack.
const FILLER = /(?:[^"0-9-]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?\d+(?![.eE\d])){0,64}/y;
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
    if ((found[1] !== undefined || found[2] !== undefined) && !followedByColon(text, end)) {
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

/** Reads a JSON number's grammar at `start`; returns its end and whether it is a decimal, or -1. */
function numberAt(text: string, start: number): { end: number; decimal: boolean } | undefined {
  const n = text.length;
  let i = start;
  if (text.charCodeAt(i) === 0x2d) i += 1;
  if (i >= n || !isDigit(text.charCodeAt(i))) return undefined;
  if (text.charCodeAt(i) === 0x30) i += 1;
  else while (i < n && isDigit(text.charCodeAt(i))) i += 1;
  let decimal = false;
  if (text.charCodeAt(i) === 0x2e && isDigit(text.charCodeAt(i + 1))) {
    decimal = true;
    i += 1;
    while (i < n && isDigit(text.charCodeAt(i))) i += 1;
  }
  const e = text.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    let k = i + 1;
    const sign = text.charCodeAt(k);
    if (sign === 0x2b || sign === 0x2d) k += 1;
    if (isDigit(text.charCodeAt(k))) {
      decimal = true;
      i = k;
      while (i < n && isDigit(text.charCodeAt(i))) i += 1;
    }
  }
  return { end: i, decimal };
}

/** The slower form, one character at a time; used when the fast form gives up. Same output. */
export function markByScan(text: string, marker: string): MarkedText {
  const n = text.length;
  let out = '';
  let last = 0;
  let count = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let k = i + 1;
      while (k < n) {
        const d = text.charCodeAt(k);
        if (d === 0x22) break;
        k += d === 0x5c ? 2 : 1;
      }
      if (k >= n) break;
      i = k + 1;
      continue;
    }
    if (c === 0x2d || isDigit(c)) {
      const found = numberAt(text, i);
      if (found === undefined) {
        i += 1;
        continue;
      }
      if (found.decimal && !followedByColon(text, found.end)) {
        out += `${text.slice(last, i)}"${marker}${text.slice(i, found.end)}"`;
        last = found.end;
        count += 1;
      }
      i = found.end;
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
