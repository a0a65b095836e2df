/*
 * Runs the box-builder routes of the demo shop over HTTP against one server that all the tests
 * share. Every request goes through one helper that posts a form as the demo customer and hands
 * back the status and the undecoded body. The shop is reset before each test, so a box added in
 * one test is not in the bag of the next.
 */
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';
import { DEMO_CUSTOMER } from './state';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

/**
 * The body stays text because parsing would lose how numbers are written: 500.0 would become 500.
 * No content type is set, as a multipart one must name the boundary generated for the form.
 */
async function post(path: string, fields: Record<string, string> = {}) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: { lang: 'en', store: '1', token: DEMO_CUSTOMER.token, Accept: 'application/json' },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

const ids = (text: string) => (JSON.parse(text) as { id: number }[]).map((o) => o.id);
const bagCount = async () => (JSON.parse((await post('cart/get')).text) as { count: number }).count;

test('the box sizes keep their numbers as written', async () => {
  const reply = await post('buildyourbox/boxes/get', { category: 'chocolate box' });
  expect(reply.status).toBe(200);
  expect(reply.text).toContain('"weight": 500.0');
  expect(reply.text).not.toContain('{{origin}}');
});

// Several filters narrow the result: 32 alone leaves 702 and 703, adding 42 leaves just 703. An id
// that matches nothing gives an empty list with status 200, not an error.
test.each([
  ['', [701, 702, 703, 704]],
  ['&filters[]=32', [702, 703]],
  ['&filters[]=32&filters[]=42', [703]],
  ['&filters[]=99', []],
])('the pieces with filters %j', async (query, expected) => {
  const reply = await post(`buildyourbox/ingredients/get?category=chocolate%20box${query}`);
  expect(reply.status).toBe(200);
  expect(ids(reply.text)).toEqual(expected);
  if (expected.includes(702)) expect(reply.text).toContain('"weight": "12.5"');
});

test('a full box goes into the bag; a box that is not full, or over-full, is refused', async () => {
  const before = await bagCount();
  const short = await post('buildyourbox/cart/add', {
    'selection[701]': '2.0',
    category: 'chocolate box',
    productID: '901',
  });
  expect(short.status).toBe(400);
  // At 12.5 g a piece, 30 pieces weigh 375 g, well above the 250 g box.
  const overFull = await post('buildyourbox/cart/add', {
    'selection[702]': '30.0',
    category: 'chocolate box',
    productID: '901',
  });
  expect([overFull.status, overFull.text]).toEqual([400, expect.stringContaining('over-full')]);
  const full = await post('buildyourbox/cart/add', {
    'selection[701]': '9.0',
    'selection[702]': '2.0',
    category: 'chocolate box',
    productID: '901',
  });
  expect(full.status).toBe(200);
  expect(full.text).toContain('"lots"');
  // The box's price counts towards the bag, whose minimum order it meets.
  expect(JSON.parse(full.text)).toMatchObject({ valid: true, subtotal: 95 });
  // The count was taken before the two refused boxes, so a rise of exactly one also shows that
  // they left nothing in the bag.
  expect(await bagCount()).toBe(before + 1);
  // 244.5 g rounds to 245 g: 5 g left, full.
  const rounded = await post('buildyourbox/cart/add', {
    'selection[702]': '9.0',
    'selection[703]': '11.0',
    category: 'chocolate box',
    productID: '901',
  });
  expect(rounded.status).toBe(200);
  // Weights of tenths: 250.4 g reads 250 g, a full box; 250.5 g reads 251 g, over-full.
  const tenths = (quantity: string) =>
    post('buildyourbox/cart/add', {
      'selection[703]': quantity,
      category: 'chocolate box',
      productID: '901',
    });
  // Piece 703 weighs 12 g, so 20.8666 pieces make 250.3992 g and 20.875 make exactly 250.5 g, one
  // on either side of the rounding step.
  expect((await tenths('20.8666')).status).toBe(200);
  const over = await tenths('20.875');
  expect([over.status, over.text]).toEqual([400, expect.stringContaining('over-full')]);
});
