/*
 * Checks which states the home controller goes through and what request is sent for it. The
 * controller tests pass in a request function of their own, so no network is touched, and a
 * subscription made before the load notes each state's type. Overlapping loads use promises
 * settled by hand, which fixes the order of the replies. The request tests replace the global
 * fetch and set an API base address instead, and undo both after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { overrideAppSettings } from '@/base/config';
import { ApiErrorModel, ServerDownException } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, type JsonValue } from '@/base/request/json';

import { HomeController, type HomeState } from './home_controller';
import { fetchHome } from './home_request';

/**
 * Kept as text and decoded anew for each reply, so no two tests share a decoded document.
 */
const homeText = readFileSync(join(__dirname, '__fixtures__', 'home.json'), 'utf8');

function json(text: string): JsonValue {
  return decodeJson(text);
}

/**
 * The returned array goes on filling as states come. Subscribe before calling `loadHome`, which
 * emits HomeLoading before its first await. The state held at the time of subscribing is not
 * noted.
 */
function record(controller: HomeController): string[] {
  const seen: string[] = [];
  controller.subscribe((state: HomeState) => seen.push(state.type));
  return seen;
}

/** A request whose reply the test hands over when it wants. */
function deferred() {
  // The `!` holds because a Promise runs its executor at once: `settle` is set before the return
  // below spreads it.
  let settle!: { resolve: (value: ApiOutcome) => void; reject: (error: unknown) => void };
  const promise = new Promise<ApiOutcome>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * The controller recognises this reply by its class, so the title and message play no part in the
 * checks.
 */
const apiError = ApiErrorModel.fromJson(
  json('{"title": "Store closed", "message": "No such store"}') as never,
);

describe('loadHome', () => {
  test('a document is kept and shown', async () => {
    const request = jest.fn(async () => json(homeText));
    const controller = new HomeController(undefined, request);
    const seen = record(controller);

    await controller.loadHome('t_guest', 'ar', '3');

    expect(request).toHaveBeenCalledWith('t_guest', 'ar', '3');
    expect(seen).toEqual(['HomeLoading', 'HomeLoaded']);
    const state = controller.state;
    // Narrows the union so that `home` can be read, and names the actual state when the load ended
    // elsewhere.
    if (state.type !== 'HomeLoaded') throw new Error(state.type);
    expect(state.home.banner?.map((banner) => banner.btn_link)).toEqual([
      '/box/create/chocolate-box',
      '/collections/truffles',
      undefined,
    ]);
    expect(controller.homeModel?.build_your_box_message).toBe(
      'This piece does not fit in your box.',
    );
    // The screens get a record of their own, equal to the kept one.
    expect(state.home).not.toBe(controller.homeModel);
    expect(state.home.toJson()).toEqual(controller.homeModel?.toJson());
  });

  test('a product whose id a number cannot hold exactly is left out of its row, the rest shown', async () => {
    // 9007199254740993 is 2^53 + 1, the first positive whole number a double cannot hold. The
    // check below makes sure the replacement found its place in the fixture; without it the test
    // would run on the unchanged document.
    const text = homeText.replace('"id": 103,', '"id": 9007199254740993,');
    expect(text).not.toBe(homeText);
    const controller = new HomeController(
      undefined,
      jest.fn(async () => json(text)),
    );
    await controller.loadHome('t_guest', 'en', '3');
    const state = controller.state;
    if (state.type !== 'HomeLoaded') throw new Error(state.type);
    const ids = (home: typeof state.home) =>
      home.collections_section_1?.map((row) => row.products?.data?.map((product) => product.id));
    // The first row loses its middle product and keeps 101 and 104 in order; the row that was
    // empty stays an empty list.
    expect(ids(state.home)).toEqual([[101, 104], [], [106]]);
  });

  // The cases reach HomeFailed by three ways: the first three are turned down by the check on the
  // reply, the fourth throws while the model is read, and the last two reject the request itself.
  test.each([
    ['an API error', async () => apiError],
    ['a reply that is a list', async () => json('[{"banner": []}]')],
    ['a reply that is a text', async () => json('"maintenance"')],
    ['a document that does not read', async () => json('{"banner": [{"id": 1}, 3]}')],
    ['a server error', async () => Promise.reject(new ServerDownException())],
    ['no connection', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s fails, and the document of the last load stays', async (_name, failing) => {
    const replies: (() => Promise<ApiOutcome>)[] = [async () => json(homeText), failing];
    const controller = new HomeController(undefined, () => replies.shift()!());
    await controller.loadHome('t', 'en', '1');
    const kept = controller.homeModel;
    // Recording starts after the first load, so the list holds the failing load's states alone.
    const seen = record(controller);

    await expect(controller.loadHome('t', 'en', '1')).resolves.toBeUndefined();

    expect(seen).toEqual(['HomeLoading', 'HomeFailed']);
    // `toBe` compares identity: the failure must leave the very same record in place, not an equal
    // one.
    expect(controller.homeModel).toBe(kept);
  });

  test('a failure before any document leaves none', async () => {
    const controller = new HomeController(undefined, async () => apiError);
    await controller.loadHome('t', 'en', '1');
    expect(controller.state.type).toBe('HomeFailed');
    expect(controller.homeModel).toBeUndefined();
  });
});

describe('overlapping loads', () => {
  // Each document carries its store's number in the message, so the kept message tells which load
  // won.
  const storeDocument = (store: string) => json(`{"build_your_box_message": "store ${store}"}`);

  test.each([
    ['the older reply comes last', ['new', 'old']],
    ['the older reply comes first', ['old', 'new']],
    ['the older load fails last', ['new', 'old-fails']],
  ] as const)('%s: the newest load decides', async (_name, order) => {
    const old = deferred();
    const newer = deferred();
    const requests = [old, newer];
    // `loadHome` calls the request before it first waits, so the first call takes `old` and the
    // second `newer`.
    const controller = new HomeController(undefined, () => requests.shift()!.promise);
    const seen = record(controller);

    const first = controller.loadHome('t', 'en', '1');
    const second = controller.loadHome('t', 'en', '2');
    for (const step of order) {
      if (step === 'new') newer.resolve(storeDocument('2'));
      else if (step === 'old') old.resolve(storeDocument('1'));
      else old.reject(new ServerDownException());
      // Gives way once after each reply, so the load it belongs to runs to its end before the next
      // reply is settled.
      await Promise.resolve();
    }
    await Promise.all([first, second]);

    // Two loads start but one result comes out: the older load ends silently, whether it was
    // answered or failed.
    expect(seen).toEqual(['HomeLoading', 'HomeLoading', 'HomeLoaded']);
    expect(controller.homeModel?.build_your_box_message).toBe('store 2');
  });
});

describe('fetchHome', () => {
  afterEach(() => {
    overrideAppSettings(undefined);
    jest.restoreAllMocks();
  });

  test('posts display=full to home/get with exactly token, lang and store', async () => {
    overrideAppSettings({ apiBaseAddress: 'https://api.example/api/v1/' });
    const fetchMock = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response('{"banner": []}', { status: 200 }));

    const outcome = await fetchHome('t_secret', 'ar', '4');

    expect(outcome).toEqual({ banner: [] });
    const [address, init] = fetchMock.mock.calls[0]!;
    expect(address).toBe('https://api.example/api/v1/home/get');
    expect(init?.method).toBe('POST');
    // Compared as a list of entries, because comparing objects would not notice a change in the
    // order of the headers.
    expect(Object.entries(init?.headers as Record<string, string>)).toEqual([
      ['token', 't_secret'],
      ['lang', 'ar'],
      ['store', '4'],
    ]);
    const form = init?.body as unknown as Iterable<[string, unknown]>;
    // Spreading the form gives its name and value pairs, so an additional field would fail the
    // test too.
    expect([...form]).toEqual([['display', 'full']]);
  });

  test('a status 400 reply is the API error', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(
      new Response('{"error": {"title": "Bad store", "message": "No such store"}}', {
        status: 400,
      }),
    );
    const outcome = await fetchHome('t', 'en', '999');
    // The call resolves with the error instead of rejecting; `loadHome` relies on this when it
    // tests the reply with `instanceof`.
    expect(outcome).toBeInstanceOf(ApiErrorModel);
  });
});
