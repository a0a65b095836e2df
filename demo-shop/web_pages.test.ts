/*
 * Drives the shop's web pages over HTTP (bag, login, checkout, card payment, contact) and compares
 * the replies with the state held by the same running server. One server serves the whole suite
 * and is reset before each test, so a test fills its own bag first. Tests that act within a
 * session open the bag page with the customer's token, keep the cookie it sets, and send that
 * cookie instead of the token from then on. Redirects are left unfollowed, so their status and
 * target can be checked.
 */
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';
import { DEMO_CUSTOMER } from './state';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
// The tests share one server: without the reset, a bag or an order left by one test would change
// the counts the next one expects.
beforeEach(() => shop.reset());

const TOKEN = DEMO_CUSTOMER.token;

async function get(path: string, cookie?: string) {
  const reply = await fetch(`${shop.origin}${path}`, {
    headers: cookie ? { cookie } : {},
    redirect: 'manual',
  });
  return { status: reply.status, headers: reply.headers, text: await reply.text() };
}

/**
 * The body is sent as a plain string, so the form content type has to be named here; empty fields
 * give an empty body.
 */
async function postForm(path: string, fields: Record<string, string>, cookie?: string) {
  const reply = await fetch(`${shop.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(cookie ? { cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  return { status: reply.status, headers: reply.headers, text: await reply.text() };
}

/** Opens the bag page as the app does and keeps the shop session it starts. */
async function openBag(): Promise<{ text: string; cookie: string }> {
  const reply = await get(`/shop/cart/mobile?lang=en&store=1&t=${TOKEN}`);
  expect(reply.status).toBe(200);
  // Keeps only the name=value pair before the first ";", since the attributes after it do not
  // belong in a request's Cookie header. A missing header becomes an empty text, which the pattern
  // below rejects.
  const cookie = (reply.headers.get('set-cookie') ?? '').split(';')[0]!;
  expect(cookie).toMatch(/^kelvano_shop_session=[0-9a-f]{32}$/);
  // The session id must not give away the token it stands for.
  expect(cookie).not.toContain(TOKEN);
  return { text: reply.text, cookie };
}

test('the bag page lists the bag of its token and changes a quantity to a new count', async () => {
  shop.state.addToBag(TOKEN, 101, 2, false);
  shop.state.addToBag(TOKEN, 104, 1, false);
  const { text, cookie } = await openBag();
  expect(text).toContain('data-testid="bag-line-101"');
  expect(text).toContain('data-testid="bag-line-104"');
  expect(text).toContain('redirect-checkout');
  expect(text).toContain('updateCartQuantity');

  // The form names a bag line by its line id, not by the product id, so the id is looked up in the
  // state.
  const line = shop.state.bagOf(TOKEN).find((l) => l.productId === 101)!;
  const changed = await postForm(
    '/shop/cart/mobile/quantity',
    {
      line: String(line.lineId),
      quantity: '5',
    },
    cookie,
  );
  // The count adds up the quantities of the whole bag: 5 of product 101 and 1 of product 104 make
  // 6.
  expect(JSON.parse(changed.text)).toEqual({ quantity: 5, count: 6 });

  const removed = await postForm(
    '/shop/cart/mobile/quantity',
    {
      line: String(line.lineId),
      quantity: '0',
    },
    cookie,
  );
  // Quantity 0 is accepted and leaves only the single 104 in the count.
  expect(JSON.parse(removed.text)).toEqual({ quantity: 0, count: 1 });
});

// The second column only says whether to open a session; the real cookie is fetched inside the
// test.
test.each([
  ['no session', undefined, { line: '1', quantity: '2' }, 401],
  ['a quantity that is no whole number', 'session', { line: '1', quantity: '1.5' }, 400],
  ['a negative quantity', 'session', { line: '1', quantity: '-1' }, 400],
  ['a line of no bag', 'session', { line: '999', quantity: '1' }, 404],
])('a quantity change with %s is refused', async (_name, session, fields, status) => {
  shop.state.addToBag(TOKEN, 101, 1, false);
  const cookie = session ? (await openBag()).cookie : undefined;
  expect((await postForm('/shop/cart/mobile/quantity', fields, cookie)).status).toBe(status);
  // A refused change must leave the bag as it was, with its one piece.
  expect(shop.state.bagCount(TOKEN)).toBe(1);
});

test('a bag page for a token the shop does not know shows no bag and starts no session', async () => {
  const reply = await get('/shop/cart/mobile?lang=en&t=u9-unknown');
  expect(reply.text).toContain('Please sign in again');
  expect(reply.headers.get('set-cookie')).toBeNull();
});

test('the login page answers the token of the right password only', async () => {
  const page = await get('/shop/account/auth/login?lang=en&store=1');
  expect(page.text).toContain('data-testid="login-email"');
  const wrong = await postForm('/shop/account/auth/login', {
    email: DEMO_CUSTOMER.email,
    password: 'nope',
  });
  expect(wrong.status).toBe(401);
  expect(wrong.text).not.toContain(TOKEN);
  // The email goes out in capitals: the login must not depend on its case.
  const right = await postForm('/shop/account/auth/login', {
    email: DEMO_CUSTOMER.email.toUpperCase(),
    password: DEMO_CUSTOMER.password,
  });
  expect(JSON.parse(right.text)).toEqual({ token: TOKEN });
});

test('paying at checkout places the order of the session bag and opens its pid address', async () => {
  shop.state.addToBag(TOKEN, 101, 3, false);
  const { cookie } = await openBag();
  const checkout = await get('/shop/checkout?lang=en&store=1', cookie);
  expect(checkout.text).toContain('data-testid="checkout-pay"');

  // The form is empty, so the order can only come from the bag behind the session cookie.
  const paid = await postForm('/shop/checkout/pay?lang=en&store=1', {}, cookie);
  expect(paid.status).toBe(303);
  const placed = shop.state.placedOrders.get(TOKEN)!;
  expect(placed).toHaveLength(1);
  // The language and store of the request are carried over, and pid is the id of the order just
  // placed.
  expect(paid.headers.get('location')).toBe(
    `/shop/checkout/complete?lang=en&store=1&pid=${placed[0]!.id}`,
  );
  expect(shop.state.bagCount(TOKEN)).toBe(0);

  // A second send of the same form finds an empty bag and places nothing.
  const again = await postForm('/shop/checkout/pay?lang=en&store=1', {}, cookie);
  expect(again.headers.get('location')).toBe('/shop/checkout?lang=en&store=1');
  expect(shop.state.placedOrders.get(TOKEN)).toHaveLength(1);
});

test('a card payment goes through the provider on its own port and back to the pid address', async () => {
  shop.state.addToBag(TOKEN, 101, 2, false);
  const { cookie } = await openBag();
  const checkout = await get('/shop/checkout?lang=en&store=1', cookie);
  expect(checkout.text).toContain('data-testid="checkout-pay-card"');

  const toProvider = await postForm('/shop/checkout/pay?lang=en&store=1&method=card', {}, cookie);
  const cardPage = new URL(toProvider.headers.get('location')!);
  expect(cardPage.origin).toBe(shop.paymentOrigin);
  expect(cardPage.origin).not.toBe(shop.origin);
  // Choosing the card places no order yet; the customer has no order list at all until the
  // provider sends the payment back.
  expect(shop.state.placedOrders.get(TOKEN)).toBeUndefined();
  const page = await (await fetch(cardPage.href)).text();
  expect(page).toContain('data-testid="card-number"');

  // Reference and return address are taken from the card page's own query, so only the card number
  // differs between the calls.
  const confirm = (card: string) =>
    fetch(`${shop.paymentOrigin}/pay/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        ref: cardPage.searchParams.get('ref')!,
        return: cardPage.searchParams.get('return')!,
        card,
      }).toString(),
      redirect: 'manual',
    });
  // A refused number does not use up the reference: the next call confirms the same one.
  expect(await (await confirm('12')).text()).toContain('not right');
  const back = new URL((await confirm('4242 4242 4242 4242')).headers.get('location')!);
  expect(back.origin).toBe(shop.origin);

  // No cookie is passed, so the return address alone must lead to the customer's order.
  const paid = await get(`${back.pathname}${back.search}`);
  const placed = shop.state.placedOrders.get(TOKEN)!;
  expect(placed).toHaveLength(1);
  expect(paid.headers.get('location')).toBe(
    `/shop/checkout/complete?lang=en&store=1&pid=${placed[0]!.id}`,
  );
  // A reference pays once.
  await get(`${back.pathname}${back.search}`);
  expect(shop.state.placedOrders.get(TOKEN)).toHaveLength(1);
});

test('a checkout without a shop session places nothing', async () => {
  // The bag is filled so that an empty bag cannot be why nothing is placed.
  shop.state.addToBag(TOKEN, 101, 1, false);
  expect((await get('/shop/checkout?lang=en')).text).toContain('Open your bag first');
  await postForm('/shop/checkout/pay?lang=en', {});
  expect(shop.state.placedOrders.get(TOKEN)).toBeUndefined();
});

test('the contact page sends its form to the address the app closes', async () => {
  const page = await get('/shop/contact-us?lang=en');
  expect(page.text).toContain('action="/shop/contact-us"');
  expect(page.text).toContain('name="title"');
  expect(page.text).toContain('href="tel:');
  expect(page.text).toContain('href="mailto:');
});
