/*
 * Sends real HTTP requests to a demo shop and checks its stock rules, the contents of a box and
 * the products query narrowed to one id. One server is started before the tests and closed after
 * them. Requests go through `post`, which hands back the status and the raw text, so a test can
 * compare the text as sent or parse it itself. The shop is not reset between tests, so a test that
 * changes its state would affect the later ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CUSTOMER } from './state';
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());

async function post(path: string, fields: Record<string, string>, token?: string) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const headers: Record<string, string> = { lang: 'en', store: '1', Accept: 'application/json' };
  // Without a token the header is left out altogether, so the 401 test sends no token rather than
  // an empty one.
  if (token !== undefined) headers.token = token;
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, { method: 'POST', headers, body });
  return { status: reply.status, text: await reply.text() };
}

describe('stock-behavior/get', () => {
  it('sends the rules fixture byte for byte to a known token', async () => {
    const reply = await post('stock-behavior/get', {}, DEMO_CUSTOMER.token);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(
      readFileSync(join(__dirname, 'fixtures', 'stock_behavior.json'), 'utf8'),
    );
  });

  it('refuses a request without a token', async () => {
    expect((await post('stock-behavior/get', {})).status).toBe(401);
  });
});

describe('products/whatsinthebox', () => {
  test.each([
    ['101', 5],
    ['103', 0],
  ])('lists the pieces of product %s without a token', async (productID, count) => {
    const reply = await post('products/whatsinthebox', { productID });
    expect(reply.status).toBe(200);
    const entries = JSON.parse(reply.text) as { item: { image: { image: string } } }[];
    expect(entries).toHaveLength(count);
    // For product 103 the list is empty and this loop checks nothing; the length check covers that
    // case.
    for (const entry of entries) expect(entry.item.image.image.startsWith(shop.origin)).toBe(true);
  });

  it('refuses a request without a product id', async () => {
    expect((await post('products/whatsinthebox', {})).status).toBe(422);
  });
});

describe('ecom/products/query for one product', () => {
  it('answers a page that holds that product alone', async () => {
    const reply = await post(
      'ecom/products/query',
      {
        display: 'full',
        searchForgiving: '1',
        includeVariationDetails: '1',
        includeFilters: '1',
        productID: '103',
      },
      DEMO_CUSTOMER.token,
    );
    expect(reply.status).toBe(200);
    const page = JSON.parse(reply.text) as { data: { id: number; stock_quantity: number }[] };
    // Comparing the whole mapped list also fails if a second product is on the page.
    expect(page.data.map((p) => [p.id, p.stock_quantity])).toEqual([[103, 0]]);
  });
});
