/*
 * Exercises the order endpoints over real HTTP against one demo shop started for the whole suite
 * and reset before each test. Requests go through `post`, which hands back the reply unparsed so
 * that number formatting can be checked; `ids` parses it where the order numbers matter. Some
 * tests also use `shop.state` directly, to fill or count the bag without a request.
 */
import { addOrder } from './api/orders';
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';
import { DEMO_CUSTOMER } from './state';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

async function post(path: string, token: string = DEMO_CUSTOMER.token) {
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: { lang: 'en', store: '1', token, Accept: 'application/json' },
    body: new FormData(),
  });
  return { status: reply.status, text: await reply.text() };
}

const ids = (text: string) => (JSON.parse(text) as { id: number }[]).map((o) => o.id);

test('the demo customer has three past orders, sent with their decimals as written', async () => {
  const reply = await post('purchases/list');
  expect(reply.status).toBe(200);
  expect(ids(reply.text)).toEqual([1042, 1038, 1025]);
  // Matched on the raw text, since JSON.parse would make 25.0 and 25 the same number.
  expect(reply.text).toContain('"shipping_fees": 25.0');
  expect(reply.text).not.toContain('{{origin}}');
  expect(reply.text).toContain(`${shop.origin}/images/products/101.png`);
});

// With `%2F` the `..` is no path segment of its own, so the URL parser does not shorten the last
// address to `purchases/list`, which would answer three orders.
test.each([
  ['purchases/get/1038', [1038]],
  ['purchases/get/9999', []],
  ['purchases/get/..%2Flist', []],
])('%s answers %j', async (path, expected) => {
  const reply = await post(path);
  expect(reply.status).toBe(200);
  expect(ids(reply.text)).toEqual(expected);
});

test('an unknown token gets the invalid-token error', async () => {
  const reply = await post('purchases/list', 'nobody');
  expect(reply.status).toBe(400);
  expect(reply.text).toContain('"error"');
});

test('a re-order puts the order lines into the bag', async () => {
  const reply = await post('purchases/reorder/1042');
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.text)).toEqual({
    success: {
      code: 200,
      title: 'Re-order',
      message: 'The products of order #1042 were added to your bag.',
      debugger: null,
    },
  });
  expect(shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(6);
  const missing = await post('purchases/reorder/77');
  expect(missing.status).toBe(400);
  expect(JSON.parse(missing.text).error.message).toBe('This order could not be found.');
});

test('a checkout makes an order of the bag, newest first, and empties the bag', async () => {
  shop.state.addToBag(DEMO_CUSTOMER.token, 101, 2, false);
  // Runs in the test's own process on the server's state, so the HTTP list below includes the new
  // order.
  const id = addOrder(shop.state, DEMO_CUSTOMER.token);
  expect(id).toBe(2001);
  expect(shop.state.bagCount(DEMO_CUSTOMER.token)).toBe(0);
  // The first call emptied the bag, so there is nothing to order and no id comes back.
  expect(addOrder(shop.state, DEMO_CUSTOMER.token)).toBeUndefined();
  expect(ids((await post('purchases/list')).text)).toEqual([2001, 1042, 1038, 1025]);
  const got = await post(`purchases/get/${id}`);
  const [order] = JSON.parse(got.text) as { items: { count: number; items: unknown[] } }[];
  // `count` adds up quantities while the inner `items` has an entry per line: product 101 taken
  // twice gives 2 and 1.
  expect(order.items.count).toBe(2);
  expect(order.items.items).toHaveLength(1);
  expect(got.text).toMatch(/"price_not_formatted": 240\.0/);
  shop.reset();
  expect(ids((await post('purchases/list')).text)).toEqual([1042, 1038, 1025]);
});
