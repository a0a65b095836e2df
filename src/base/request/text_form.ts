/**
 * The text forms of decoded values that the debug log and the records' `toString` print: a map as
 * `{code: 5, title: Bad request}`, a list as `[1, 2]`, texts bare, decimals with their fraction.
 */
import { HIDDEN, isSecretName } from '@/base/logger';

import { isJsonObject, JsonDecimal, JsonLargeWhole, type JsonValue } from './json';

export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal || value instanceof JsonLargeWhole) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${textForm(value[key])}`)
    .join(', ')}}`;
}

/** A copy of a decoded value with every secret member hidden: a reply can echo its request. */
export function redactJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(redactJson);
  if (!isJsonObject(value)) return value;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(value)) {
    const member = isSecretName(key) ? HIDDEN : redactJson(value[key]);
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
