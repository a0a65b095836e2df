/*
 * Tests the customer's wishlist from the single request up to the retry timing, with postForm
 * mocked so that no network is used. The first groups call fetchFavorites and updateFavorites
 * directly, and the later ones drive the heart through toggleFavorite and the session through the
 * registry. Replies are queued on the shared mock in the order the code is expected to ask for
 * them, so the number and order of requests matter as much as the results. Resetting the mock at
 * the start of a scenario clears both its queue and its call count.
 */
import { UserModel } from '@/account/user_model';
import { UserSessionController } from '@/account/user_session';
import { Registry } from '@/base/registry';
import { ApiErrorModel, ServerDownException } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { StoreController } from '@/base/stores';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { postForm } from '@/base/request/http';

import {
  ChangeTakenUnread,
  FavoritesController,
  fetchFavorites,
  type FavoritesState,
} from './favorites_controller';

// Jest runs this before the imports above: each of them sees the mocked postForm.
jest.mock('@/base/request/http', () => ({
  ...jest.requireActual('@/base/request/http'),
  postForm: jest.fn(),
}));

/**
 * The same mock function the controller calls, typed so that tests can queue replies on it and
 * read the address, headers and fields of each call.
 */
const posted = postForm as jest.MockedFunction<typeof postForm>;

/** Lets every reply already given reach the holder. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await installMemoryBoxStore();
});

/**
 * A refusal by the shop is a value that postForm resolves with, not an exception. Server errors
 * and lost connections are rejections instead, and the tests below treat the two separately.
 */
const apiError = ApiErrorModel.fromJson(decodeJson('{"title": "Closed"}') as JsonObject);

/**
 * Queues one resolved reply per argument: a string is decoded as JSON, and an ApiErrorModel is
 * passed through as it is. It cannot queue a rejection, so tests of thrown errors set up the mock
 * themselves. Once the queue is used up, a further call returns undefined.
 */
function replies(...outcomes: (string | ApiErrorModel)[]) {
  posted.mockReset();
  for (const outcome of outcomes) {
    posted.mockResolvedValueOnce(
      typeof outcome === 'string' ? (decodeJson(outcome) as ApiOutcome) : outcome,
    );
  }
}

/**
 * Collects the state types in order. The expected lists begin with FavoritesLoading, so
 * subscribing must not report the state the controller is already in.
 */
function record(controller: FavoritesController): string[] {
  const seen: string[] = [];
  controller.subscribe((state: FavoritesState) => seen.push(state.type));
  return seen;
}

describe('fetchFavorites', () => {
  test('"get" reads the list of one request', async () => {
    replies('[{"id": 12}, {"id": 7}]');
    const list = await fetchFavorites('tok', 'get', undefined, '3');
    expect(list).toHaveLength(2);
    expect(posted).toHaveBeenCalledTimes(1);
    const [address, headers, fields] = posted.mock.calls[0]!;
    expect(address).toMatch(/\/favorites\/get$/);
    expect(headers).toMatchObject({ token: 'tok', store: '3' });
    expect(fields).toEqual({});
  });

  // The reply to the change itself carries no list, so the result has to come from the second
  // request. That one goes to get with empty fields, without the product id.
  test.each(['add', 'remove'])('"%s" sends the id, then reads the list again', async (action) => {
    replies('{"success": {"title": "Done"}}', '[{"id": 30}]');
    const list = await fetchFavorites('tok', action, '30', '3');
    expect(list).toHaveLength(1);
    expect(
      posted.mock.calls.map(([address, , fields]) => [address.split('/').pop(), fields]),
    ).toEqual([
      [action, { productID: '30' }],
      ['get', {}],
    ]);
  });

  // The refusal comes back as the resolved value, and the single call shows that the list is not
  // read after a change the shop turned down.
  test('an error to the change is returned', async () => {
    replies(apiError);
    await expect(fetchFavorites('tok', 'add', '30', '3')).resolves.toBe(apiError);
    expect(posted).toHaveBeenCalledTimes(1);
  });

  // Once the change has been accepted, a failed reload must not look like a failed change, or the
  // caller would undo something the shop has kept. Both kinds of failure, returned and thrown,
  // therefore end in a ChangeTakenUnread that holds the original as its cause.
  test.each([
    ['refused', apiError],
    ['failed', new ServerDownException()],
  ])('a reload %s after a change taken says the change was taken', async (_name, reload) => {
    // Set up by hand because the second outcome may be a rejection. The first reply accepts the
    // change and the second is the reload under test.
    posted.mockReset();
    posted.mockResolvedValueOnce(decodeJson('{}') as ApiOutcome);
    if (reload instanceof ApiErrorModel) posted.mockResolvedValueOnce(reload);
    else posted.mockRejectedValueOnce(reload);
    const outcome = await fetchFavorites('tok', 'add', '30', '3');
    expect(outcome).toBeInstanceOf(ChangeTakenUnread);
    expect((outcome as ChangeTakenUnread).cause).toBe(reload);
    expect(posted).toHaveBeenCalledTimes(2);
  });

  // The action becomes the last part of the address, so an unknown one has to be rejected before
  // the request is made. The queued list would have let the request succeed, so the rejection
  // cannot come from the reply.
  test('an action the shop does not have is never sent', async () => {
    replies('[]');
    await expect(fetchFavorites('tok', '../cart/add', '30', '3')).rejects.toThrow();
    expect(posted).not.toHaveBeenCalled();
  });
});

describe('updateFavorites', () => {
  test('a read list is shown and its ids kept in order', async () => {
    replies('{}', '[{"id": 12, "label": "A"}, {"id": 7}, {"id": 30}]');
    const controller = new FavoritesController();
    controller.favoriteIds = [99];
    const seen = record(controller);
    // The store comes before the product id here, the reverse of fetchFavorites, where the id is
    // the third argument and the store the fourth. Both are strings, so the compiler would not
    // notice a swap.
    await controller.updateFavorites('tok', 'add', '3', '30');
    expect(seen).toEqual(['FavoritesLoading', 'FavoritesLoaded']);
    expect(controller.favoriteIds).toEqual([12, 7, 30]);
    expect(controller.isFavorite(7)).toBe(true);
  });

  // In each of these cases the ids stay at [5]. That includes the list whose first element is a
  // good product: an element that is not an object fails the whole list before an id is taken from
  // it.
  test.each([
    ['an API error', [apiError]],
    ['an object rather than a list', ['{"data": []}']],
    ['an element that is no object', ['[{"id": 1}, 2]']],
  ])('%s fails and keeps the ids', async (_name, outcomes) => {
    replies(...outcomes);
    const controller = new FavoritesController();
    controller.favoriteIds = [5];
    const seen = record(controller);
    await controller.updateFavorites('tok', 'get', '3');
    expect(seen).toEqual(['FavoritesLoading', 'FavoritesFailed']);
    expect(controller.favoriteIds).toEqual([5]);
  });

  // Unlike a list with a non-object element, this one is taken product by product. The id 4 is
  // kept, the string "5" fails because it is not a number, and 6 is never reached, which leaves
  // [4].
  test('a product without an id fails, holding the ids before it', async () => {
    replies('[{"id": 4}, {"id": "5"}, {"id": 6}]');
    const controller = new FavoritesController();
    await controller.updateFavorites('tok', 'get', '3');
    expect(controller.state.type).toBe('FavoritesFailed');
    expect(controller.favoriteIds).toEqual([4]);
  });

  test('no connection fails', async () => {
    posted.mockReset();
    posted.mockRejectedValueOnce(new TypeError('Network request failed'));
    const controller = new FavoritesController();
    await controller.updateFavorites('tok', 'get', '3');
    expect(controller.state.type).toBe('FavoritesFailed');
  });

  // Uses the constructor's second argument to replace the request function, so the test decides
  // when the change ends. The count of one after settle shows that the read is held back and not
  // sent alongside the change.
  test('a read asked during a change waits for it, and shows the list after it', async () => {
    let finishChange!: (value: ProductList) => void;
    type ProductList = Awaited<ReturnType<typeof fetchFavorites>>;
    const request = jest
      .fn<Promise<ProductList>, unknown[]>()
      .mockImplementationOnce(() => new Promise((resolve) => (finishChange = resolve)))
      .mockImplementationOnce(async () => []);
    // The first argument is the registry, left out here because the test passes the token and the
    // store itself.
    const controller = new FavoritesController(undefined, request);
    const change = controller.updateFavorites('tok', 'add', '3', '8');
    const read = controller.updateFavorites('tok', 'get', '3');
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    // The resolver exists only once the first request has been made, which the count above has
    // just confirmed. Awaiting the two updates before this call would hang, since the change could
    // not finish.
    finishChange([]);
    await Promise.all([change, read]);
    expect(request.mock.calls.map((call) => call[1])).toEqual(['add', 'get']);
    expect(controller.state).toEqual({ type: 'FavoritesLoaded', products: [] });
  });
});

describe('quick taps on a slow shop', () => {
  /** A shop that holds a wishlist and answers each request only when told to. */
  function slowShop(failing: (action: string) => boolean = () => false) {
    // The shop's own truth, changed only when a request is answered. The tests compare the heart
    // with this set.
    const held = new Set<number>();
    const waiting: (() => void)[] = [];
    posted.mockReset();
    posted.mockImplementation(
      (address: string, _headers: unknown, fields?: Record<string, string>) =>
        new Promise<ApiOutcome>((resolve, reject) => {
          // All of the work waits inside this function, so neither the set nor the list is touched
          // until the test answers the request. Several requests sent at once would show up as
          // several entries in waiting.
          waiting.push(() => {
            const action = address.slice(address.lastIndexOf('/') + 1);
            // Rejects before the set is changed, so a failing action leaves the shop as it was.
            if (failing(action)) return reject(new TypeError('Network request failed'));
            const id = Number(fields?.productID);
            if (action === 'add') held.add(id);
            if (action === 'remove') held.delete(id);
            // Built at the moment of answering, so a get reports the changes answered before it,
            // in the order the ids were added.
            const list = [...held].map((each) => `{"id": ${each}}`).join(', ');
            resolve(decodeJson(action === 'get' ? `[${list}]` : '{}') as ApiOutcome);
          });
        }),
    );
    return { held, waiting };
  }

  test.each([
    ['add, remove', 2],
    ['add, remove, add', 3],
    ['add, remove, add, remove', 4],
  ])(
    '%s: one request at a time, the heart shows the last tap and ends as the shop holds it',
    async (_name, taps) => {
      const shop = slowShop();
      const controller = new FavoritesController();
      // All taps are made in one go, before a single reply has arrived. Starting from an empty
      // list, an odd number of taps ends with the product liked and an even number without it.
      const done = Array.from({ length: taps }, () => controller.toggleFavorite('tok', '3', 8));
      const lastTap = taps % 2 === 1;
      await settle();
      // Answers one request per pass until no more are sent. With two taps the heart has to stay
      // off throughout, even while the shop is still taking the add, because the last tap was a
      // remove.
      while (shop.waiting.length > 0) {
        expect(shop.waiting).toHaveLength(1);
        expect(controller.isFavorite(8)).toBe(lastTap);
        shop.waiting.shift()!();
        await settle();
      }
      // Awaited only after the loop, since the toggles cannot finish until their requests have
      // been answered.
      await Promise.all(done);
      expect(shop.held.has(8)).toBe(lastTap);
      expect(controller.favoriteIds).toEqual([...shop.held]);
      expect(controller.state.type).toBe('FavoritesLoaded');
    },
  );

  // The add is accepted and the remove is rejected, while get still works. The heart shows the
  // remove at first, and the list read afterwards, [8], turns it on again and ends in
  // FavoritesLoaded.
  test('the last tap failing leaves the heart as the shop holds it', async () => {
    const shop = slowShop((action) => action === 'remove');
    const controller = new FavoritesController();
    const done = [
      controller.toggleFavorite('tok', '3', 8),
      controller.toggleFavorite('tok', '3', 8),
    ];
    await settle();
    while (shop.waiting.length > 0) {
      shop.waiting.shift()!();
      await settle();
    }
    await Promise.all(done);
    // The failed remove may or may not have reached the shop: the list read back says it did not.
    expect([...shop.held]).toEqual([8]);
    expect(controller.isFavorite(8)).toBe(true);
    expect(controller.state.type).toBe('FavoritesLoaded');
  });
});

describe('the heart', () => {
  test.each([
    ['adds a product not in the list', [12], 30, 'add', [12, 30]],
    ['removes a product in the list', [12, 30], 30, 'remove', [12]],
  ])('%s at once', async (_name, before, id, action, changed) => {
    // The second reply is an empty list, so the ids expected below can only come from the tap
    // itself and not from the shop.
    replies('{}', '[]');
    const controller = new FavoritesController();
    controller.favoriteIds = before;
    const done = controller.toggleFavorite('tok', '3', id);
    // Checked before the promise is awaited: the heart changes in the same call as the tap. An
    // added id goes to the end, so 30 on [12] gives [12, 30].
    expect(controller.favoriteIds).toEqual(changed);
    await done;
    expect(posted.mock.calls[0]![0]).toMatch(new RegExp(`/favorites/${action}$`));
  });

  // The tap shows [12, 30] at once, and the refusal takes it back to [12]. The shop has clearly
  // said no, so no list is read to find out; the recorded states end at FavoritesFailed.
  test('a change the shop refused goes back to the ids before it', async () => {
    replies(apiError);
    const controller = new FavoritesController();
    controller.favoriteIds = [12];
    const seen = record(controller);
    await controller.toggleFavorite('tok', '3', 30);
    expect(seen).toEqual(['FavoritesLoading', 'FavoritesFailed']);
    expect(controller.favoriteIds).toEqual([12]);
  });

  // The state reports the failed read, yet the ids keep the tap, because the shop accepted the
  // change. This is the opposite of a refused change, although both record the same two states.
  test.each([
    ['added', [12], 30, [12, 30]],
    ['removed', [12, 30], 30, [12]],
  ])(
    'a change the shop took whose list read is refused, fails or drops keeps the heart %s',
    async (_name, before, id, changed) => {
      for (const reload of [
        apiError,
        new ServerDownException(),
        new TypeError('Network request failed'),
      ]) {
        posted.mockReset();
        posted.mockResolvedValueOnce(decodeJson('{"success": {}}') as ApiOutcome);
        if (reload instanceof ApiErrorModel) posted.mockResolvedValueOnce(reload);
        else posted.mockRejectedValueOnce(reload);
        // Each reload error gets a new controller and a reset mock, so one pass leaves neither ids
        // nor calls behind for the next.
        const controller = new FavoritesController();
        controller.favoriteIds = before;
        const seen = record(controller);
        await controller.toggleFavorite('tok', '3', id);
        expect(seen).toEqual(['FavoritesLoading', 'FavoritesFailed']);
        expect(controller.favoriteIds).toEqual(changed);
        expect(posted).toHaveBeenCalledTimes(2);
      }
    },
  );

  // An unreadable list differs from a refused or dropped one: here the controller cannot tell
  // whether the change was taken, so it asks once more. The trace is add, then get with an object
  // instead of a list, then a second get that gives [12, 30].
  test('a change whose outcome is unknown reads the wishlist back, as the shop holds it', async () => {
    // The add went through, its list reply was unreadable; the list read back holds it.
    replies('{"success": {}}', '{"data": []}', '[{"id": 12}, {"id": 30}]');
    const controller = new FavoritesController();
    controller.favoriteIds = [12];
    const seen = record(controller);
    await controller.toggleFavorite('tok', '3', 30);
    expect(seen).toEqual([
      'FavoritesLoading',
      'FavoritesFailed',
      'FavoritesLoading',
      'FavoritesLoaded',
    ]);
    expect(posted.mock.calls.map(([address]) => address.split('/').pop())).toEqual([
      'add',
      'get',
      'get',
    ]);
    expect(controller.favoriteIds).toEqual([12, 30]);
  });
});
describe('the wishlist of the session', () => {
  test('is read when the session changes, and emptied without a token', async () => {
    await installMemoryBoxStore({ localStorage: { userToken: 'tok-signed-in' } });
    replies('[{"id": 12}]');
    const registry = new Registry();
    registry.get(StoreController).setCurrentStoreId('3');
    const controller = new FavoritesController(registry);
    // No method of the controller is called here. Setting the user is what starts the read, with
    // the token taken from the box store and the store id from StoreController.
    registry.get(UserSessionController).setLoggedInUser(new UserModel());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted.mock.calls[0]![1]).toMatchObject({ token: 'tok-signed-in', store: '3' });
    expect(controller.favoriteIds).toEqual([12]);

    // The customer's own details change; the wishlist is the same one and is not asked again.
    registry.get(UserSessionController).setLoggedInUser(new UserModel());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveBeenCalledTimes(1);

    // Signing out empties the ids and returns to FavoritesInitial rather than FavoritesLoaded, and
    // the unchanged call count shows that nothing is asked for without a session.
    await registry.get(UserSessionController).logout();
    expect(controller.favoriteIds).toEqual([]);
    expect(controller.state.type).toBe('FavoritesInitial');
    expect(posted).toHaveBeenCalledTimes(1);
    registry.close();
  });

  test('the Shop tab shown again asks nothing, unless the stored token is another one', async () => {
    await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
    replies('[]', '[]');
    const registry = new Registry();
    const controller = new FavoritesController(registry);
    // The calls follow one another without a wait, so the second and third come before the first
    // reply. They must be held back by the token already asked for, not by a list already known.
    for (let shown = 0; shown < 3; shown += 1) controller.loadOfNewSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toHaveBeenCalledTimes(1);
    // The token is replaced in the store alone, without telling the session holder. The next
    // loadOfNewSession has to notice the difference itself, and again it asks only once for two
    // calls.
    await installMemoryBoxStore({ localStorage: { userToken: 'tok-b' } });
    controller.loadOfNewSession();
    controller.loadOfNewSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted.mock.calls.map((call) => call[1].token)).toEqual(['tok-a', 'tok-b']);
    registry.close();
  });

  describe('a first read that failed', () => {
    // Fake timers let the tests step through long pauses at once. They are put back after each
    // test because the other groups wait on a real setTimeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Requests that fail with a server error, then the given replies. */
    function serverDown(times: number, ...then: string[]): void {
      // Queues the given number of rejections first and the readable replies after them, so times
      // is also the number of attempts that fail before one succeeds.
      posted.mockReset();
      for (let i = 0; i < times; i += 1) posted.mockRejectedValueOnce(new ServerDownException());
      for (const outcome of then) posted.mockResolvedValueOnce(decodeJson(outcome) as ApiOutcome);
    }

    /** Runs the clock on by `ms` and lets the replies due meanwhile reach the holder. */
    async function after(ms: number): Promise<void> {
      // The async form also lets promises settle between timers, which is needed because each
      // retry is scheduled only after the previous request has failed. With 0 it just delivers
      // what is already due.
      await jest.advanceTimersByTimeAsync(ms);
    }

    test('is asked again after 2 s, ×1.5 each time, at most 10 s, until a list is known', async () => {
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
      serverDown(7, '[{"id": 12}]');
      const registry = new Registry();
      const controller = new FavoritesController(registry);
      controller.loadOfNewSession();
      const asked: number[] = [];
      // Each pause is 1.5 times the one before: 2000, 3000, 4500, 6750. The next would be 10125,
      // so it is held at 10000 from there on.
      for (const pause of [2000, 3000, 4500, 6750, 10_000, 10_000, 10_000]) {
        // Stopping 1 ms short of the pause shows that the retry has not been sent early, and the
        // last millisecond then sends it. The counts noted are therefore 1 to 7, and the eighth
        // request goes out at the end of the final pass.
        await after(pause - 1);
        asked.push(posted.mock.calls.length);
        await after(1);
      }
      expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(posted).toHaveBeenCalledTimes(8);
      expect(controller.favoriteIds).toEqual([12]);
      // Known: no more asking, also for a Shop tab shown again.
      controller.loadOfNewSession();
      await after(60_000);
      expect(posted).toHaveBeenCalledTimes(8);
      registry.close();
    });

    // No time passes between the two sessions' first failures, so a retry left over from tok-a
    // would fall due in the same 2000 ms as the one for tok-b. Exactly three calls, the last two
    // with tok-b, show that the old one was dropped.
    test('stops for a session that changed, and starts again for the new one', async () => {
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
      serverDown(2, '[{"id": 7}]');
      const registry = new Registry();
      const controller = new FavoritesController(registry);
      controller.loadOfNewSession();
      await after(0);
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-b' } });
      registry.get(UserSessionController).setLoggedInUser(new UserModel());
      await after(0);
      await after(2000);
      expect(posted.mock.calls.map((call) => call[1].token)).toEqual(['tok-a', 'tok-b', 'tok-b']);
      expect(controller.favoriteIds).toEqual([7]);
      // Signed out: there is no wishlist to ask for, and nothing left waiting.
      await registry.get(UserSessionController).logout();
      // Three times the longest pause, so a retry still waiting would have run by now.
      await after(30_000);
      expect(posted).toHaveBeenCalledTimes(3);
      registry.close();
    });

    // A refusal is retried with the same first pause of 2 s, but unlike a server error it is not
    // repeated without end, because a refusal is an answer from the shop.
    test('a refused wishlist is asked again with the same pauses, three refusals in a row at most', async () => {
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
      replies(apiError, '[{"id": 12}]');
      const registry = new Registry();
      const controller = registry.get(FavoritesController);
      controller.loadOfNewSession();
      await after(2000);
      expect(posted).toHaveBeenCalledTimes(2);
      expect(controller.favoriteIds).toEqual([12]);

      // Another session, refused every time: asked three times, then taken at the shop's word.
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-b' } });
      // Four refusals are queued although only three should be used. The requests go out at 0, 2
      // and 5 s, and a fourth would follow at 9.5 s, well within the 60 s that pass. The reset
      // here also makes the count start again for this session.
      replies(apiError, apiError, apiError, apiError);
      controller.loadOfNewSession();
      await after(60_000);
      expect(posted).toHaveBeenCalledTimes(3);
      registry.close();
    });

    // The retry has to read the token again when it falls due, instead of using the one from the
    // first request. It finds none in the store and sends nothing.
    test('a session that ended meanwhile is not asked for again', async () => {
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
      serverDown(1);
      const registry = new Registry();
      registry.get(FavoritesController).loadOfNewSession();
      await after(0);
      // The token left the store (the session's end, before the session holder hears of it).
      await installMemoryBoxStore({ localStorage: {} });
      await after(30_000);
      expect(posted).toHaveBeenCalledTimes(1);
      registry.close();
    });

    // The token is still in the store here, so closing the registry is the only thing that can
    // stop the retry waiting at 2 s.
    test('a closed holder asks nothing more', async () => {
      await installMemoryBoxStore({ localStorage: { userToken: 'tok-a' } });
      serverDown(1);
      const registry = new Registry();
      registry.get(FavoritesController).loadOfNewSession();
      await after(0);
      registry.close();
      await after(30_000);
      expect(posted).toHaveBeenCalledTimes(1);
    });
  });
});
