/**
 * The text forms of decoded values that the debug log and the records' `toString` print: a map as
 * `{code: 5, title: Bad request}`, a list as `[1, 2]`, texts bare, decimals with their fraction.
 */
import { isJsonObject, JsonDecimal, type JsonValue } from './json';

export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${textForm(value[key])}`)
    .join(', ')}}`;
}

const SECRET_NAME = /pass|token/i;
export const HIDDEN = '<hidden>';
// A reply body can echo the request it answers, cookies and credentials included.
const SECRET_MEMBER = /pass|token|cookie|authorization/i;

/** A copy of a decoded value with every member named like a credential hidden. */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(value)) {
    const member = SECRET_MEMBER.test(key) ? HIDDEN : redactJson(value[key]);
    if (key === '__proto__')
      Object.defineProperty(out, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else out[key] = member;
  }
  return out;
}

/** A header map without the entries that carry a token or a password. */
export function withoutSecretHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_NAME.test(name)) out[name] = value;
  }
  return out;
}

/** Every occurrence of the given secrets replaced, so that no log line can carry them. */
export function scrub(line: string, secrets: readonly string[]): string {
  let out = line;
  for (const secret of secrets) {
    if (secret !== '') out = out.split(secret).join(HIDDEN);
  }
  return out;
}
