/** @jest-environment node */
import type { Failure } from '../../demo-shop/server';

import { DEMO_CUSTOMER, demoShopForSuite } from './__fixtures__/demo_shop';
import { Registry } from '@/base/registry';

import {
  AddAddressController,
  AddressListController,
  DeleteAddressController,
  type AddAddressState,
  type AddressListState,
  type DeleteAddressState,
  type NewAddress,
} from './address_controllers';
import { requestAccountDelete } from './delete_account';

const shop = demoShopForSuite();
const TOKEN = DEMO_CUSTOMER.token;
const STORE = '1';

// The form fields of every request sent, by path.
let sent: { path: string; fields: [string, string][] }[];
beforeEach(() => {
  sent = [];
  const real = global.fetch;
  global.fetch = ((input: string, init?: RequestInit) => {
    const body = init?.body;
    const fields =
      body instanceof FormData
        ? [...(body as unknown as Iterable<[string, unknown]>)].map(([k, v]) => [k, String(v)])
        : [];
    sent.push({
      path: String(input).replace(/^.*\/api\/v1\//, ''),
      fields: fields as [string, string][],
    });
    return real(input, init);
  }) as typeof fetch;
});

type AnyState = AddressListState | AddAddressState | DeleteAddressState;

function summary(state: AnyState): string {
  switch (state.type) {
    case 'AddressListLoaded':
      return `${state.type} ${state.addresses.map((a) => `${a.id}:${a.type}`).join(',')}`;
    case 'AddAddressSucceeded':
      return `${state.type} ${state.reply.success?.message ?? '-'} ${state.reply.data?.length ?? '-'}`;
    case 'AddAddressFailed':
    case 'DeleteAddressFailed':
      return `${state.type} ${state.error.name} ${state.error.message}`;
    default:
      return state.type;
  }
}

async function run<S extends AnyState>(
  holder: { subscribe(listener: (state: S) => void): () => void },
  operation: () => Promise<void>,
): Promise<string[]> {
  const states: string[] = [];
  holder.subscribe((state) => states.push(summary(state)));
  await operation();
  return states;
}

const address: NewAddress = {
  city: '',
  floor: '2',
  street: 'Hamra',
  building: 'B12',
  firstName: 'Layla',
  lastName: 'Haddad',
  phone: '',
  phoneCountryCode: '',
  label: 'Parents',
};

describe('AddressListController', () => {
  test("lists the customer's addresses in the shop's order", async () => {
    const holder = new AddressListController();
    expect(await run(holder, () => holder.loadAddresses(TOKEN, STORE))).toEqual([
      'AddressListLoading',
      'AddressListLoaded 2001:billing,2002:shipping',
    ]);
    expect(sent.map((r) => r.path)).toEqual(['users/addresses/list']);
  });

  test.each(['t_abc', 'ut_x'])('sends nothing for the guest token %s', async (token) => {
    const holder = new AddressListController();
    expect(await run(holder, () => holder.loadAddresses(token, STORE))).toEqual([]);
    expect(holder.state.type).toBe('AddressListInitial');
    expect(sent).toEqual([]);
  });

  test.each<[string, Failure, string]>([
    ['an empty list', { kind: 'status', status: 200, body: '[]' }, 'AddressListEmpty'],
    ['an object', { kind: 'status', status: 200, body: '{}' }, 'AddressListFailed'],
    [
      'a number in the list',
      { kind: 'status', status: 200, body: '[{"id":1},5]' },
      'AddressListFailed',
    ],
    [
      'an API error',
      {
        kind: 'status',
        status: 400,
        body: '{"error":{"code":5,"title":"Bad request","message":"No"}}',
      },
      'AddressListFailed',
    ],
    ['a dropped connection', { kind: 'drop' }, 'AddressListFailed'],
  ])('%s gives %s', async (_, failure, outcome) => {
    shop().switches.set('users/addresses/list', failure);
    const holder = new AddressListController();
    expect(await run(holder, () => holder.loadAddresses(TOKEN, STORE))).toEqual([
      'AddressListLoading',
      outcome,
    ]);
  });
});

describe('AddAddressController', () => {
  test('creates a shipping address with the fixed fields and "All Cities" for an empty city', async () => {
    const holder = new AddAddressController();
    expect(await run(holder, () => holder.addAddress(TOKEN, STORE, address))).toEqual([
      'AddAddressLoading',
      'AddAddressSucceeded Your address has been added successfully. 3',
    ]);
    expect(sent[0]!.fields).toEqual([
      ['city', 'All Cities'],
      ['street', 'Hamra'],
      ['floor', '2'],
      ['building', 'B12'],
      ['first_name', 'Layla'],
      ['last_name', 'Haddad'],
      ['phone', ''],
      ['phone_country_code', ''],
      ['country_code', ''],
      ['state', ''],
      ['label', 'Parents'],
      ['postal_code', ''],
      ['delivery_note', ''],
      ['type', 'shipping'],
      ['latitude', ''],
      ['longitude', ''],
    ]);
  });

  test.each<[string, Failure, string]>([
    [
      'an empty reply object',
      { kind: 'status', status: 200, body: '{}' },
      'AddAddressSucceeded - -',
    ],
    [
      '"data" as a text',
      { kind: 'status', status: 200, body: '{"data":"x"}' },
      'AddAddressSucceeded - -',
    ],
    [
      'a text in "data"',
      { kind: 'status', status: 200, body: '{"data":["x"]}' },
      'AddAddressFailed UnknownException data[0]: expected an object, found a text',
    ],
    [
      'an API error without a message',
      { kind: 'status', status: 400, body: '{"error":{"title":"Bad"}}' },
      'AddAddressFailed ApiMessageException ',
    ],
    [
      'status 500',
      { kind: 'status', status: 500 },
      'AddAddressFailed ServerDownException The server seems down',
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      'AddAddressFailed NoInternetException No Internet Connection',
    ],
  ])('%s', async (_, failure, outcome) => {
    shop().switches.set('users/addresses/create', failure);
    const holder = new AddAddressController();
    expect(await run(holder, () => holder.addAddress(TOKEN, STORE, address))).toEqual([
      'AddAddressLoading',
      outcome,
    ]);
  });
});

describe('DeleteAddressController', () => {
  test('deletes by id and the list no longer holds the address', async () => {
    const holder = new DeleteAddressController();
    expect(await run(holder, () => holder.deleteAddress(TOKEN, '2001', STORE))).toEqual([
      'DeleteAddressLoading',
      'DeleteAddressSucceeded',
    ]);
    expect(sent[0]!.fields).toEqual([['addressID', '2001']]);
    const list = new AddressListController();
    await list.loadAddresses(TOKEN, STORE);
    expect(summary(list.state)).toBe('AddressListLoaded 2002:shipping');
  });

  test.each<[string, Failure, string]>([
    [
      'a bare message',
      { kind: 'status', status: 200, body: '{"message":"Deleted"}' },
      'DeleteAddressSucceeded',
    ],
    [
      'a list',
      { kind: 'status', status: 200, body: '[]' },
      'DeleteAddressFailed UnknownException expected an object',
    ],
    [
      'an API error without a message',
      { kind: 'status', status: 400, body: '{"error":{"title":"Bad"}}' },
      'DeleteAddressFailed ApiMessageException ',
    ],
    [
      'a dropped connection',
      { kind: 'drop' },
      'DeleteAddressFailed NoInternetException No Internet Connection',
    ],
  ])('%s', async (_, failure, outcome) => {
    shop().switches.set('users/addresses/delete', failure);
    const holder = new DeleteAddressController();
    expect(await run(holder, () => holder.deleteAddress(TOKEN, '2002', STORE))).toEqual([
      'DeleteAddressLoading',
      outcome,
    ]);
  });
});

describe('a change whose outcome is unknown reads the list back', () => {
  function listAfter(registry: Registry): Promise<string> {
    return new Promise((resolve) => {
      const stop = registry.get(AddressListController).subscribe((state) => {
        if (state.type === 'AddressListLoading') return;
        stop();
        resolve(summary(state));
      });
    });
  }

  // A status after the route ran: the shop made the change, the app heard a server error.
  test.each<[string, (registry: Registry) => Promise<void>, string, string]>([
    [
      'an address created',
      (registry) => registry.get(AddAddressController).addAddress(TOKEN, STORE, address),
      'users/addresses/create',
      'AddressListLoaded 2001:billing,2002:shipping,3003:shipping',
    ],
    [
      'an address deleted',
      (registry) => registry.get(DeleteAddressController).deleteAddress(TOKEN, '2002', STORE),
      'users/addresses/delete',
      'AddressListLoaded 2001:billing',
    ],
  ])('%s under a server error', async (_, change, route, listed) => {
    shop().switches.set(route, { kind: 'status', status: 500 });
    const registry = new Registry();
    const list = listAfter(registry);
    await change(registry);
    expect(await list).toBe(listed);
  });
});

describe('requestAccountDelete', () => {
  test('is true when the shop deleted the account, false when it refused, and raises the rest', async () => {
    expect(await requestAccountDelete(STORE, TOKEN)).toBe(true);
    expect(sent[0]).toEqual({ path: 'users/delete', fields: [] });
    shop().switches.set('users/delete', {
      kind: 'status',
      status: 400,
      body: '{"error":{"code":5,"title":"Bad request","message":"No"}}',
    });
    expect(await requestAccountDelete(STORE, TOKEN)).toBe(false);
    shop().switches.set('users/delete', { kind: 'drop' });
    await expect(requestAccountDelete(STORE, TOKEN)).rejects.toThrow();
  });
});
