/** @jest-environment node */
import { setDebugLogSink } from '@/base/logger';

import type { Failure } from '../../demo-shop/server';
import { DEMO_CUSTOMER, demoShopForSuite, holdNextReply } from './__fixtures__/demo_shop';
import {
  ChangePasswordController,
  ProfileController,
  UpdateProfileController,
  type ChangePasswordState,
  type ProfileState,
  type UpdateProfileState,
} from './profile';

/**
 * The tests call shop() when they need the request log, the failure switches or the stored users,
 * so each call asks for the shop at that moment.
 */
const shop = demoShopForSuite();
const TOKEN = DEMO_CUSTOMER.token;
const STORE = '1';
let lines: string[];

// The sink reads the variable lines at each call, so it fills the fresh array and a test sees only
// what was logged since its own start.
beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});
afterEach(() => setDebugLogSink(undefined));

type AnyState = ProfileState | UpdateProfileState | ChangePasswordState;

/**
 * Flattens a state to one line, so a whole run compares as a list of strings. A missing name or
 * message becomes '', which leaves a trailing space: a user without a first name gives
 * 'ProfileLoaded '. Initial and loading states carry no data and give their type alone.
 */
function summary(state: AnyState): string {
  switch (state.type) {
    case 'ProfileFailed':
    case 'UpdateProfileFailed':
    case 'ChangePasswordFailed':
      return `${state.type} ${state.error.name} ${state.error.message}`;
    case 'ProfileLoaded':
      return `${state.type} ${state.user.first_name ?? ''}`;
    case 'UpdateProfileSucceeded':
    case 'ChangePasswordSucceeded':
      return `${state.type} ${state.message.message ?? ''}`;
    default:
      return state.type;
  }
}

/**
 * The one method run needs. A listener that takes all three state unions can also be given to a
 * holder of just one, so each of the three controllers fits.
 */
interface Holder {
  subscribe(listener: (state: AnyState) => void): () => void;
}

/**
 * Subscribing comes before the operation because the loading state is emitted as soon as it
 * starts. The state held at subscription is not reported, so the expected lists begin with a
 * loading state and not an initial one.
 */
async function run(holder: Holder, operation: () => Promise<void>): Promise<string[]> {
  const states: string[] = [];
  holder.subscribe((state) => states.push(summary(state)));
  await operation();
  return states;
}

/**
 * Keyed by route, so one string picks the request here, the switch to set in the shop and the
 * prefix in PREFIX. Each call builds a new controller, so no state carries over from an earlier
 * run.
 */
const requests = {
  'users/check': () => {
    const holder = new ProfileController();
    return run(holder, () => holder.loadProfile(TOKEN, STORE));
  },
  'users/mobile/update': () => {
    const holder = new UpdateProfileController();
    return run(holder, () =>
      holder.updateProfile(
        TOKEN,
        'Layla',
        'Haddad',
        'layla@example.com',
        '+971501234567',
        'AE',
        STORE,
      ),
    );
  },
  'users/changepass': () => {
    const holder = new ChangePasswordController();
    return run(holder, () =>
      holder.changePassword(TOKEN, DEMO_CUSTOMER.password, 'New-Pass-2025', STORE),
    );
  },
} as const;

/**
 * What the state types of each route begin with: 'users/check' gives 'ProfileLoading' and
 * 'ProfileFailed'.
 */
const PREFIX = {
  'users/check': 'Profile',
  'users/mobile/update': 'UpdateProfile',
  'users/changepass': 'ChangePassword',
} as const;

describe('the three requests against the shop', () => {
  test('users/check gives the current user', async () => {
    expect(await requests['users/check']()).toEqual(['ProfileLoading', 'ProfileLoaded Layla']);
    // The empty fields list must match exactly, even under toMatchObject, so this also proves that
    // the load posts no form fields.
    expect(shop().requestLog.at(-1)).toMatchObject({
      route: 'users/check',
      hasToken: true,
      store: STORE,
      fields: [],
    });
  });

  test('users/mobile/update sends the five fields as given and confirms', async () => {
    const states = await requests['users/mobile/update']();
    expect(states).toEqual([
      'UpdateProfileLoading',
      'UpdateProfileSucceeded Your profile has been updated successfully.',
    ]);
    expect(shop().requestLog.at(-1)?.fields).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
      'phone_country_code',
    ]);
  });

  test('empty names are sent as empty fields, unchecked', async () => {
    const holder = new UpdateProfileController();
    const states = await run(holder, () =>
      holder.updateProfile(TOKEN, '', '', 'layla@example.com', '', '', STORE),
    );
    // The refusal is the shop's own reply, turned into an ApiMessageException. The log check below
    // shows that the empty values still went out as fields, with none dropped on the way.
    expect(states).toEqual([
      'UpdateProfileLoading',
      'UpdateProfileFailed ApiMessageException The first name field is required.',
    ]);
    expect(shop().requestLog.at(-1)?.fields).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone',
      'phone_country_code',
    ]);
  });

  test('users/changepass sends the two passwords and never logs them', async () => {
    const states = await requests['users/changepass']();
    expect(states).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordSucceeded Your password has been changed successfully.',
    ]);
    expect(shop().requestLog.at(-1)?.fields).toEqual(['oldpassword', 'password']);
    // Joined into one text, so a single check covers every line logged during the test.
    const log = lines.join('\n');
    expect(log).not.toContain(DEMO_CUSTOMER.password);
    expect(log).not.toContain('New-Pass-2025');
    expect(log).not.toContain(TOKEN);
  });

  test("a wrong current password is the shop's message", async () => {
    const holder = new ChangePasswordController();
    const states = await run(holder, () =>
      holder.changePassword(TOKEN, 'wrong', 'New-Pass-2025', STORE),
    );
    expect(states).toEqual([
      'ChangePasswordLoading',
      'ChangePasswordFailed ApiMessageException The current password is incorrect.',
    ]);
  });
});

// What every failure the shop's switches can give ends in, for each of the three requests.
const FAILURES: [string, Failure, string][] = [
  [
    'an API error',
    {
      kind: 'status',
      status: 400,
      body: '{"error":{"code":5,"title":"Bad request","message":"Try again"}}',
    },
    'ApiMessageException Try again',
  ],
  [
    'an API error without a message',
    { kind: 'status', status: 400, body: '{"error":{"title":"Bad request"}}' },
    'ApiMessageException ',
  ],
  [
    'an unknown token',
    { kind: 'status', status: 400, body: '{"error":{"title":"Invalid token"}}' },
    'SessionExpiredException Session expired.\nPlease login again.',
  ],
  ['status 403', { kind: 'status', status: 403 }, 'UnauthorizedException Unauthorized'],
  ['status 404', { kind: 'status', status: 404 }, 'UnknownException Not Found'],
  ['status 429', { kind: 'status', status: 429 }, 'UnknownException Too many requests!'],
  ['status 500', { kind: 'status', status: 500 }, 'ServerDownException The server seems down'],
  [
    'status 503',
    { kind: 'status', status: 503 },
    'CommunicationException Error during communication',
  ],
  ['a broken body', { kind: 'truncated' }, 'CommunicationException Error during communication'],
  ['an empty body', { kind: 'empty' }, 'CommunicationException Error during communication'],
  [
    'a body that is not UTF-8',
    { kind: 'nonUtf8' },
    'CommunicationException Error during communication',
  ],
  ['a dropped connection', { kind: 'drop' }, 'NoInternetException No Internet Connection'],
  [
    'a list in place of an object',
    { kind: 'status', status: 200, body: '[]' },
    'UnknownException expected an object, found an array',
  ],
  [
    'a bare value',
    { kind: 'status', status: 200, body: 'null' },
    'UnknownException expected an object, found null',
  ],
];

// Three routes by fourteen failures make 42 tests. The expected text is the same for each route
// because all three controllers pass thrown errors through accountRequestFailure and API errors
// through ApiMessageException.of.
describe.each(Object.keys(requests) as (keyof typeof requests)[])('%s', (route) => {
  test.each(FAILURES)('%s', async (_name, failure, expected) => {
    shop().switches.set(route, failure);
    // The full list is compared, so a failure must end in exactly one failed state after the
    // loading one, and the promise must resolve rather than reject.
    expect(await requests[route]()).toEqual([
      `${PREFIX[route]}Loading`,
      `${PREFIX[route]}Failed ${expected}`,
    ]);
  });
});

// Replies of status 200 with odd bodies. A profile may lack everything and still load, while an
// action needs an object under "success": '{}' and the string "done" both fail, but an object
// without a message succeeds with an empty text.
test.each<[keyof typeof requests, string, string]>([
  ['users/check', '{}', 'ProfileLoaded '],
  ['users/check', '{"id":"1000","first_name":"Layla"}', 'ProfileLoaded Layla'],
  ['users/check', '{"id":1000.5,"first_name":"Layla"}', 'ProfileLoaded Layla'],
  [
    'users/mobile/update',
    '{}',
    'UpdateProfileFailed UnknownException The reply carries no "success" object',
  ],
  [
    'users/mobile/update',
    '{"success":"done"}',
    'UpdateProfileFailed UnknownException The reply carries no "success" object',
  ],
  ['users/changepass', '{"success":{"code":"200"}}', 'ChangePasswordSucceeded '],
])('%s answering %s ends in %s', async (route, body, expected) => {
  shop().switches.set(route, { kind: 'status', status: 200, body });
  expect((await requests[route]()).at(-1)).toBe(expected);
});

test('a wrongly typed phone is left out of the loaded user', async () => {
  shop().switches.set('users/check', {
    kind: 'status',
    status: 200,
    body: '{"id":1000,"first_name":"Layla","phone":501234567}',
  });
  // The state is read from the holder itself because summary shows only the first name and would
  // hide the phone.
  const holder = new ProfileController();
  await holder.loadProfile(TOKEN, STORE);
  expect(holder.state).toMatchObject({
    type: 'ProfileLoaded',
    user: { first_name: 'Layla', phone: undefined },
  });
});

test('of two profile loads under way, only the reply to the later one counts', async () => {
  // The first load's reply, made before the customer's new name was saved, comes last.
  const first = holdNextReply('users/check');
  const holder = new ProfileController();
  const states: string[] = [];
  holder.subscribe((state) => states.push(summary(state)));
  // Not awaited, so the second load can begin while this one is still under way.
  const older = holder.loadProfile(TOKEN, STORE);
  // Waits until the shop has made the first reply, which therefore holds 'Layla'. Renaming the
  // user any earlier could put 'Nour' in both replies, and the test would no longer tell them
  // apart.
  await first.answered;
  shop().state.userOf(TOKEN)!.firstName = 'Nour';
  await holder.loadProfile(TOKEN, STORE);
  first.release();
  // The older load must finish before the check, or a late 'ProfileLoaded Layla' could arrive
  // unnoticed.
  await older;
  // Both loads announce themselves through the holder's own emit, hence two loading states.
  // Results go through load.emit, which drops the older one.
  expect(states).toEqual(['ProfileLoading', 'ProfileLoading', 'ProfileLoaded Nour']);
});
