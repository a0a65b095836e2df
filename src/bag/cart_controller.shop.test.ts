/** @jest-environment node */
import { DEMO_PRODUCTS, demoShopForSuite } from '@/account/__fixtures__/demo_shop';
import { SignInController } from '@/account/sign_in';
import { setDebugLogSink } from '@/base/logger';
import { readUserToken } from '@/base/request/headers';

import type { Failure } from '../../demo-shop/server';
import { postCartAdd } from './cart_add';
import { CartController, type CartState } from './cart_controller';

const shop = demoShopForSuite();
const STORE = '1';

/**
 * Only a loaded state carries its count into the string, so the tests can compare a whole run of
 * states as a plain list.
 */
const summary = (state: CartState) =>
  state.type === 'CartLoaded' ? `CartLoaded ${state.count}` : state.type;

let token: string;
let cart: CartController;
let seen: string[];

beforeEach(async () => {
  setDebugLogSink(() => undefined);
  // The guest has to exist before the token is read, because `readUserToken` takes what the
  // sign-in stored.
  await new SignInController().createTemporaryUser();
  token = readUserToken();
  cart = new CartController();
  seen = [];
  // The callback looks up `seen` at each state instead of holding on to one array, so a test can
  // assign a new list to drop the states told so far.
  cart.subscribe((state) => seen.push(summary(state)));
});
afterEach(() => {
  // Closed as its registry closes it: a failed load's retry timer would otherwise fire in a
  // later test and tell its states to that test's list.
  cart.close();
  setDebugLogSink(undefined);
});

test("adding to a guest's bag changes the count that the next load gives", async () => {
  await cart.loadCart(token, STORE);
  await cart.addToCart([], String(DEMO_PRODUCTS.inStock), '2', STORE, token);
  await cart.addToCart([], String(DEMO_PRODUCTS.lowStock), '1', STORE, token);
  await cart.loadCart(token, STORE);
  // Each add tells the new count before `CartItemAdded`: 0, then 2, then 2 + 1 = 3. The last load
  // asks the shop again and still gets 3, so the count is the shop's and not only a local sum.
  expect(seen).toEqual([
    'CartLoading',
    'CartLoaded 0',
    'CartLoading',
    'CartLoaded 2',
    'CartItemAdded',
    'CartLoading',
    'CartLoaded 3',
    'CartItemAdded',
    'CartLoading',
    'CartLoaded 3',
  ]);
  expect(cart.countText).toBe('3');
  // Two lines for a count of 3: the count adds up quantities, not products.
  expect(cart.lastCart?.items?.map((line) => line.ecom_products_id)).toEqual([
    DEMO_PRODUCTS.inStock,
    DEMO_PRODUCTS.lowStock,
  ]);
});

test('a refused add is never shown as done and leaves the count as it was', async () => {
  await cart.addToCart([], String(DEMO_PRODUCTS.inStock), '1', STORE, token);
  await cart.addToCart([], String(DEMO_PRODUCTS.outOfStock), '1', STORE, token);
  // The first three states belong to the add that worked. The refused one has no `CartLoaded`
  // among its states, since a refusal does not lead to reading the bag back.
  expect(seen.slice(3)).toEqual(['CartLoading', 'CartAddFailed', 'CartError']);
  expect(cart.countText).toBe('1');
});

test('a pre-order of a product out of stock goes into the bag; an ordinary add of it is refused', async () => {
  const refused = await postCartAdd([], String(DEMO_PRODUCTS.outOfStock), '1', STORE, token);
  expect(refused).toMatchObject({ message: 'This product is out of stock.' });
  const bag = await postCartAdd([], String(DEMO_PRODUCTS.outOfStock), '1', STORE, token, {
    preorder: '1',
    preorderNotification: 'This Product Is Out Of Stock',
  });
  // A count of 1 also shows that the refused add before it left nothing in the bag.
  expect(bag).toMatchObject({ count: 1 });
  // The last logged request is the pre-order, and its field names are compared in the order they
  // were sent.
  expect(shop().requestLog.at(-1)?.fields).toEqual([
    'productID',
    'quantity',
    'modifiers',
    'preorder',
    'preorder_notification',
  ]);
});

/**
 * Both tables below use these rows, and `UNKNOWN_OUTCOME` picks from them by name, so a row
 * renamed here must be renamed there too or it is expected to behave as a refusal.
 */
const FAILURES: [string, Failure][] = [
  [
    'an API error',
    { kind: 'status', status: 400, body: '{"error":{"title":"Closed","message":"Try later"}}' },
  ],
  ['status 403', { kind: 'status', status: 403 }],
  ['status 404', { kind: 'status', status: 404 }],
  ['status 418', { kind: 'status', status: 418 }],
  ['status 429', { kind: 'status', status: 429 }],
  ['status 500', { kind: 'status', status: 500 }],
  ['status 422 without a bag', { kind: 'status', status: 422, body: '{"message":"No"}' }],
  ['an object without a count', { kind: 'status', status: 200, body: '{"items":[1]}' }],
  ['a broken body', { kind: 'truncated' }],
  ['an empty body', { kind: 'empty' }],
  ['a body that is not UTF-8', { kind: 'nonUtf8' }],
  ['a dropped connection', { kind: 'drop' }],
];

test.each(FAILURES)('cart/get answered with %s ends in CartLoadFailed', async (_name, failure) => {
  shop().switches.set('cart/get', failure);
  await cart.loadCart(token, STORE);
  expect(seen).toEqual(['CartLoading', 'CartLoadFailed']);
});

// Failures after which the shop may have taken the add (a status or a reply cut after the route
// ran, a connection dropped): the bag is read back, and what it holds tells the outcome. A refusal
// says the shop took nothing.
const UNKNOWN_OUTCOME = new Set([
  'status 403',
  'status 404',
  'status 418',
  'status 429',
  'status 500',
  'a broken body',
  'an empty body',
  'a dropped connection',
]);

test.each(FAILURES)(
  'cart/add answered with %s is told by what the shop holds, and the badge shows its count',
  async (name, failure) => {
    // Loads the empty bag first, so the badge has a count to keep: a refused add tells no new one,
    // and the check at the end still wants it to match the shop.
    await cart.loadCart(token, STORE);
    seen = [];
    shop().switches.set('cart/add', failure);
    await cart.addToCart([], String(DEMO_PRODUCTS.inStock), '1', STORE, token);
    const held = shop().state.bagCount(token);
    // The guest's bag was empty and this is the only add, so anything held now came from it. With
    // a dropped connection, for example, a held count of 1 expects `CartLoading`, `CartLoaded 1`,
    // `CartItemAdded`; a count of 0 expects `CartLoaded 0` and then the two failure states.
    const told = held > 0 ? ['CartItemAdded'] : ['CartAddFailed', 'CartError'];
    expect(seen).toEqual(
      UNKNOWN_OUTCOME.has(name)
        ? ['CartLoading', `CartLoaded ${held}`, ...told]
        : ['CartLoading', 'CartAddFailed', 'CartError'],
    );
    expect(cart.countText).toBe(String(held));
    // The adding flag has to be cleared on every one of these paths, whether the add was refused,
    // lost or found in the bag.
    expect(cart.isAdding).toBe(false);
  },
);
