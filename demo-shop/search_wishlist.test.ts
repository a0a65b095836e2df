/*
 * Checks search, the wishlist and moving wishlist products to the bag, against one demo shop that
 * is reset before each test. `post` signs requests with the demo customer's token unless a test
 * passes another, so successive calls in a test act on the same wishlist. Replies come back as
 * text, which `ids` reduces to product ids where only the order and the selection matter. Some
 * tests also reach into `shop.state`, to create a guest or to count the bag without a request.
 */
import { DEMO_CUSTOMER } from './state';
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
// The wishlist and bag tests expect exact contents, such as a bag count of 1, so they need a start
// that earlier tests have not touched.
beforeEach(() => shop.reset());

async function post(
  path: string,
  fields: Record<string, string> = {},
  token: string = DEMO_CUSTOMER.token,
  lang = 'en',
) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: { lang, store: '1', token, Accept: 'application/json' },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

const ids = (text: string) => (JSON.parse(text) as { id: number }[]).map((p) => p.id);

describe('search', () => {
  // Matching ignores case, and a query of spaces finds nothing rather than the whole catalogue.
  test.each([
    ['box', [101, 105]],
    ['TRUFFLE', [102]],
    ['   ', []],
    ['liquorice', []],
  ])('"%s" finds %j', async (query, expected) => {
    const reply = await post('search/products/custom', { search: query });
    expect(reply.status).toBe(200);
    const result = JSON.parse(reply.text) as { products: { id: number }[] };
    expect(result.products.map((p) => p.id)).toEqual(expected);
  });

  it('carries the products byte for byte', async () => {
    const reply = await post('search/products/custom', { search: 'Gianduja' });
    expect(reply.text).toContain('"usd": 12.0');
    expect(reply.text).not.toContain('{{');
  });

  it('offers six popular searches, their totals as written', async () => {
    const reply = await post('ecom/products/searches');
    expect(JSON.parse(reply.text)).toHaveLength(6);
    // Looked up in the raw text, because parsing would turn 287.0 into 287.
    expect(reply.text).toContain('287.0');
  });
});

describe('the wishlist', () => {
  it('keeps the added products per token, in order, once each', async () => {
    await post('favorites/add', { productID: '104' });
    await post('favorites/add', { productID: '101' });
    // The second add of 104 must neither duplicate it nor move it to the end: the list stays 104,
    // 101.
    await post('favorites/add', { productID: '104' });
    expect(ids((await post('favorites/get')).text)).toEqual([104, 101]);
    await post('favorites/remove', { productID: '104' });
    expect(ids((await post('favorites/get')).text)).toEqual([101]);
    // A guest with a token of its own starts with an empty list, which shows that the customer's
    // 101 is not shared.
    const guest = shop.state.createGuest();
    expect(ids((await post('favorites/get', {}, guest.token)).text)).toEqual([]);
  });

  test.each([
    ['an action it does not have', 'favorites/clear', { productID: '101' }, 404],
    ['a deeper path', 'favorites/add/101', {}, 404],
    ['an add without an id', 'favorites/add', {}, 422],
    ['an unknown product', 'favorites/add', { productID: '999' }, 404],
  ])('refuses %s', async (_name, path, fields, status) => {
    expect((await post(path, fields)).status).toBe(status);
  });

  it('refuses an unknown token', async () => {
    expect((await post('favorites/get', {}, 'nobody')).status).toBe(400);
  });

  it('adds what is in stock to the bag and reports every product', async () => {
    const reply = await post('cart/add/favorites', { productID: '101,103,999' });
    expect(reply.status).toBe(200);
    const results = JSON.parse(reply.text) as { productID: string; message: string }[];
    expect(results.map((r) => r.productID)).toEqual(['101', '103', '999']);
    // All three ids are reported in the order sent, but only 101 reaches the bag: 103 has no stock
    // and 999 is unknown.
    expect(shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(1);
    expect((await post('cart/add/favorites', { productID: '' })).text).toBe('[]');
  });
});
