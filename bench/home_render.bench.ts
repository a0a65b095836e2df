/**
 * How long the Shop tab takes to show a large home page: 20 collection rows of 20 products each.
 * The web build runs in Chromium against the demo shop, whose home page reply is swapped for the
 * large document; the figure is the time from the reply reaching the app to the last row being on
 * the page (reading the document and drawing the tab), the median of several starts. React Native
 * screens do not run outside their bundler, so the browser is where the whole tab can be timed.
 *
 * Needs the web build: `npx expo export --platform web --output-dir dist`.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoShop } from '../demo-shop/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../src/base/request/json';

const ROWS = 20;
const PRODUCTS_PER_ROW = 20;
const RUNS = 7;
const LAST_ROW = `collection-row-${ROWS - 1}`;

const webRoot = join(__dirname, '..', 'dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function objectAt(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`The demo home page has no ${what}`);
  return value;
}

function clone(value: JsonObject): JsonObject {
  return objectAt(decodeJson(encodeJson(value)), 'copy');
}

/** The demo shop's own document with its rows replaced by ROWS rows of its products. */
function largeDocument(home: JsonObject): string {
  const rows = home.collections_section_1;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error('The demo home page has no rows');
  const products = rows.flatMap((row) => {
    const data = objectAt(objectAt(row, 'row').products, 'products').data;
    return Array.isArray(data) ? data.map((product) => objectAt(product, 'product')) : [];
  });
  const template = objectAt(rows[0], 'row');
  const large: JsonValue[] = [];
  for (let r = 0; r < ROWS; r += 1) {
    const row = clone(template);
    row.id = 1000 + r;
    row.label = `Collection ${r + 1}`;
    const page = objectAt(row.products, 'products');
    page.data = Array.from({ length: PRODUCTS_PER_ROW }, (_, p) => {
      const product = clone(products[(r + p) % products.length]!);
      product.id = 10_000 + r * 100 + p;
      return product;
    });
    large.push(row);
  }
  return encodeJson({ ...home, collections_section_1: large });
}

async function homeDocument(origin: string): Promise<JsonObject> {
  const form = new FormData();
  form.append('display', 'full');
  const reply = await fetch(`${origin}/api/v1/home/get`, {
    method: 'POST',
    headers: { token: 'bench', lang: 'en', store: '1' },
    body: form,
  });
  return objectAt(decodeJson(await reply.text()), 'document');
}

// In the page: when the home page reply arrives, and when the last row is drawn.
function watchHomePage(lastRow: string): void {
  const marks = window as unknown as { homeReplyAt?: number; lastRowAt?: number };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const reply = await send(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('/home/get')) {
      marks.homeReplyAt = performance.now();
    }
    return reply;
  };
  new MutationObserver(() => {
    if (marks.lastRowAt === undefined && document.querySelector(`[data-testid="${lastRow}"]`)) {
      marks.lastRowAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function main(): Promise<void> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    console.error('No web build in dist/: run `npx expo export --platform web --output-dir dist`');
    process.exit(1);
  }
  const shop = await startDemoShop({ port: 0, webRoot, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const body = largeDocument(await homeDocument(shop.origin));
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.route('**/api/v1/home/get', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.addInitScript(watchHomePage, LAST_ROW);
      await page.goto(shop.origin);
      await page.getByTestId(LAST_ROW).waitFor({ state: 'attached', timeout: 60_000 });
      times.push(
        await page.evaluate(() => {
          const marks = window as unknown as { homeReplyAt: number; lastRowAt: number };
          return marks.lastRowAt - marks.homeReplyAt;
        }),
      );
      await page.close();
    }
    console.log(
      `Shop tab, ${ROWS} rows of ${PRODUCTS_PER_ROW} products (${Math.round(body.length / 1024)} KB): ` +
        `reply to last row drawn, median ${median(times).toFixed(0)} ms of ${RUNS} starts ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await shop.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
