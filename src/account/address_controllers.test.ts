/** @jest-environment node */
import { Registry } from '@/base/registry';

import type { Failure } from '../../demo-shop/server';
import { DEMO_CUSTOMER, demoShopForSuite, holdNextReply } from './__fixtures__/demo_shop';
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

/**
 * A function, called inside the tests to reach the switches that make a route fail. A switch
 * covers one request: the tests below set it again for a second failure and rely on the route
 * answering normally otherwise.
 */
const shop = demoShopForSuite();
const TOKEN = DEMO_CUSTOMER.token;
const STORE = '1';

// The form fields of every request sent, by path.
let sent: { path: string; fields: [string, string][] }[];
// Starts each test with an empty record and wraps fetch so that requests are noted on their way to
// the demo shop. The wrapper pushes to the variable, not to a captured array, so a test may assign
// a new array midway to drop what came before.
beforeEach(() => {
  sent = [];
  const real = global.fetch;
  global.fetch = ((input: string, init?: RequestInit) => {
    const body = init?.body;
    // Kept as a list of pairs, not an object, so the order of the fields and any repeated name
    // stay visible. A body that is not FormData is noted with no fields.
    const fields =
      body instanceof FormData
        ? [...(body as unknown as Iterable<[string, unknown]>)].map(([k, v]) => [k, String(v)])
        : [];
    // Everything up to and including /api/v1/ is cut off, leaving for example
    // users/addresses/list. The entry is made before the request goes out, so a request whose
    // connection is dropped is counted too.
    sent.push({
      path: String(input).replace(/^.*\/api\/v1\//, ''),
      fields: fields as [string, string][],
    });
    return real(input, init);
  }) as typeof fetch;
});

type AnyState = AddressListState | AddAddressState | DeleteAddressState;

/**
 * Turns a state into one line of text, so a whole run of states can be compared as a list of
 * strings.
 */
function summary(state: AnyState): string {
  switch (state.type) {
    // Ids above 3000 are printed as new: ids 2001 and 3004 give 2001:billing,new:shipping, if
    // those are their types.
    case 'AddressListLoaded':
      // The shop numbers new addresses on from 3001 across tests: "new" stands for any of them.
      return `${state.type} ${state.addresses.map((a) => `${(a.id ?? 0) > 3000 ? 'new' : a.id}:${a.type}`).join(',')}`;
    case 'AddAddressSucceeded':
      // A dash marks a missing message or a missing list, so a reply of {} reads
      // 'AddAddressSucceeded - -'. The last part is the number of addresses the shop sent back.
      return `${state.type} ${state.reply.success?.message ?? '-'} ${state.reply.data?.length ?? '-'}`;
    case 'AddAddressFailed':
    case 'AddAddressUnknown':
    case 'DeleteAddressFailed':
    case 'DeleteAddressUnknown':
      // An empty error message leaves a trailing space, which the expected texts below include.
      return `${state.type} ${state.error.name} ${state.error.message}`;
    default:
      // States that land here show their type alone. AddressListFailed is one of them, so the list
      // tests do not tell its errors apart.
      return state.type;
  }
}

/**
 * Subscribes before the operation starts, so the loading state is caught as well. The state held
 * at that moment is not reported: an operation that changes nothing gives an empty list.
 */
async function run<S extends AnyState>(
  holder: { subscribe(listener: (state: S) => void): () => void },
  operation: () => Promise<void>,
): Promise<string[]> {
  const states: string[] = [];
  holder.subscribe((state) => states.push(summary(state)));
  await operation();
  return states;
}

/**
 * The city and phone are empty and countryCode is left out, so the creation test can show what is
 * sent for values the customer did not give.
 */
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
    // The list is compared as one text, so a change in the order of the addresses fails the test
    // too.
    expect(await run(holder, () => holder.loadAddresses(TOKEN, STORE))).toEqual([
      'AddressListLoading',
      'AddressListLoaded 2001:billing,2002:shipping',
    ]);
    expect(sent.map((r) => r.path)).toEqual(['users/addresses/list']);
  });

  test.each(['t_abc', 'ut_x'])('sends nothing for the guest token %s', async (token) => {
    const holder = new AddressListController();
    // Not even the loading state appears: the holder stays on its initial state and no request is
    // noted.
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
    // The table separates an empty list, which has a state of its own, from replies that cannot be
    // used. One bad entry fails the whole list: in [{"id":1},5] the good first address is not
    // kept.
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
    // The 3 is the demo customer's two addresses plus the new one, counted in the list that comes
    // with the reply.
    expect(await run(holder, () => holder.addAddress(TOKEN, STORE, address))).toEqual([
      'AddAddressLoading',
      'AddAddressSucceeded Your address has been added successfully. 3',
    ]);
    // Compares names, values and order together. The empty city goes out as 'All Cities', whereas
    // the missing country is sent as an empty text.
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
    // The holder is made directly, not through a registry, and the failure itself is then the
    // outcome, even for status 500 or a dropped connection. The suite on unknown outcomes below
    // uses a registry, where the same failures lead to reading the list back.
    const holder = new AddAddressController();
    // A "data" that is no list is treated as absent and the add still succeeds, but a list with a
    // wrong entry fails, and the message names its place: data[0].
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
    // The id is the one field sent, and it goes as text.
    expect(sent[0]!.fields).toEqual([['addressID', '2001']]);
    // A separate list holder asks the shop again, so this checks that the address is gone there
    // and not merely from some local copy.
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
    // Any object without an error counts as a deletion here, a bare message included, while a list
    // is refused although its status is 200.
    const holder = new DeleteAddressController();
    expect(await run(holder, () => holder.deleteAddress(TOKEN, '2002', STORE))).toEqual([
      'DeleteAddressLoading',
      outcome,
    ]);
  });
});

// The holders here come from one registry, through which a change finds the list holder it reads
// back with. The tests rely on registry.get returning the same holder each time for a given class.
describe('a change whose outcome is unknown reads the list back', () => {
  // Counts the create requests sent so far, which is how the tests show that an address was not
  // sent twice.
  const created = () => sent.filter((r) => r.path === 'users/addresses/create').length;
  const listed = (registry: Registry) => summary(registry.get(AddressListController).state);
  // The body is not JSON and the status is an error, so a read that meets this reply yields no
  // list.
  const CUT_LIST: Failure = { kind: 'status', status: 502, body: 'Bad gateway' };

  // Loads the list first, since an outcome is judged by comparing the list read back with the one
  // already held.
  async function shownList(): Promise<Registry> {
    const registry = new Registry();
    await registry.get(AddressListController).loadAddresses(TOKEN, STORE);
    return registry;
  }

  // "made": the route ran before the failure (the shop holds the address); "not made": it did not.
  test.each<[string, Failure, string, string]>([
    [
      'a server error after the shop made it',
      { kind: 'status', status: 500 },
      'AddAddressFound',
      'AddressListLoaded 2001:billing,2002:shipping,new:shipping',
    ],
    [
      'a reply cut short after the shop made it',
      { kind: 'truncated' },
      'AddAddressFound',
      'AddressListLoaded 2001:billing,2002:shipping,new:shipping',
    ],
    [
      'a server error before the shop made it',
      { kind: 'status', status: 500, body: '{}' },
      'AddAddressFailed ServerDownException The server seems down',
      'AddressListLoaded 2001:billing,2002:shipping',
    ],
  ])('an add ends as the list read back tells: %s', async (_, failure, outcome, list) => {
    const registry = await shownList();
    // For a status failure the body tells the two cases apart: without one the shop runs the route
    // and then fails, with one it answers at once and changes nothing. The first and third rows
    // are both status 500 and differ in this alone.
    shop().switches.set('users/addresses/create', failure);
    const adder = registry.get(AddAddressController);
    const states: string[] = [];
    // Both holders write to one array, which makes their order relative to each other part of the
    // check. Subscribing after the first load keeps that load out of it.
    registry.get(AddressListController).subscribe((state) => states.push(summary(state)));
    adder.subscribe((state) => states.push(summary(state)));
    await adder.addAddress(TOKEN, STORE, address);
    // No spinner in place of the list while it is read back, and the outcome only after it.
    expect(states).toEqual(['AddAddressLoading', list, outcome]);
  });

  test('an address already listed the same way is not taken for the one just sent', async () => {
    // The same address twice: the first made before, the second cut off before the shop made it.
    const registry = await shownList();
    await registry.get(AddAddressController).addAddress(TOKEN, STORE, address);
    // Puts the first copy into the held list before the second is sent. The list then reads 2001,
    // 2002 and one new address both before and after the failed add, so nothing has appeared that
    // could be the second copy.
    await registry.get(AddressListController).loadAddresses(TOKEN, STORE);
    shop().switches.set('users/addresses/create', { kind: 'status', status: 500, body: '{}' });
    await registry.get(AddAddressController).addAddress(TOKEN, STORE, address);
    // A search by fields alone would find the first copy and report the add as found; the expected
    // failure shows that addresses known beforehand do not count.
    expect(summary(registry.get(AddAddressController).state)).toBe(
      'AddAddressFailed ServerDownException The server seems down',
    );
  });

  test('with the list unreadable too, the outcome is open and the list shown stays', async () => {
    const registry = await shownList();
    // The shop makes the address and its reply is cut short, then the list read fails as well, so
    // nothing tells whether the add went through.
    shop().switches.set('users/addresses/create', { kind: 'truncated' });
    shop().switches.set('users/addresses/list', CUT_LIST);
    const adder = registry.get(AddAddressController);
    await adder.addAddress(TOKEN, STORE, address);
    expect(summary(adder.state)).toBe(
      'AddAddressUnknown CommunicationException Error during communication',
    );
    // The shop holds three addresses by now, but the failed read leaves the two already shown in
    // place instead of replacing them with an error.
    expect(listed(registry)).toBe('AddressListLoaded 2001:billing,2002:shipping');

    // The same address sent again is looked for first: the shop made it, so it is not sent twice.
    await adder.addAddress(TOKEN, STORE, address);
    // The list switch is used up, so this read succeeds and shows the address made by the first
    // attempt. The count of create requests therefore stays at 1.
    expect(adder.state.type).toBe('AddAddressFound');
    expect(created()).toBe(1);
    expect(listed(registry)).toBe('AddressListLoaded 2001:billing,2002:shipping,new:shipping');
  });

  test('an open add that the shop did not make is sent again, once', async () => {
    const registry = await shownList();
    // Here the connection is dropped without the shop making the address, the opposite of the
    // truncated reply in the test above.
    shop().switches.set('users/addresses/create', { kind: 'drop' });
    shop().switches.set('users/addresses/list', CUT_LIST);
    const adder = registry.get(AddAddressController);
    await adder.addAddress(TOKEN, STORE, address);
    // Open for the same reason as before: the list could not be read, so the holder cannot know
    // that the address was not made.
    expect(adder.state.type).toBe('AddAddressUnknown');
    // While it is open the list cannot be read either: still open, nothing sent.
    shop().switches.set('users/addresses/list', CUT_LIST);
    await adder.addAddress(TOKEN, STORE, address);
    expect(adder.state.type).toBe('AddAddressUnknown');
    expect(created()).toBe(1);
    // Then the list tells that the shop holds no such address: it is sent.
    await adder.addAddress(TOKEN, STORE, address);
    // The 3 at the end is the two original addresses plus one, which shows that the earlier
    // attempts left no copy behind.
    expect(summary(adder.state)).toMatch(/^AddAddressSucceeded .* 3$/);
    expect(created()).toBe(2);
    // Another address is no retry of the open one: it is sent at once.
    await adder.addAddress(TOKEN, STORE, { ...address, label: 'Office 2' });
    // With a different label the create count goes from 2 to 3.
    expect(created()).toBe(3);
  });

  test.each<[string, Failure, string]>([
    ['the route is missing', { kind: 'status', status: 404, body: '{}' }, 'UnknownException'],
    ['too many requests', { kind: 'status', status: 429, body: '{}' }, 'UnknownException'],
    ['access refused', { kind: 'status', status: 403, body: '{}' }, 'UnauthorizedException'],
  ])('a request the shop turned away (%s) is not read back', async (_, failure, kind) => {
    const registry = await shownList();
    shop().switches.set('users/addresses/create', failure);
    // Drops the list request made by shownList, so the check on paths below sees what the add
    // itself sent.
    sent = [];
    await registry.get(AddAddressController).addAddress(TOKEN, STORE, address);
    // Given a string, toMatch asks for that text anywhere in the summary, so the error's message
    // is left open here.
    expect(summary(registry.get(AddAddressController).state)).toMatch(`AddAddressFailed ${kind}`);
    // The create request stands alone: a 403, 404 or 429 is taken as a plain refusal, with no list
    // request after it.
    expect(sent.map((r) => r.path)).toEqual(['users/addresses/create']);
  });

  test.each<[string, Failure, Failure | undefined, string, string]>([
    [
      'read back without it: removed',
      { kind: 'status', status: 500 },
      undefined,
      'AddressListLoaded 2001:billing',
      'DeleteAddressFound',
    ],
    [
      'read back without it, after a cut reply: removed',
      { kind: 'truncated' },
      undefined,
      'AddressListLoaded 2001:billing',
      'DeleteAddressFound',
    ],
    [
      'read back still with it: failed',
      { kind: 'status', status: 500, body: '{}' },
      undefined,
      'AddressListLoaded 2001:billing,2002:shipping',
      'DeleteAddressFailed ServerDownException The server seems down',
    ],
    [
      'unreadable, so the list shown stays: unknown',
      { kind: 'status', status: 500 },
      CUT_LIST,
      'AddressListLoaded 2001:billing,2002:shipping',
      'DeleteAddressUnknown ServerDownException The server seems down',
    ],
  ])('a delete whose reply was lost, the list %s', async (_, failure, listFailure, list, told) => {
    const registry = await shownList();
    shop().switches.set('users/addresses/delete', failure);
    // Set for the last row alone. In the others the list can be read, and whether 2002 is still in
    // it decides between found and failed.
    if (listFailure) shop().switches.set('users/addresses/list', listFailure);
    const states: string[] = [];
    registry.get(AddressListController).subscribe((state) => states.push(summary(state)));
    const remover = registry.get(DeleteAddressController);
    // The states returned are the remover's; those of the list holder go to the array above.
    expect(await run(remover, () => remover.deleteAddress(TOKEN, '2002', STORE))).toEqual([
      'DeleteAddressLoading',
      told,
    ]);
    expect(listed(registry)).toBe(list);
    // The list is replaced or kept without passing through loading, so a screen showing it does
    // not fall back to a spinner during the read.
    expect(states).not.toContain('AddressListLoading');
  });
});

describe('the list after a change the shop confirmed, and overlapping reads', () => {
  const CUT_LIST: Failure = { kind: 'status', status: 502, body: 'Bad gateway' };

  // Each row brings its own change as a function, so one test body serves both an add and a
  // removal. The last column is the list expected afterwards.
  test.each<[string, (registry: Registry) => Promise<void>, string]>([
    [
      'an add: the list the shop sent with its reply',
      async (registry) => {
        const adder = registry.get(AddAddressController);
        await adder.addAddress(TOKEN, STORE, address);
        const state = adder.state;
        // Narrows the state so that its reply can be used, and names the actual state if the add
        // did not succeed.
        if (state.type !== 'AddAddressSucceeded') throw new Error(state.type);
        // Set after the add has finished, so it is the reload that fails and the list has to come
        // from the reply.
        shop().switches.set('users/addresses/list', CUT_LIST);
        await registry.get(AddressListController).reloadAfterAdd(TOKEN, STORE, state.reply);
      },
      'AddressListLoaded 2001:billing,2002:shipping,new:shipping',
    ],
    [
      'a removal: the list shown without the address',
      async (registry) => {
        await registry.get(DeleteAddressController).deleteAddress(TOKEN, '2001', STORE);
        shop().switches.set('users/addresses/list', CUT_LIST);
        // The shop sends no list to fall back on here, so the id is passed and taken out of the
        // list shown: 2001 and 2002 become 2002.
        await registry.get(AddressListController).reloadAfterRemoval(TOKEN, STORE, '2001');
      },
      'AddressListLoaded 2002:shipping',
    ],
  ])('with the list unreadable, %s', async (_, change, list) => {
    const registry = new Registry();
    const holder = registry.get(AddressListController);
    await holder.loadAddresses(TOKEN, STORE);
    const states: string[] = [];
    holder.subscribe((state) => states.push(summary(state)));
    await change(registry);
    // Exactly one state is expected: neither loading nor the failed read reaches those who show
    // the list.
    expect(states).toEqual([list]);
  });

  test('a removal whose outcome stayed open is looked for first when the address is removed again', async () => {
    const registry = new Registry();
    await registry.get(AddressListController).loadAddresses(TOKEN, STORE);
    // Without a body the shop deletes the address and then answers with the error, so 2001 is
    // really gone while its removal is still reported as open.
    shop().switches.set('users/addresses/delete', { kind: 'status', status: 500 });
    shop().switches.set('users/addresses/list', CUT_LIST);
    const remover = registry.get(DeleteAddressController);
    await remover.deleteAddress(TOKEN, '2001', STORE);
    expect(remover.state.type).toBe('DeleteAddressUnknown');
    // Still unreadable: still open, and nothing sent to the shop again.
    shop().switches.set('users/addresses/list', CUT_LIST);
    await remover.deleteAddress(TOKEN, '2001', STORE);
    expect(remover.state.type).toBe('DeleteAddressUnknown');
    // Neither switch is set any more, so the list can be read; it no longer holds 2001, and the
    // removal ends as found.
    await remover.deleteAddress(TOKEN, '2001', STORE);
    expect(remover.state.type).toBe('DeleteAddressFound');
    // Three calls led to one delete request: the second and third looked at the list first.
    expect(sent.filter((r) => r.path === 'users/addresses/delete')).toHaveLength(1);
    expect(summary(registry.get(AddressListController).state)).toBe(
      'AddressListLoaded 2002:shipping',
    );
  });

  test('of two reads under way, only the reply to the later one counts', async () => {
    // The first read's reply, made while the shop held both addresses, comes last.
    const first = holdNextReply('users/addresses/list');
    const holder = new AddressListController();
    // Not awaited, because its reply is held back until release() is called further down.
    const readBack = holder.readBack(TOKEN, STORE);
    // Waits until the shop has put its answer together, which fixes the content of the held reply
    // at two addresses before the deletion below.
    await first.answered;
    await new DeleteAddressController().deleteAddress(TOKEN, '2001', STORE);
    // This read starts later but finishes first, and puts the current list of one address in the
    // state.
    await holder.loadAddresses(TOKEN, STORE);
    first.release();
    // The caller of the earlier read still gets the two addresses its reply carried, but the
    // holder's state is not set back to them.
    expect((await readBack)?.length).toBe(2);
    expect(summary(holder.state)).toBe('AddressListLoaded 2002:shipping');
  });
});

describe('requestAccountDelete', () => {
  test('is true when the shop deleted the account, false when it refused, and raises the rest', async () => {
    // The store comes before the token here, the reverse of the address holders' calls. Both are
    // texts, so a swap would compile.
    expect(await requestAccountDelete(STORE, TOKEN)).toBe(true);
    // The request carries no form fields.
    expect(sent[0]).toEqual({ path: 'users/delete', fields: [] });
    shop().switches.set('users/delete', {
      kind: 'status',
      status: 400,
      body: '{"error":{"code":5,"title":"Bad request","message":"No"}}',
    });
    // An error the shop words itself becomes false, so the caller can tell a refusal from a
    // success without catching anything.
    expect(await requestAccountDelete(STORE, TOKEN)).toBe(false);
    shop().switches.set('users/delete', { kind: 'drop' });
    // A dropped connection is no answer from the shop, so it rejects instead of giving false;
    // callers have to handle both ways.
    await expect(requestAccountDelete(STORE, TOKEN)).rejects.toThrow();
  });
});
