/**
 * JSON text written by hand. The shop writes some numbers with a fraction even when they are whole
 * (a price's "usd" is 12.0, never 12), and the app tells the two apart, so a reply built here keeps
 * every number as the shop would write it: a plain number must be whole, and a number the shop
 * writes with a fraction is wrapped in `decimal`.
 */

/** A piece of JSON text that goes into the output as it stands. */
export class RawJson {
  constructor(readonly text: string) {}
}

export type JsonValue =
  null | boolean | number | string | RawJson | JsonValue[] | { [key: string]: JsonValue };

/** A number written with a fraction: 12 gives 12.0, 12.5 gives 12.5. */
export function decimal(value: number): RawJson {
  if (!Number.isFinite(value)) throw new Error(`not a number: ${value}`);
  const text = String(value);
  return new RawJson(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** Writes `value` as JSON text, keys in insertion order; `indent` spaces per level, 0 for one line. */
export function jsonText(value: JsonValue, indent = 0): string {
  return write(value, indent, '');
}

function write(value: JsonValue, indent: number, pad: string): string {
  if (value === null) return 'null';
  if (value instanceof RawJson) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      // A fraction that slipped in unmarked would come out as the shop never writes it.
      if (!Number.isSafeInteger(value)) throw new Error(`plain numbers must be whole: ${value}`);
      return String(value);
    case 'string':
      return JSON.stringify(value);
  }
  const inner = indent > 0 ? pad + ' '.repeat(indent) : '';
  const open = indent > 0 ? `\n${inner}` : '';
  const close = indent > 0 ? `\n${pad}` : '';
  const comma = indent > 0 ? `,\n${inner}` : ',';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[${open}${value.map((item) => write(item, indent, inner)).join(comma)}${close}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  const colon = indent > 0 ? ': ' : ':';
  const members = entries.map(
    ([key, item]) => `${JSON.stringify(key)}${colon}${write(item, indent, inner)}`,
  );
  return `{${open}${members.join(comma)}${close}}`;
}
