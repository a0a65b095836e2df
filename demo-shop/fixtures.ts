/**
 * The fixture files hold the shop's replies as raw JSON text and are sent as they stand: a
 * JSON.parse round trip would turn the shop's 12.0 into 12. The only changes made to them are
 * plain text replacements of their placeholders:
 * - `{{name}}` inside a string, replaced by a value escaped for a JSON string;
 * - the whole string `"{{products:101,102}}"`, replaced by a JSON array of those products, each
 *   cut unchanged out of the product catalogue's text, so that every reply carries the same bytes
 *   for a product.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Lang = 'en' | 'ar';

export const FIXTURE_DIR = join(__dirname, 'fixtures');

const cache = new Map<string, string>();

/** The text of a fixture file, read once. */
export function fixtureText(name: string): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURE_DIR, name), 'utf8');
    cache.set(name, text);
  }
  return text;
}

/** The shop answers in Arabic for "ar" and in English for anything else. */
export function langOf(value: string | null | undefined): Lang {
  return value === 'ar' ? 'ar' : 'en';
}

/** The raw text of each element of a top-level JSON array, in order. */
export function arrayElementSpans(text: string): string[] {
  const spans: string[] = [];
  let depth = 0;
  let start = -1;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') {
      inString = true;
      if (depth === 1 && start < 0) start = i;
    } else if (c === '[' || c === '{') {
      if (depth === 1 && start < 0) start = i;
      depth++;
    } else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) {
        if (start >= 0) spans.push(text.slice(start, i).trimEnd());
        return spans;
      }
    } else if (c === ',' && depth === 1) {
      spans.push(text.slice(start, i).trimEnd());
      start = -1;
    } else if (depth === 1 && start < 0 && !/\s/.test(c)) {
      start = i;
    }
  }
  throw new Error('not a complete JSON array');
}

/** The text of each catalogue product by id, in one language. */
export function productTexts(lang: Lang): Map<number, string> {
  const key = `product-texts.${lang}`;
  const known = productTextCache.get(key);
  if (known) return known;
  const byId = new Map<number, string>();
  for (const span of arrayElementSpans(fixtureText(`products.${lang}.json`))) {
    // Parsed only to learn the id; the text itself is what gets sent.
    const id = (JSON.parse(span) as { id: number }).id;
    byId.set(id, span);
  }
  productTextCache.set(key, byId);
  return byId;
}
const productTextCache = new Map<string, Map<number, string>>();

/** A value written inside a JSON string. */
export function jsonStringContent(value: string): string {
  return JSON.stringify(value).slice(1, -1);
}

/**
 * The fixture's text with its placeholders filled. `values` holds the plain values of the
 * `{{name}}` placeholders; a placeholder without a value is a fault in the fixture.
 */
export function fillFixture(text: string, values: Record<string, string>, lang: Lang): string {
  const withProducts = text.replace(/"\{\{products:([\d,]*)\}\}"/g, (_, ids: string) => {
    const texts = productTexts(lang);
    const items = ids
      .split(',')
      .filter(Boolean)
      .map((id) => {
        const item = texts.get(Number(id));
        if (item === undefined) throw new Error(`fixture names an unknown product ${id}`);
        return item;
      });
    return `[${items.join(',')}]`;
  });
  return withProducts.replace(/\{\{([a-z_]+)\}\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`fixture placeholder {{${name}}} has no value`);
    return jsonStringContent(value);
  });
}
