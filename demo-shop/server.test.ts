/*
 * Runs a demo shop over HTTP and checks its main areas: fixtures, sessions, the bag, control
 * requests, the request log, pictures and a served web build. One shop is shared and reset before
 * each test, while the web build test starts a second one with its own folder. API requests mostly
 * go through `call`, which picks the method and body from what it is given; `newGuest` and
 * `bagCount` build on it to set up and observe a bag. Control, picture and location addresses lie
 * outside the API prefix and are fetched directly.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { socialSignature } from './api/users';
import { FIXTURE_DIR, productTexts } from './fixtures';
import { nodeFetch as fetch } from './node_fetch';
import {
  BROKEN_IMAGE_PATH,
  DEMO_CUSTOMER,
  DEMO_PRODUCTS,
  FLAKY_IMAGE_PATH,
  startDemoShop,
  type DemoShop,
} from './server';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
// Tests change the profile, the password, the detected country and failure switches on the one
// shared shop, so each must start from a reset one.
beforeEach(() => shop.reset());

interface Call {
  token?: string;
  lang?: string;
  store?: string;
  fields?: Record<string, string>;
  json?: unknown;
}

/**
 * The body decides the method: `json` or `fields` makes a POST, neither makes a GET. An empty
 * `fields: {}` still counts as a body, which is how POST routes without parameters are called. If
 * both are given, `json` wins and the fields are not sent.
 */
function call(path: string, { token, lang = 'en', store = '1', fields, json }: Call = {}) {
  const headers: Record<string, string> = { lang, store, Accept: 'application/json' };
  if (token !== undefined) headers.token = token;
  let body: FormData | string | undefined;
  if (json !== undefined) {
    // Set by hand only for JSON. A form body needs a content type that names its boundary, and
    // that is known only to the code that encodes the form.
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (fields) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
  }
  return fetch(`${shop.origin}/api/v1/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body,
  });
}

async function newGuest(): Promise<string> {
  const reply = await call('users/temporary/create', { fields: {} });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Asks the shop over HTTP instead of reading its state, so it sees the same count a client would.
 */
async function bagCount(token: string): Promise<number> {
  const reply = await call('cart/get', { token, fields: { display: 'full' } });
  return ((await reply.json()) as { count: number }).count;
}

/**
 * Builds the JSON body of an add to the bag, with id and quantity as strings. The notice goes with
 * the pre-order flag: '1' sends both, and the default null leaves both null.
 */
const addBody = (productID: number, quantity: string, preorder: string | null = null) => ({
  productID: String(productID),
  quantity,
  modifiers: [],
  preorder,
  preorder_notification: preorder ? 'This Product Is Out Of Stock' : null,
});

describe('fixtures', () => {
  it('serves the store list byte for byte', async () => {
    const reply = await call('ecom/stores/list');
    // Compared as buffers, so that a change in spacing, number format or encoding fails as well,
    // which a comparison of parsed JSON would miss.
    expect(Buffer.from(await reply.arrayBuffer())).toEqual(
      readFileSync(join(FIXTURE_DIR, 'stores.json')),
    );
  });

  it.each(['en', 'ar'] as const)(
    'puts the catalogue products unchanged into the home page (%s), on the shop origin',
    async (lang) => {
      const text = await (await call('home/get', { lang, fields: { display: 'full' } })).text();
      const bar = productTexts(lang).get(104)!;
      // The catalogue text holds {{origin}} wherever an address begins. Splitting and joining
      // replaces each occurrence, whereas `replace` with a string would change only the first.
      expect(text).toContain(bar.split('{{origin}}').join(shop.origin));
      expect(text).toContain('"usd": 12.0');
      expect(text).not.toContain('{{');
      // Products go into the page as text, so this makes sure that the joined result is still
      // valid JSON.
      expect(() => JSON.parse(text)).not.toThrow();
    },
  );

  it('gives settings whose page addresses are on the host the app called', async () => {
    shop.state.minVersion = '2.1.0';
    const origin = shop.origin.replace('127.0.0.1', 'localhost');
    const reply = await fetch(`${origin}/api/v2/splash/get`, {
      headers: { lang: 'ar', store: '3' },
    });
    const settings = (await reply.json()) as Record<string, unknown>;
    expect(settings.min_version).toBe('2.1.0');
    expect(settings.base_url).toBe(`${origin}/shop`);
    expect(settings.cart_mobile_url).toBe(`${origin}/shop/cart/mobile?lang=ar&store=3`);
    expect(settings.auth_url).toContain('account/auth');
    expect(settings.published_countries).toContain(shop.state.ipCountryCode);
  });

  it('answers an unknown API path with a JSON 404 and a wrong method with a JSON 405', async () => {
    const unknown = await call('no/such/route', { fields: {} });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toHaveProperty('error.code', 404);
    // With no fields or JSON, `call` sends a GET, which is the wrong method for this route.
    const wrongMethod = await call('home/get');
    expect(wrongMethod.status).toBe(405);
  });
});

describe('session', () => {
  it('creates guests whose token holds "t_" and knows them afterwards', async () => {
    const token = await newGuest();
    expect(token).toContain('t_');
    const user = (await (await call('users/check', { token, fields: {} })).json()) as Record<
      string,
      unknown
    >;
    expect(user).toMatchObject({ token, guest_user: 1 });
  });

  it('answers an unknown token with a 400 whose error title names the token', async () => {
    const reply = await call('users/check', { token: 'u9-unknown', fields: {} });
    expect(reply.status).toBe(400);
    const { error } = (await reply.json()) as { error: { title: string } };
    expect(error.title).toContain('token');
  });

  it('signs in with a social account only when the signature matches', async () => {
    const fields = {
      first_name: 'Omar',
      last_name: 'Saleh',
      email: 'omar@example.com',
      token: 'google-account-17',
      provider: 'google',
    };
    // Both attempts send the same fields and differ only in the signature, so the refusal can only
    // come from that.
    const refused = await call('users/login/social', {
      fields: { ...fields, signature: 'f'.repeat(32) },
    });
    expect(refused.status).toBe(400);
    // The signature is computed from the provider, the account token and the email; the names are
    // not part of it.
    const signature = socialSignature('google', fields.token, fields.email);
    const reply = await call('users/login/social', { fields: { ...fields, signature } });
    const user = (await reply.json()) as { token: string; email: string; guest_user: number };
    expect(user).toMatchObject({ email: 'omar@example.com', guest_user: 0 });
    // The account token sent in is not a guest token, and neither may the session token be: "t_"
    // marks guests.
    expect(user.token).not.toContain('t_');
  });

  it('updates the profile and changes the password of the customer', async () => {
    const token = DEMO_CUSTOMER.token;
    const update = await call('users/mobile/update', {
      token,
      fields: {
        first_name: 'Layla',
        last_name: 'Nasser',
        email: 'layla.nasser@example.com',
        // As the app sends it: the number without its dial code.
        phone: '509876543',
        phone_country_code: 'AE',
      },
    });
    expect(await update.json()).toHaveProperty('success.code', 200);
    // The profile is read back with a second request, which shows that the update was stored and
    // not just acknowledged. The phone 509876543 with country AE comes back as +971509876543, and
    // `phone_original` keeps the number as sent.
    const user = (await (await call('users/check', { token, fields: {} })).json()) as object;
    expect(user).toMatchObject({
      last_name: 'Nasser',
      email: 'layla.nasser@example.com',
      phone: '+971509876543',
      phone_original: '509876543',
      phone_country_code: 'AE',
    });

    // The wrong old password is tried first. The later change with the right one then also shows
    // that the refused attempt left the password as it was.
    const wrong = await call('users/changepass', {
      token,
      fields: { oldpassword: 'not-it', password: 'another-secret' },
    });
    expect(wrong.status).toBe(400);
    const changed = await call('users/changepass', {
      token,
      fields: { oldpassword: DEMO_CUSTOMER.password, password: 'another-secret' },
    });
    expect(await changed.json()).toHaveProperty('success.message');
  });
});

describe('bag', () => {
  it('counts what is added, with its prices written as the shop writes them', async () => {
    const token = await newGuest();
    expect(await bagCount(token)).toBe(0);
    const added = await call('cart/add', { token, json: addBody(DEMO_PRODUCTS.inStock, '2') });
    expect(added.status).toBe(200);
    // Read as text because the reply must say 240.0; after parsing it would be indistinguishable
    // from 240.
    const text = await added.text();
    expect(text).toContain('"count":2');
    expect(text).toContain('"subtotal":240.0');
    // The count is of pieces, not of lines: one product added with quantity 2 gives 2.
    expect(await bagCount(token)).toBe(2);
    const other = await newGuest();
    expect(await bagCount(other)).toBe(0);
  });

  it.each([
    ['an out-of-stock product', DEMO_PRODUCTS.outOfStock, '1'],
    ['more pieces than are in stock', DEMO_PRODUCTS.lowStock, '4'],
    ['an unknown product', 999, '1'],
    ['a quantity of 0', DEMO_PRODUCTS.inStock, '0'],
  ])('refuses %s with a 400 error reply', async (_, product, quantity) => {
    const token = await newGuest();
    const reply = await call('cart/add', { token, json: addBody(product, quantity) });
    expect(reply.status).toBe(400);
    const body = (await reply.json()) as { status: string; message: string; error: object };
    expect(body.status).toBe('error');
    expect(body.error).toHaveProperty('message', body.message);
    // A refusal must leave nothing behind, so the new guest's bag is still empty afterwards.
    expect(await bagCount(token)).toBe(0);
  });

  it('takes a pre-order of an out-of-stock product', async () => {
    const token = await newGuest();
    // Without the last argument the same product is refused in the cases above; the pre-order flag
    // is what lets it in.
    const reply = await call('cart/add', {
      token,
      json: addBody(DEMO_PRODUCTS.outOfStock, '1', '1'),
    });
    expect(reply.status).toBe(200);
    expect(await bagCount(token)).toBe(1);
  });
});

describe('controls and request log', () => {
  // Posts to the shop's control addresses. The content type is sent even when there is no body,
  // because these addresses accept only JSON.
  const control = (path: string, body?: unknown) =>
    fetch(`${shop.origin}/__demo/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('switches the detected country and the failures of a route', async () => {
    await control('country', { countryCode: 'US' });
    const place = (await (await fetch(`${shop.origin}/ip-location/json`)).json()) as object;
    expect(place).toMatchObject({ status: 'success', countryCode: 'US' });
    await control('country', { countryCode: null });
    // A null country takes the key out of the reply altogether, rather than sending it as null.
    expect(await (await fetch(`${shop.origin}/ip-location/json`)).json()).not.toHaveProperty(
      'countryCode',
    );

    await control('switches', {
      route: 'ip-location/json',
      failure: { kind: 'status', status: 500 },
    });
    // A switch set without a count answers one request: the first gets the 500 and the second the
    // normal reply.
    expect((await fetch(`${shop.origin}/ip-location/json`)).status).toBe(500);
    expect((await fetch(`${shop.origin}/ip-location/json`)).status).toBe(200);
    expect(
      (await control('switches', { route: 'home/get', failure: { kind: 'nope' } })).status,
    ).toBe(400);
  });

  it('takes control requests only as JSON', async () => {
    // The body is valid JSON on purpose, so the 415 is due to the content type alone.
    const reply = await fetch(`${shop.origin}/__demo/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(reply.status).toBe(415);
  });

  it('logs the headers and field names of each request, never the token', async () => {
    const token = await newGuest();
    await call('home/get', { token, lang: 'ar', store: '7', fields: { display: 'full' } });
    const { requests } = (await (await fetch(`${shop.origin}/__demo/requests`)).json()) as {
      requests: unknown[];
    };
    // The last entry has to be the home request, so reading the log must not put an entry of its
    // own after it.
    expect(requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/api/v1/home/get',
      route: 'home/get',
      lang: 'ar',
      store: '7',
      hasToken: true,
      fields: ['display'],
      status: 200,
    });
    // The whole log is searched, not just the last entry, so the request that created the guest is
    // covered too.
    expect(JSON.stringify(requests)).not.toContain(token);
  });
});

describe('images', () => {
  it('draws a PNG for any picture address', async () => {
    const reply = await fetch(`${shop.origin}/images/products/101.png`);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // A PNG begins with one byte that is not text, followed by the letters PNG, so bytes 1 to 3
    // are read.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('fails the flaky picture twice per client, then answers, and the broken one always', async () => {
    const statuses = async (path: string) => {
      const seen: number[] = [];
      // Requests go out one after another; sent together, their order would not be certain and
      // neither would the list of statuses.
      for (let i = 0; i < 3; i++) seen.push((await fetch(`${shop.origin}${path}`)).status);
      return seen;
    };
    expect(await statuses(`${FLAKY_IMAGE_PATH}?client=a`)).toEqual([500, 500, 200]);
    // Failures are counted per `client` value: a has already used up its two, yet b gets two of
    // its own.
    expect(await statuses(`${FLAKY_IMAGE_PATH}?client=b`)).toEqual([500, 500, 200]);
    // After a reset the count for a starts again, so it sees two failures once more instead of a
    // third reply with 200.
    shop.reset();
    expect(await statuses(`${FLAKY_IMAGE_PATH}?client=a`)).toEqual([500, 500, 200]);
    expect(await statuses(BROKEN_IMAGE_PATH)).toEqual([500, 500, 500]);
  });
});

describe('web build', () => {
  it('serves the build files and its index.html for every other address, inside the build only', async () => {
    const root = mkdtempSync(join(tmpdir(), 'demo-web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'app.js'), 'console.log(1)');
    // The shared shop was started without a web folder, so this test runs its own server and must
    // close it itself.
    const web = await startDemoShop({ quiet: true, webRoot: root });
    try {
      const get = async (path: string) => (await fetch(`${web.origin}${path}`)).text();
      expect(await get('/app.js')).toBe('console.log(1)');
      expect(await get('/mainScreen')).toBe('<html>app</html>');
      // The address has encoded ".." steps in it and gets index.html, like any page address with
      // no file in the build.
      expect(await get('/%2e%2e/%2e%2e/etc/passwd')).toBe('<html>app</html>');
      // API routes come before the index.html fallback; otherwise the app would receive HTML in
      // place of the store list.
      expect(await get('/api/v1/ecom/stores/list')).toBe(
        readFileSync(join(FIXTURE_DIR, 'stores.json'), 'utf8'),
      );
    } finally {
      // Runs even when a check above throws, so that no open server or temporary folder is left
      // over. The server is closed before the folder it serves is deleted.
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
