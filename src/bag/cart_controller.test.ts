/*
 * Drives the bag holder against a mocked fetch and checks the states it emits, the count text it
 * keeps and the requests it sends. Replies are queued on the mock before the call that consumes
 * them, in the order the requests go out, so a lost add needs a second reply for the read that
 * follows it. States are recorded through a subscription, and the badge text is computed from the
 * holder's state and count together. Later groups hold replies back to release them out of order,
 * and a property test compares the badge with a small model of the shop.
 */
import * as fc from 'fast-check';

import { bagBadgeText } from '@/base/kit/bag_badge';

import { BASE, TOKEN, reply, mockFetchPerTest } from './__fixtures__/replies';
import { CartController, type CartState } from './cart_controller';

const api = mockFetchPerTest();

// Every holder made here is closed at the test's end, as the app root closes its own: a bag that
// never got a count asks again after a pause for as long as its holder is open.
const made: CartController[] = [];
function kept(cart: CartController): CartController {
  made.push(cart);
  return cart;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its holders, so the next test starts with none
  // and this hook closes no holder twice.
  for (const cart of made.splice(0)) cart.close();
});

/**
 * A load has no product id and prints as "-", which tells it from an add. `readBack` is not
 * printed, so "CartItemAdded" stands for an add confirmed by its own reply and for one confirmed
 * by the read after it.
 */
const summary = (state: CartState) =>
  state.type === 'CartLoaded'
    ? `CartLoaded ${state.count}`
    : state.type === 'CartLoading'
      ? `CartLoading ${state.productId ?? '-'}`
      : state.type;

/**
 * The array is returned at once and fills as states are emitted. States from before the call are
 * not in it, so tests subscribe after their preparing load.
 */
function recorded(cart: CartController): string[] {
  const states: string[] = [];
  cart.subscribe((state) => states.push(summary(state)));
  return states;
}

/**
 * Serves a single request. Several calls queue up, and the first request sent takes the first
 * reply.
 */
const answer = (status: number, body: string) =>
  api.fetch.mockResolvedValueOnce(reply(status, body));

test('before any load the bag is initial and has no count text', () => {
  const cart = kept(new CartController());
  expect(cart.state).toEqual({ type: 'CartInitial' });
  expect(cart.countText).toBeUndefined();
});

describe('loadCart', () => {
  // Zero is a count like any other: the holder tests for undefined, so an empty bag gives the text
  // "0" and not a missing one. A load also takes the count beside an "error" key, where an add
  // with the same kind of reply counts as refused.
  test.each<[string, number, string, string[], string | undefined]>([
    ['a bag with a count', 200, '{"count":4}', ['CartLoading -', 'CartLoaded 4'], '4'],
    ['an empty bag', 200, '{"count":0,"items":[]}', ['CartLoading -', 'CartLoaded 0'], '0'],
    [
      'a bag with an "error" key',
      200,
      '{"count":2,"error":{"message":"x"}}',
      ['CartLoading -', 'CartLoaded 2'],
      '2',
    ],
    [
      'a bag with a long number where the app reads none',
      200,
      '{"count":5,"session_ref":12345678901234567890}',
      ['CartLoading -', 'CartLoaded 5'],
      '5',
    ],
  ])('%s', async (_name, status, body, states, countText) => {
    const cart = kept(new CartController());
    const seen = recorded(cart);
    answer(status, body);
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(states);
    expect(cart.countText).toBe(countText);
    expect(cart.lastCart).toBeDefined();
  });

  // These causes take two ways to the same end: a request that throws is caught in `readBag`, and
  // a reply without a readable whole count comes back undefined from `bagOf`. Both give `loadCart`
  // an undefined count.
  test.each<[string, () => void]>([
    ['an API error', () => answer(400, '{"error":{"title":"Closed","message":"Try later"}}')],
    ['a list', () => answer(200, '[]')],
    ['a bag without a count', () => answer(200, '{"items":[]}')],
    ['a count written 3.0', () => answer(200, '{"count":3.0}')],
    ['an unreadable bag', () => answer(200, '{"count":5,"items":[1]}')],
    ['a server error', () => answer(500, '{}')],
    [
      'no connection',
      () => api.fetch.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
  ])('%s ends in CartLoadFailed and keeps the count of the last success', async (_name, fail) => {
    const cart = kept(new CartController());
    answer(200, '{"count":4}');
    // This success puts "4" in place. With a count known, the failure below also schedules no
    // further attempt.
    await cart.loadCart(TOKEN, '1');
    const seen = recorded(cart);
    fail();
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(['CartLoading -', 'CartLoadFailed']);
    expect(cart.countText).toBe('4');
  });

  test('sends the form field "display" and the signed-in headers', async () => {
    answer(200, '{"count":1}');
    await kept(new CartController()).loadCart(TOKEN, '7');
    const [address, init] = api.fetch.mock.calls[0];
    expect(address).toBe(`${BASE}cart/get`);
    expect(init.headers).toMatchObject({ token: TOKEN, store: '7' });
    // `getAll` returns every value of the field, so a field sent twice would fail here, where
    // `get` would show just the first.
    expect((init.body as FormData).getAll('display')).toEqual(['full']);
  });

  test('two loads with the same count both reach the listeners', async () => {
    const cart = kept(new CartController());
    const seen = recorded(cart);
    answer(200, '{"count":2}');
    answer(200, '{"count":2}');
    await cart.loadCart(TOKEN, '1');
    // The first load has finished and its shared slot is cleared, so this one sends its own
    // request and takes the second reply.
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(['CartLoading -', 'CartLoaded 2', 'CartLoading -', 'CartLoaded 2']);
  });

  test('the debug map keeps the later quantity of a product and never the token', async () => {
    // Traced through `bagQuantities`: 101 is set to 1, then overwritten with 3, and the line
    // without a product id is skipped, which leaves {101: 3}.
    answer(
      200,
      '{"count":4,"items":[{"ecom_products_id":101,"quantity":1},{"ecom_products_id":101,"quantity":3},{"quantity":9}]}',
    );
    await kept(new CartController()).loadCart(TOKEN, '1');
    expect(api.lines).toContain('{101: 3}');
    // The lines are joined so that the token is found inside any of them; `toContain` on the array
    // would match only a line equal to it.
    expect(api.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('addToCart', () => {
  test('a bag reply emits its count and then that the item was added', async () => {
    const cart = kept(new CartController());
    const seen = recorded(cart);
    answer(200, '{"count":5}');
    await cart.addToCart([], '101', '1', '1', TOKEN);
    // The count is emitted before the item is reported as added, so a listener that reacts to
    // CartItemAdded already finds the new count in place.
    expect(seen).toEqual(['CartLoading 101', 'CartLoaded 5', 'CartItemAdded']);
    expect(cart.countText).toBe('5');
  });

  // A refusal says the shop took nothing.
  test.each<[string, () => void]>([
    [
      'an "error" object in a bag reply',
      () => answer(200, '{"count":5,"error":{"message":"Out of stock"}}'),
    ],
    ['a refusal with status 400', () => answer(400, '{"status":"error","message":"Out of stock"}')],
    ['a 422 without a whole count', () => answer(422, '{"count":5.0}')],
    ['a bag without a count', () => answer(200, '{"items":[]}')],
    ['an unreadable bag', () => answer(200, '{"count":5,"carts":[1]}')],
  ])('%s emits CartAddFailed then CartError', async (_name, refuse) => {
    const cart = kept(new CartController());
    answer(200, '{"count":4}');
    await cart.loadCart(TOKEN, '1');
    const seen = recorded(cart);
    refuse();
    await cart.addToCart([], '101', '1', '1', TOKEN);
    expect(seen).toEqual(['CartLoading 101', 'CartAddFailed', 'CartError']);
    // A 5 in the refused reply is not taken over: the add fails before `keep` is reached.
    expect(cart.countText).toBe('4');
    // The two requests are the preparing load and the add. A refusal is an answer, so no read of
    // the bag follows it.
    expect(api.fetch).toHaveBeenCalledTimes(2);
  });

  // After a failure whose outcome is unknown the bag is read back before the customer is told:
  // a bag that holds more than before took the add; a read that fails keeps the count shown.
  const lost: [string, () => void][] = [
    ['a list', () => answer(200, '[]')],
    ['a server error', () => answer(500, '{"count":5}')],
    [
      'a dropped connection',
      () => api.fetch.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
  ];
  // Crosses the three ways to lose a reply with three answers of the read, nine cases in all.
  // Against the known count 4, a read of 5 means added, a read of 4 means not added, and an
  // unreadable body means unknown with "4" left on the badge.
  test.each(
    lost.flatMap(([name, fail]) => [
      [name, '{"count":5}', fail, ['CartLoaded 5', 'CartItemAdded'], '5'] as const,
      [name, '{"count":4}', fail, ['CartLoaded 4', 'CartAddFailed', 'CartError'], '4'] as const,
      [name, 'not json', fail, ['CartAddUnknown'], '4'] as const,
    ]),
  )('%s, then the bag read answers %s', async (_name, readBody, fail, told, countText) => {
    const cart = kept(new CartController());
    answer(200, '{"count":4}');
    await cart.loadCart(TOKEN, '1');
    const seen = recorded(cart);
    fail();
    // Queued after the failure, so the add consumes the failure and the read that follows gets
    // this body.
    answer(200, readBody);
    const add = cart.addToCart([], '101', '1', '1', TOKEN);
    // Checked before anything is awaited: the lock is taken synchronously inside `addToCart`, so a
    // second tap in the same moment already finds it.
    expect(cart.isAdding).toBe(true);
    await add;
    expect(seen).toEqual(['CartLoading 101', ...told]);
    expect(api.fetch.mock.calls.at(-1)?.[0]).toBe(`${BASE}cart/get`);
    expect(cart.countText).toBe(countText);
    expect(cart.isAdding).toBe(false);
  });

  test('the add buttons stay locked until the read after a lost reply has answered', async () => {
    const cart = kept(new CartController());
    answer(500, '{}');
    // A placeholder for the compiler's sake; the promise executor below runs at once and replaces
    // it with the real resolver.
    let answerRead: (value: ReturnType<typeof reply>) => void = () => undefined;
    api.fetch.mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    const add = cart.addToCart([], '101', '1', '1', TOKEN);
    // Waits until the read itself is out. Checked earlier, a locked button would prove only that
    // the add was still running.
    await waitFor(() => api.fetch.mock.calls.length === 2);
    expect(cart.isAdding).toBe(true);
    answerRead(reply(200, '{"count":1}'));
    await add;
    expect(cart.isAdding).toBe(false);
    // No count was known before the add: nobody can tell whether the 1 is its piece.
    expect(cart.state).toEqual({ type: 'CartAddUnknown' });
    // The read succeeded, so its count is shown even though it cannot settle what became of the
    // add.
    expect(cart.countText).toBe('1');
  });
});

/** Lets every reply handed over so far run through the holder. */
async function settle(): Promise<void> {
  // Each zero timeout lets the waiting promise callbacks run first; several turns cover chains
  // such as a lost add that goes on to send its read. It needs real timers, as fake ones fire only
  // when advanced.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function waitFor(done: () => boolean): Promise<void> {
  // Polls by timer turns and has no limit of its own; a condition that stays false ends in the
  // test's timeout.
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the app bar's badge shows of the holder. */
const badgeOf = (cart: CartController) => bagBadgeText(cart.state, cart.countText);

describe('loads asked for in one moment', () => {
  // Counts by the end of the address, so the add in one of the cases below is left out.
  const cartReads = () =>
    api.fetch.mock.calls.filter(([address]: [string]) => address.endsWith('cart/get')).length;

  // Each function makes its calls in one synchronous run, before the shared slot can be cleared. A
  // load joins the one before it only for the same token and store, and an add or a page count in
  // between empties the slot.
  test.each<[string, (cart: CartController) => Promise<unknown>[], number]>([
    // The screen left and the one shown next, as the customer moves.
    ['two loads of one session', (c) => [c.loadCart(TOKEN, '1'), c.loadCart(TOKEN, '1')], 1],
    ['another session', (c) => [c.loadCart(TOKEN, '1'), c.loadCart('other', '1')], 2],
    ['another store', (c) => [c.loadCart(TOKEN, '1'), c.loadCart(TOKEN, '2')], 2],
    [
      'a load after an add',
      (c) => [
        c.loadCart(TOKEN, '1'),
        c.addToCart([], '7', '1', '1', TOKEN),
        c.loadCart(TOKEN, '1'),
      ],
      2,
    ],
    [
      'a load after a page count',
      (c) => {
        const first = c.loadCart(TOKEN, '1');
        c.setCartCount(4);
        return [first, c.loadCart(TOKEN, '1')];
      },
      2,
    ],
  ])('%s: as many bag reads as the table says', async (_name, run, expected) => {
    // Adds get the count 3 as well. In the page case the 4 is reported before either reply
    // arrives, so the badge still ends on 3.
    api.fetch.mockImplementation(() => Promise.resolve(reply(200, '{"count":3}')));
    const cart = kept(new CartController());
    const states = recorded(cart);
    await Promise.all(run(cart));
    expect(cartReads()).toBe(expected);
    expect(badgeOf(cart)).toBe('3');
    // The joined caller gets the first load's promise and emits nothing itself, hence one pair of
    // states for two calls.
    if (expected === 1) expect(states).toEqual(['CartLoading -', 'CartLoaded 3']);
  });

  test('a load in a later moment reads the bag again, while the first is still out', async () => {
    const cart = kept(new CartController());
    api.fetch.mockImplementation(() => new Promise(() => undefined));
    void cart.loadCart(TOKEN, '1');
    // One microtask turn is enough: `loadCart` queued the clearing of its slot before this await
    // queued its continuation.
    await Promise.resolve();
    void cart.loadCart(TOKEN, '1');
    // Read with no wait after the second call, so it expects the request to leave within
    // `loadCart` itself.
    expect(cartReads()).toBe(2);
  });
});

describe('replies out of order: the count heard last wins', () => {
  // Queues one request whose reply stays out until the returned function is called. Calls to it
  // must stand in the order the requests will be sent, since the mock hands the promises out in
  // that order.
  function held() {
    let release: (value: ReturnType<typeof reply>) => void = () => undefined;
    api.fetch.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    return (status: number, body: string) => release(reply(status, body));
  }

  test('a slow add answered after a load sent later shows the count with the add', async () => {
    const cart = kept(new CartController());
    const answerAdd = held();
    const answerLoad = held();
    const add = cart.addToCart([], '7', '1', '1', TOKEN);
    const load = cart.loadCart(TOKEN, '1');
    // The load was sent second but is answered first, with 0. The add's 1 arrives later and
    // replaces it; a rule based on send order would have left 0.
    answerLoad(200, '{"count":0}');
    await load;
    answerAdd(200, '{"count":1}');
    await add;
    expect(cart.countText).toBe('1');
    expect(badgeOf(cart)).toBe('1');
  });

  test('a reply of a session that has ended since is dropped, its add and bag read too', async () => {
    const cart = kept(new CartController());
    const answerOldLoad = held();
    const answerOldAdd = held();
    const oldLoad = cart.loadCart('u_old', '1');
    const oldAdd = cart.addToCart([], '7', '1', '1', 'u_old');
    // The third reply, for the new session's load. From that call on the holder's session is
    // "u_new", so both held replies belong to an ended one.
    answer(200, '{"count":0}');
    await cart.loadCart('u_new', '1');
    answerOldLoad(200, '{"count":5}');
    await oldLoad;
    answerOldAdd(500, '{}');
    await oldAdd;
    // Two loads and one add. The old add fails with 500, but `readBack` sees the ended session and
    // returns unknown without a fourth request.
    expect(api.fetch).toHaveBeenCalledTimes(3);
    expect(badgeOf(cart)).toBe('0');
    expect(cart.isAdding).toBe(false);
  });

  test('a count a page reported stays through the next load, and after it failed', async () => {
    const cart = kept(new CartController());
    answer(200, '{"count":2}');
    await cart.loadCart(TOKEN, '1');
    cart.setCartCount(5);
    const seen: (string | undefined)[] = [];
    // Samples the badge at every emit, so a text that vanished just while the load was running
    // would show. The two samples are CartLoading and CartLoadFailed.
    cart.subscribe(() => seen.push(badgeOf(cart)));
    answer(500, '{}');
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(['5', '5']);
    expect(cart.state.type).toBe('CartLoadFailed');
  });

  type Outcome = 'ok' | 'lostBefore' | 'lostAfter';
  type Step =
    | { kind: 'add' }
    | { kind: 'load' }
    | { kind: 'page'; count: number }
    | { kind: 'answer'; pick: number; outcome: Outcome };
  // `pick` is any natural number because the number of waiting requests is known only during the
  // run; it is reduced by the remainder, so 7 with 3 waiting answers index 1. "ok" is listed twice
  // to make up half of the outcomes.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant<Step>({ kind: 'add' }),
    fc.constant<Step>({ kind: 'load' }),
    // A page may report a count below 0 (no count) or one too long for the badge.
    fc.record({
      kind: fc.constant('page' as const),
      count: fc.oneof(fc.nat({ max: 9 }), fc.integer({ min: -5, max: 1500 })),
    }),
    fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat(),
      outcome: fc.constantFrom<Outcome>('ok', 'ok', 'lostBefore', 'lostAfter'),
    }),
  );

  // What the badge shows of a count: its digits, and above 999 "999+".
  const shown = (count: number | undefined) =>
    count === undefined ? undefined : count > 999 ? '999+' : String(count);

  // The shop answers a request as it handles it. An add handled puts a piece in; a reply lost
  // after the shop handled it (a server error, a cut body) tells nothing; one lost before it (no
  // connection) leaves the bag as it was. A page of the web shop may change the bag and reports
  // the count it shows.
  test('whatever order replies, failures and page counts come in, the badge shows the count heard last and ends on the shop', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 24 }), async (steps) => {
        // One Jest test holds all the runs, so the mock and the shop model have to start afresh in
        // each.
        api.fetch.mockReset();
        let shop = 0;
        const pending: { address: string; answer: (outcome: Outcome) => void }[] = [];
        api.fetch.mockImplementation(
          (address: string) =>
            new Promise((resolve, reject) => {
              pending.push({
                address,
                answer: (outcome) => {
                  if (outcome === 'lostBefore') {
                    reject(new TypeError('Network request failed'));
                    return;
                  }
                  // The model changes as the request is answered, not as it is sent. With 2
                  // pieces, an add lost after handling makes 3 and answers 500 with a count the
                  // badge must not take.
                  if (address.endsWith('cart/add')) shop += 1;
                  resolve(
                    outcome === 'ok'
                      ? reply(200, `{"count":${shop}}`)
                      : reply(500, `{"count":${shop}}`),
                  );
                },
              });
            }),
        );
        const cart = kept(new CartController());
        // The count of the reply or page heard last, and whether the shop changed since.
        let heard: number | undefined;
        // Marks a gap the badge may rightly show: with 1 heard, an add lost after handling makes
        // the shop 2, and if its read is lost too, the badge stays at 1.
        let changedSince = false;
        const runs: Promise<void>[] = [];
        const answerOne = async (index: number, outcome: Outcome) => {
          const [request] = pending.splice(index, 1);
          const changes = request!.address.endsWith('cart/add') && outcome !== 'lostBefore';
          // Must come before `shop` is read below, since answering an add raises it and the reply
          // carries the raised count.
          request!.answer(outcome);
          if (outcome === 'ok') {
            heard = shop;
            changedSince = false;
          } else if (changes) changedSince = true;
          await settle();
        };
        for (const next of steps) {
          // Not awaited, as the call ends only once a later step answers its request. Several adds
          // may therefore overlap.
          if (next.kind === 'add') runs.push(cart.addToCart([], '7', '1', '1', TOKEN));
          else if (next.kind === 'load') runs.push(cart.loadCart(TOKEN, '1'));
          else if (next.kind === 'page' && next.count < 0) cart.setCartCount(next.count);
          else if (next.kind === 'page') {
            // A page shows the shop's own bag, so the model follows its count. A negative count,
            // in the branch above, changes neither the model nor the badge.
            shop = next.count;
            heard = shop;
            changedSince = false;
            cart.setCartCount(shop);
          } else if (pending.length > 0) {
            await answerOne(next.pick % pending.length, next.outcome);
          }
          await settle();
          expect(badgeOf(cart)).toBe(shown(heard));
        }
        // Every request still out is answered, read-backs included.
        while (pending.length > 0) await answerOne(0, 'ok');
        await Promise.all(runs);
        expect(badgeOf(cart)).toBe(shown(heard));
        if (heard !== undefined && !changedSince) expect(badgeOf(cart)).toBe(shown(shop));
        expect(cart.isAdding).toBe(false);
        // The customer's next move reads the bag: the badge is the shop's.
        runs.push(cart.loadCart(TOKEN, '1'));
        // With nothing else waiting, index 0 is the load just sent, and its reply closes any gap
        // left by lost ones.
        await answerOne(0, 'ok');
        expect(badgeOf(cart)).toBe(shown(shop));
      }),
      { numRuns: 100 },
    );
  });
});

describe('a bag whose count was never heard', () => {
  // Runs after a failed assertion too, so the fake clock does not reach the next test.
  afterEach(() => jest.useRealTimers());

  test('a failed load is asked again after the growing pause until a count comes', async () => {
    jest.useFakeTimers();
    const cart = kept(new CartController());
    answer(500, '{}');
    answer(500, '{}');
    answer(200, '{"count":3}');
    await cart.loadCart(TOKEN, '1');
    expect(cart.countText).toBeUndefined();
    // Together with the single millisecond below this pins the first pause to exactly 2000 ms:
    // nothing is sent at 1999, the second request at 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(api.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.fetch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.fetch).toHaveBeenCalledTimes(3);
    expect(bagBadgeText(cart.state, cart.countText)).toBe('3');
    // A minute more sends nothing, because the third reply brought a count.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.fetch).toHaveBeenCalledTimes(3);
    cart.close();
  });

  test.each<[string, (cart: CartController) => void]>([
    ['a count was heard before', () => {}],
    ['the session is another one', (cart) => void cart.loadCart('other-token', '1')],
    ['the holder is closed', (cart) => cart.close()],
  ])('nothing is asked again once %s', async (name, then) => {
    jest.useFakeTimers();
    const cart = kept(new CartController());
    // This case has to differ before the failing load, so it is told by its name and its `then`
    // does nothing.
    if (name === 'a count was heard before') {
      answer(200, '{"count":4}');
      await cart.loadCart(TOKEN, '1');
    }
    answer(500, '{}');
    await cart.loadCart(TOKEN, '1');
    // A lasting answer, so any repeated request would be served and show up among the calls.
    api.fetch.mockResolvedValue(reply(500, '{}'));
    const sent = api.fetch.mock.calls.length;
    // The other session's load and the closing both clear the waiting timer. In the first case
    // none was set, as a count was known.
    then(cart);
    const after = api.fetch.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    // Another session's own load may be asked again; the failed session's never is.
    const again = api.fetch.mock.calls.slice(after).filter(([, init]) => {
      const headers = (init as RequestInit | undefined)?.headers as Record<string, string>;
      return headers?.token === TOKEN;
    });
    // Guards against an empty result that would pass merely because no request had been made at
    // all.
    expect(sent).toBeGreaterThan(0);
    expect(again).toEqual([]);
    // Clears a waiting timer while the fake clock that set it is still in place; the shared hook
    // runs after the real one is back.
    cart.close();
  });
});
