/*
 * Checks the steps that run behind the splash: their order, their retries, the store taken from
 * the list, and the choice between the main and the maintenance screen. Most tests build a
 * registry with start, over a box store in memory, call the functions directly and compare the
 * routes the fake shop has recorded. Where retries are tested, a wait function is passed in that
 * notes each pause and can change the shop's replies, so no real time goes by. The last group
 * renders the splash route instead, under fake timers, and measures the pauses from the times the
 * shop was asked.
 */
import { act, cleanup, screen } from '@testing-library/react-native';

import { appRegistry } from '@/shell/holder_roles';
import { UserSessionController } from '@/account/user_session';
import {
  DEFAULT_REPLIES,
  GUEST_TOKEN,
  settle,
  fakeShopPerTest,
  type FakeReply,
} from '@/base/__fixtures__/fake_shop';
import type { Registry } from '@/base/registry';
import { retryPause } from '@/base/retry_pause';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { SettingsModel } from '@/base/settings';
import { StoreController } from '@/base/stores';
import { installMemoryBoxStore, localStorageBox, type BoxValue } from '@/base/platform/box_store';

import {
  destinationOfCountry,
  loadStoresUntilKnown,
  restoreStoreId,
  runStartSequence,
  startDestination,
} from './start_sequence';
import { renderRoute, stack } from './__fixtures__/route_harness';
import { DETECTED_COUNTRY_KEY, IpLocationController, IpLocationModel } from './ip_location';
import { AppInfoController, type PackageInfo } from './app_info';

const PACKAGE: PackageInfo = {
  appName: 'Kelvano',
  packageName: 'com.kelvano.shop',
  version: '1.0.0',
  buildNumber: '1',
  buildSignature: '',
  installerStore: '',
};

const shop = fakeShopPerTest();

/**
 * Makes the registry of a new start. The stored values are installed first, so that a controller
 * that reads them as it is created finds them; with no argument the box store is empty, as on a
 * first start.
 */
async function start(stored: Record<string, BoxValue> = {}): Promise<Registry> {
  await installMemoryBoxStore({ localStorage: stored });
  const registry = appRegistry();
  // Replaces the package lookup with one that answers PACKAGE, so the first-start test can tell
  // that the sequence has filled packageInfo.
  registry.provide(AppInfoController, new AppInfoController(registry, async () => PACKAGE));
  return registry;
}

describe('runStartSequence', () => {
  test('a first start: guest, settings, user and then the country, in order', async () => {
    const registry = await start();
    // The second argument tells whether the splash is still shown. A constant true lets the
    // sequence run to its end.
    await runStartSequence(registry, () => true);
    await settle();
    expect(shop().routes()).toEqual([
      'users/temporary/create',
      'splash/get',
      'users/check',
      'home/get',
      'ip-location/json',
    ]);
    expect(localStorageBox().get('userToken')).toBe(GUEST_TOKEN);
    // Request 2 is users/check, after the guest creation and the settings: the new guest's token
    // must already be in use by then.
    expect(shop().requests[2]!.headers.token).toBe(GUEST_TOKEN);
    expect(registry.get(AppInfoController).packageInfo).toEqual(PACKAGE);
    expect(registry.get(IpLocationController).state.type).toBe('IpLocationLoaded');
  });

  // Each row holds a name, the stored values, the replies that differ from the defaults, and the
  // routes expected in order. A failure of the settings or of the user leaves the later routes as
  // they are.
  test.each([
    [
      'a stored token: no guest is made',
      { userToken: 'u_42' },
      {},
      ['splash/get', 'users/check', 'home/get', 'ip-location/json'],
    ],
    [
      'an emptied token: a new guest is made',
      { userToken: '' },
      {},
      ['users/temporary/create', 'splash/get', 'users/check', 'home/get', 'ip-location/json'],
    ],
    [
      'the settings fail: the sequence goes on',
      { userToken: 'u_42' },
      { 'splash/get': { drop: true } },
      ['splash/get', 'users/check', 'home/get', 'ip-location/json'],
    ],
    [
      'the user fails: the sequence goes on',
      { userToken: 'u_42' },
      { 'users/check': { status: 500, body: '{}' } },
      ['splash/get', 'users/check', 'home/get', 'ip-location/json'],
    ],
  ] as const)('%s', async (_, stored, replies, routes) => {
    Object.assign(shop().replies, replies);
    const registry = await start({ ...stored });
    await runStartSequence(registry, () => true);
    await settle();
    expect(shop().routes()).toEqual(routes);
  });

  test.each<[string, FakeReply]>([
    ['a dropped connection', { drop: true }],
    ['an error reply', { status: 400, body: '{"error": {"code": 3, "title": "closed"}}' }],
    ['a server error', { status: 500, body: '{}' }],
  ])(
    'the guest creation fails (%s): tried again with growing pauses until it is made, then the start goes on',
    async (_, fault) => {
      shop().replies['users/temporary/create'] = fault;
      // The settings fail along with the guest, so that the test also sees them loaded a second
      // time.
      shop().replies['splash/get'] = { drop: true };
      const registry = await start();
      const pauses: number[] = [];
      const wait = async (ms: number) => {
        pauses.push(ms);
        // The network is back after the third try.
        if (pauses.length === 2) {
          // This runs in the second pause, so the first two guest creations fail and the third
          // succeeds: three requests with pauses of 2000 and 3000 ms between them.
          shop().replies['users/temporary/create'] = DEFAULT_REPLIES['users/temporary/create']!;
          shop().replies['splash/get'] = DEFAULT_REPLIES['splash/get']!;
        }
      };
      await runStartSequence(registry, () => true, { wait });
      await settle();
      expect(pauses).toEqual([2000, 3000]);
      // The settings are asked for once beside the first guest creation and not again with each
      // retry; users/check waits until there is a guest.
      expect(shop().routes()).toEqual([
        'users/temporary/create',
        'splash/get',
        'users/temporary/create',
        'users/temporary/create',
        // The settings failed with the guest: they are loaded again once it is made.
        'splash/get',
        'users/check',
        'home/get',
        'ip-location/json',
      ]);
      expect(registry.get(IpLocationController).state.type).toBe('IpLocationLoaded');
    },
  );

  test('the pauses grow to at most 10 s, and the tries end with the splash', async () => {
    // Each pause is half as long again as the one before. After 6750 that would give 10125, which
    // the limit cuts to 10000.
    expect([0, 1, 2, 3, 4, 9].map(retryPause)).toEqual([2000, 3000, 4500, 6750, 10000, 10000]);
    shop().replies['users/temporary/create'] = { drop: true };
    const registry = await start();
    let shown = true;
    // The splash goes away during the first pause, so the retry that would follow it is not sent.
    const wait = async () => {
      shown = false;
    };
    await runStartSequence(registry, () => shown, { wait });
    expect(shop().routes()).toEqual(['users/temporary/create', 'splash/get']);
  });

  test('a failed country lookup is tried again until it answers', async () => {
    shop().replies['ip-location/json'] = { status: 500, body: '{}' };
    const registry = await start({ userToken: 'u_42' });
    const goOnWithCountry = jest.fn();
    const pauses: number[] = [];
    // The lookup is mended in the third pause, so three tries fail and the fourth answers. No
    // country is stored here, which leaves retrying as the only way on.
    const wait = async (ms: number) => {
      pauses.push(ms);
      if (pauses.length === 3)
        shop().replies['ip-location/json'] = DEFAULT_REPLIES['ip-location/json']!;
    };
    await runStartSequence(registry, () => true, { wait, goOnWithCountry });
    expect(pauses).toEqual([2000, 3000, 4500]);
    expect(
      shop()
        .routes()
        .filter((route) => route === 'ip-location/json'),
    ).toHaveLength(4);
    expect(registry.get(IpLocationController).state.type).toBe('IpLocationLoaded');
    // A country that was looked up reaches the splash through the state of IpLocationController;
    // the callback is for a stored one.
    expect(goOnWithCountry).not.toHaveBeenCalled();
  });

  test('a failed country lookup goes on with the country of an earlier start', async () => {
    shop().replies['ip-location/json'] = { drop: true };
    const registry = await start({ userToken: 'u_42', [DETECTED_COUNTRY_KEY]: 'AE' });
    const goOnWithCountry = jest.fn();
    const wait = jest.fn(async () => undefined);
    await runStartSequence(registry, () => true, { wait, goOnWithCountry });
    expect(goOnWithCountry).toHaveBeenCalledWith('AE');
    // The stored country is used after the first failed lookup, with no pause and no second try
    // before it.
    expect(wait).not.toHaveBeenCalled();
  });

  test('ends at the step at which the splash is no longer shown', async () => {
    const registry = await start({ userToken: 'u_42' });
    let shown = true;
    const release = shop().hold('splash/get');
    const run = runStartSequence(registry, () => shown);
    // The splash goes while the settings reply is still held back. When the reply comes, the
    // sequence stops there and users/check is not sent.
    shown = false;
    release();
    await run;
    await settle();
    expect(shop().routes()).toEqual(['splash/get']);
  });

  test('each step sends the store current when it starts: "null" until the list is in', async () => {
    const registry = await start({ userToken: 'u_42' });
    const store = registry.get(StoreController);
    const releaseStores = shop().hold('ecom/stores/list');
    const stopAdopting = restoreStoreId(store);
    void store.fetchStores();
    // Holding this reply lets the store list arrive while the user step is under way. That step
    // was sent before the list, so its header still says "null" although the current store is "1"
    // by the end.
    const releaseUser = shop().hold('users/check');
    const run = runStartSequence(registry, () => true);
    await settle();
    releaseStores();
    await settle();
    releaseUser();
    await run;
    await settle();
    expect(shop().storeHeaders('splash/get')).toEqual(['null']);
    expect(shop().storeHeaders('users/check')).toEqual(['null']);
    expect(store.currentStoreId).toBe('1');
    stopAdopting();
  });
});

describe('loadStoresUntilKnown', () => {
  test('an offline start asks for the list again with the start pause, then takes its first store', async () => {
    const registry = await start();
    const store = registry.get(StoreController);
    restoreStoreId(store);
    shop().replies['ecom/stores/list'] = { drop: true };
    const waits: number[] = [];
    // Left running on purpose, so that the second call below meets a round that has not ended.
    // That call gets a wait that rejects, so it would fail the test if it began to pause and
    // retry. The throw after five pauses keeps a loop without an end from hanging the test.
    const load = loadStoresUntilKnown(store, async (ms) => {
      waits.push(ms);
      if (waits.length > 5) throw new Error('never stops asking');
      // The network is back for the third try.
      if (waits.length === 2)
        shop().replies['ecom/stores/list'] = DEFAULT_REPLIES['ecom/stores/list']!;
    });
    // A splash shown again meanwhile starts no second round.
    await loadStoresUntilKnown(store, () => Promise.reject(new Error('a second round')));
    await load;
    expect(waits).toEqual([retryPause(0), retryPause(1)]);
    // One request goes out at once and one after each of the two pauses.
    expect(shop().routes()).toEqual(['ecom/stores/list', 'ecom/stores/list', 'ecom/stores/list']);
    expect(store.currentStoreId).toBe('1');
    expect(store.stores.length).toBeGreaterThan(0);
  });

  test.each([
    ['a list known from before', true, false],
    ['a restart meanwhile', false, true],
  ])('%s ends the tries', async (_name, loadedBefore, closed) => {
    const registry = await start();
    const store = registry.get(StoreController);
    if (loadedBefore) await store.fetchStores();
    // Set after the fetch above, so that a load that asked again despite a known list would fail
    // and show up as a pause.
    shop().replies['ecom/stores/list'] = { drop: true };
    const waits: number[] = [];
    await loadStoresUntilKnown(store, async (ms) => {
      waits.push(ms);
      // In the restart row the store is closed in the first pause, which gives exactly one wait.
      // The limit of five is a way out for the other row, where no wait is expected.
      if (closed || waits.length > 5) store.close();
    });
    expect(waits).toHaveLength(closed ? 1 : 0);
  });
});

describe('restoreStoreId', () => {
  // Gives a store controller that restoreStoreId has already been called on, with no list fetched
  // yet. Each test decides through fetchStores when the list arrives.
  async function withList(stored: Record<string, BoxValue>): Promise<StoreController> {
    const registry = await start(stored);
    const store = registry.get(StoreController);
    restoreStoreId(store);
    return store;
  }

  test('a stored store is current at once, and the first of the list is not taken', async () => {
    const store = await withList({ storeId: '12' });
    expect(store.currentStoreId).toBe('12');
    // The fetched list has store "1" first, so a stored "12" that were not respected would be
    // replaced here.
    await store.fetchStores();
    expect(store.currentStoreId).toBe('12');
  });

  test.each([
    ['nothing stored', {}],
    ['the empty value of a cleared city', { storeId: '' }],
  ])('with %s the first store of the list is taken', async (_, stored) => {
    const store = await withList(stored);
    expect(store.currentStoreId).toBeUndefined();
    await store.fetchStores();
    expect(store.currentStoreId).toBe('1');
  });

  test('a store chosen before the list arrives is kept', async () => {
    const store = await withList({});
    // The choice is made while the list is still awaited, and it has to win over the first store
    // of that list.
    store.setCurrentStoreId('4');
    await store.fetchStores();
    expect(store.currentStoreId).toBe('4');
  });

  test('the first store is taken once: a store chosen after it stays', async () => {
    const store = await withList({});
    await store.fetchStores();
    store.setCurrentStoreId('3');
    // This list offers store "1" first once more. Taking it again would undo the customer's choice
    // of "3".
    await store.fetchStores();
    expect(store.currentStoreId).toBe('3');
  });

  test('an empty list or a first store without an id leaves the store unset', async () => {
    const store = await withList({});
    shop().replies['ecom/stores/list'] = { status: 200, body: '[]' };
    await store.fetchStores();
    // The id "9" is text and does not count as an id. The second store has a usable one, 10, but
    // it is not taken in place of the first.
    shop().replies['ecom/stores/list'] = { status: 200, body: '[{"id": "9"}, {"id": 10}]' };
    await store.fetchStores();
    expect(store.currentStoreId).toBeUndefined();
  });
});

describe('the maintenance decision', () => {
  const settings = (json: string) => SettingsModel.fromJson(decodeJson(json) as JsonObject);

  // A missing list means that the app is published everywhere, an empty one that it is published
  // nowhere. Where there is a list, the code must match an entry exactly, so "ae" does not match
  // "AE" and a missing code matches nothing.
  test.each([
    ['published countries absent', '{}', 'SA', '/mainScreen'],
    ['no settings at all', undefined, 'SA', '/mainScreen'],
    ['the code in the list', '{"published_countries": ["LB", "AE"]}', 'AE', '/mainScreen'],
    [
      'the code not in the list',
      '{"published_countries": ["LB", "AE"]}',
      'SA',
      '/underMaintenanceScreen',
    ],
    [
      'the code in another case',
      '{"published_countries": ["LB", "AE"]}',
      'ae',
      '/underMaintenanceScreen',
    ],
    [
      'the code missing',
      '{"published_countries": ["LB", "AE"]}',
      undefined,
      '/underMaintenanceScreen',
    ],
    ['an empty list', '{"published_countries": []}', 'LB', '/underMaintenanceScreen'],
    ['published countries absent, code missing', '{}', undefined, '/mainScreen'],
  ])('%s: %s', (_, json, code, destination) => {
    // No settings at all and settings without the list are separate cases: the first passes
    // undefined, the second a model made from an empty object.
    expect(startDestination(json === undefined ? undefined : settings(json), code)).toBe(
      destination,
    );
  });

  test('only a loaded country decides, and only before the splash has moved on', () => {
    const loaded = {
      type: 'IpLocationLoaded',
      location: new IpLocationModel({ countryCode: 'LB' }),
    } as const;
    expect(destinationOfCountry(loaded, undefined, false)).toBe('/mainScreen');
    // The last argument says that the splash has already left. The same country then gives no
    // destination, which keeps a later state from opening a second screen.
    expect(destinationOfCountry(loaded, undefined, true)).toBeUndefined();
    expect(destinationOfCountry({ type: 'IpLocationFailed' }, undefined, false)).toBeUndefined();
  });
});

describe('a shop that refuses the sessions at start', () => {
  const SESSION_EXPIRED = 'Session expired.\nPlease login again.';
  // The HTTP status is 400; the 401 stands in the body.
  const REFUSED: FakeReply = {
    status: 400,
    body: '{"error": {"code": 401, "title": "Invalid token", "message": "Your session has expired."}}',
  };

  // The clock is faked before anything is rendered, so that the pauses of the start run on it.
  // Numbered tokens let the tests tell which guest's session was ended and which one is left.
  beforeEach(() => {
    jest.useFakeTimers();
    // Each guest gets a token of its own, as the shop makes them.
    let made = 0;
    shop().replies['users/temporary/create'] = {
      each: () => {
        made += 1;
        return { status: 200, body: `{"id": ${100 + made}, "token": "t_guest_${made}"}` };
      },
    };
  });
  afterEach(() => {
    // Unmounts before the real clock returns, so that timers set on the fake clock are also
    // cleared on it.
    cleanup();
    jest.useRealTimers();
  });

  /** The times the route was asked, from the fake clock. */
  const asked = (route: string) =>
    shop().sentAt.filter((_, i) => shop().requests[i]!.route === route);
  // The times between neighbours: 0, 2000, 5000 gives 2000, 3000. Fewer than two times give an
  // empty list.
  const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]!);

  /**
   * Lets the app run for `ms` (fake time) and gives the most session-expired messages that were
   * on screen at once, and each token whose session was ended, in order.
   */
  async function watch(ms: number): Promise<{ mostShown: number; ended: string[] }> {
    const ended: string[] = [];
    const original = UserSessionController.prototype.logout;
    const logout = jest
      .spyOn(UserSessionController.prototype, 'logout')
      .mockImplementation(function (this: UserSessionController) {
        // Read before the real logout runs, while the token of the session being ended is still
        // the stored one.
        ended.push(String(localStorageBox().get('userToken')));
        return original.call(this);
      });
    let mostShown = 0;
    // The screen is looked at after every 250 ms of fake time, so 45 s takes 180 looks. A message
    // that came and went between two looks would not be counted.
    for (let passed = 0; passed < ms; passed += 250) {
      await act(() => jest.advanceTimersByTimeAsync(250));
      mostShown = Math.max(mostShown, screen.queryAllByText(SESSION_EXPIRED).length);
    }
    // Takes the wrapper off again, so that a second watch in the same test wraps the real logout
    // and not the earlier spy.
    logout.mockRestore();
    return { mostShown, ended };
  }

  test.each(['users/check', 'home/get'])(
    'every %s refused: one guest, asked again with the start pauses, and the Shop tab once the shop takes it',
    async (route) => {
      shop().replies[route] = REFUSED;
      renderRoute('/', { toasts: true });
      const { mostShown, ended } = await watch(45_000);

      expect(asked('users/temporary/create')).toHaveLength(1);
      // A token the shop has just given is not ended: the step is asked again, pausing longer.
      expect(ended).toEqual([]);
      expect(mostShown).toBe(0);
      // These six pauses add up to 36,250 ms, which fits into the 45 s watched. Later gaps are cut
      // off, as their number depends on how long the test watches.
      expect(gaps(asked(route)).slice(0, 6)).toEqual([2000, 3000, 4500, 6750, 10_000, 10_000]);
      expect(stack().map((entry) => entry.name)).toEqual(['/']);

      delete shop().replies[route];
      // users/check gets its default reply back. home/get is left without one: it then fails in a
      // plain way, which does not hold the start up as a refused session does.
      if (route === 'users/check') shop().replies[route] = DEFAULT_REPLIES[route]!;
      // The longest pause is 10 s, so the next try falls within this time.
      await watch(10_000);
      expect(stack().map((entry) => entry.name)).toEqual(['/mainScreen']);
      expect(localStorageBox().get('userToken')).toBe('t_guest_1');
      expect(asked('users/temporary/create')).toHaveLength(1);
    },
  );

  test('a forgotten session ends once, the new guest waits the start pause, and a shop that refuses every session gets a few guests', async () => {
    void localStorageBox().put('userToken', 'u_forgotten');
    shop().replies['users/check'] = REFUSED;
    renderRoute('/', { toasts: true });
    const { mostShown, ended } = await watch(150_000);

    const [firstRefusal] = asked('users/check');
    const guests = asked('users/temporary/create');
    // The old session is refused at the first users/check, and the guest that replaces it is made
    // one start pause later, not at once.
    expect(guests[0]! - firstRefusal!).toBe(2000);
    // A guest is ended only once it is no longer new; the ends in a row pause longer each time.
    expect(guests.length).toBeGreaterThanOrEqual(2);
    expect(guests.length).toBeLessThanOrEqual(3);
    expect(ended[0]).toBe('u_forgotten');
    // No token is ended twice.
    expect(new Set(ended).size).toBe(ended.length);
    // The first session ended belongs to no guest, so equal counts mean that the newest guest is
    // still in use. With three guests the ended ones are u_forgotten, t_guest_1 and t_guest_2.
    expect(ended).toHaveLength(guests.length);
    // Several sessions end during the watch, yet their messages do not pile up on the screen.
    expect(mostShown).toBe(1);

    shop().replies['users/check'] = DEFAULT_REPLIES['users/check']!;
    await watch(12_000);
    expect(stack().map((entry) => entry.name)).toEqual(['/mainScreen']);
    // The start goes on with the last guest made; the shop's recovery brings no new one.
    expect(localStorageBox().get('userToken')).toBe(`t_guest_${guests.length}`);
  });
});
