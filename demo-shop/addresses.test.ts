/*
 * Exercises the saved-address requests over real HTTP against one demo shop that all the tests
 * share. Each call goes through one helper that posts a form and hands back the status with the
 * unparsed body, so a test can compare exact text or parse it. The shop is reset before each test,
 * so what one test creates or deletes never reaches the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_DIR } from './fixtures';
import { nodeFetch as fetch } from './node_fetch';
import { startDemoShop, type DemoShop } from './server';
import { DEMO_CUSTOMER } from './state';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop({ quiet: true });
});
afterAll(() => shop.close());
// A reset brings back the two starting addresses but not the id counter, which goes on rising from
// 3001, so no test here relies on a created address's id.
beforeEach(() => shop.reset());

async function post(
  path: string,
  fields: Record<string, string> = {},
  token: string = DEMO_CUSTOMER.token,
) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const reply = await fetch(`${shop.origin}/api/v1/${path}`, {
    method: 'POST',
    headers: { lang: 'en', store: '1', token },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

/**
 * Trimmed because the shop trims the same files before joining them; a trailing newline would
 * break the exact comparison.
 */
const fixture = (name: string) => readFileSync(join(FIXTURE_DIR, name), 'utf8').trim();

/**
 * Fills the seven fields the shop requires and a valid type; the fields left empty are optional,
 * and most come back as null.
 */
const newAddress = {
  city: 'Sharjah',
  street: 'Corniche',
  floor: '2',
  building: 'Tower 5',
  first_name: 'Layla',
  last_name: 'Haddad',
  phone: '501112222',
  phone_country_code: 'AE',
  country_code: 'AE',
  state: '',
  label: 'Parents',
  postal_code: '',
  delivery_note: '',
  type: 'shipping',
  latitude: '',
  longitude: '',
};

test('the demo customer starts with the fixture addresses, byte for byte', async () => {
  const reply = await post('users/addresses/list');
  expect(reply.status).toBe(200);
  expect(reply.text).toBe(
    `[${fixture('address_billing.json')},${fixture('address_shipping.json')}]`,
  );
});

test('a created address is listed; a deleted one is gone; a reset brings the start back', async () => {
  const created = await post('users/addresses/create', newAddress);
  expect(created.status).toBe(200);
  const reply = JSON.parse(created.text) as {
    success: { message: string };
    data: { id: number; label: string }[];
  };
  expect(reply.success.message).toBe('Your address has been added successfully.');
  expect(reply.data.map((a) => a.label)).toEqual(['Home', 'Office', 'Parents']);

  expect((await post('users/addresses/delete', { addressID: '2001' })).status).toBe(200);
  const labels = (JSON.parse((await post('users/addresses/list')).text) as { label: string }[]).map(
    (a) => a.label,
  );
  expect(labels).toEqual(['Office', 'Parents']);
  // The first delete took 2001 out of the list, so the same id is no longer found and is refused.
  expect((await post('users/addresses/delete', { addressID: '2001' })).status).toBe(400);

  shop.reset();
  expect(JSON.parse((await post('users/addresses/list')).text)).toHaveLength(2);
});

test.each([
  ['QA', '+974501112222', 'Qatar', 634],
  ['LB', '+961501112222', 'Lebanon', 422],
])(
  'a new address keeps the country its country_code %s names, and its phone with the dial code',
  async (code, phone, name, id) => {
    const created = await post('users/addresses/create', {
      ...newAddress,
      phone_country_code: code,
      country_code: code,
    });
    // New addresses are appended, so the last entry is the one just created.
    const added = (
      JSON.parse(created.text) as {
        data: { phone: string; countries_id: number; country?: { code: string; name: string } }[];
      }
    ).data.at(-1);
    expect(added).toMatchObject({ phone, countries_id: id, country: { code, name } });
  },
);

test('a new address without a known country_code has no country', async () => {
  const created = await post('users/addresses/create', { ...newAddress, country_code: '' });
  const added = (JSON.parse(created.text) as { data: Record<string, unknown>[] }).data.at(-1);
  // The key is left out altogether, not sent as null; countries_id falls back to the customer's
  // own.
  expect(added).not.toHaveProperty('country');
});

test('a missing field is refused; a guest has no addresses; users/delete ends the token', async () => {
  // A required field sent empty counts as missing.
  expect((await post('users/addresses/create', { ...newAddress, label: '' })).status).toBe(400);
  const guest = JSON.parse((await post('users/temporary/create', {}, '')).text) as {
    token: string;
  };
  expect((await post('users/addresses/list', {}, guest.token)).status).toBe(400);
  expect((await post('users/delete', {}, guest.token)).status).toBe(400);

  // This removes the demo customer's token, so it has to come after the other checks.
  expect((await post('users/delete')).status).toBe(200);
  expect((await post('users/check')).status).toBe(400);
});
