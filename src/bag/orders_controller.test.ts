/*
 * Runs the three order controllers against a mocked fetch and checks the exact run of states each
 * one emits, together with the requests it sends. A test subscribes a recorder to a new
 * controller, queues the replies in the order the requests will ask for them, awaits the call and
 * compares the recorded list. The re-order tests also share a registry between the controller and
 * the bag's holder, because the bag's count before and after decides how a lost reply ends.
 */
import { Registry } from '@/base/registry';

import { CartController } from './cart_controller';
import { BASE, TOKEN, reply, mockFetchPerTest } from './__fixtures__/replies';
import { OrdersController, PurchaseController, ReorderController } from './orders_controller';
import { orderPath } from './orders_requests';

/**
 * Shared by all the tests here. They read `calls[0]` as their own first request, so the call log
 * has to start empty for each test.
 */
const api = mockFetchPerTest();

/**
 * Queues one reply for one request. Replies are used up in the order they were queued, so a test
 * with several requests must queue them in sending order.
 */
const answer = (status: number, body: string) =>
  api.fetch.mockResolvedValueOnce(reply(status, body));

function recorded<S extends { type: string }>(
  holder: { subscribe(l: (s: S) => void): unknown },
  show: (s: S) => string = (s) => s.type,
) {
  // The caller gets this same array before anything has run, and it fills as states arrive. The
  // expected lists start with the first emitted state, not with the initial one.
  const states: string[] = [];
  holder.subscribe((s) => states.push(show(s)));
  return states;
}

describe('loadPurchase', () => {
  // An element that is no object fails the whole reply, even behind a good first order. An order
  // with an id too long fails the load only when it comes first: `[7, too long]` still ends in
  // `PurchaseLoaded 7`.
  test.each([
    ['two orders: the first', 200, '[{"id":7},{"id":8}]', ['PurchaseLoading', 'PurchaseLoaded 7']],
    ['an empty list', 200, '[]', ['PurchaseLoading', 'PurchaseFailed']],
    ['an object', 200, '{"id":7}', ['PurchaseLoading', 'PurchaseFailed']],
    ['an element that is no object', 200, '[{"id":7},1]', ['PurchaseLoading', 'PurchaseFailed']],
    ['an API error', 400, '{"error":{"message":"no"}}', ['PurchaseLoading', 'PurchaseFailed']],
    ['a server error', 500, '{}', ['PurchaseLoading', 'PurchaseFailed']],
    // An id a number cannot hold exactly would name another order: that order is never shown,
    // and the one after it is not shown in its place.
    [
      'a first order whose id is too long',
      200,
      '[{"id":12345678901234567890},{"id":8}]',
      ['PurchaseLoading', 'PurchaseFailed'],
    ],
    [
      'a later order whose id is too long',
      200,
      '[{"id":7,"ref":12345678901234567890},{"id":12345678901234567890}]',
      ['PurchaseLoading', 'PurchaseLoaded 7'],
    ],
  ])('%s', async (_name, status, body, states) => {
    const holder = new PurchaseController();
    // The id is added to the text so that a case proves which order was taken, not just that one
    // was.
    const seen = recorded(holder, (s) =>
      s.type === 'PurchaseLoaded' ? `PurchaseLoaded ${s.order.id}` : s.type,
    );
    answer(status, body);
    await holder.loadPurchase('55', '1', TOKEN);
    expect(seen).toEqual(states);
    const [address, init] = api.fetch.mock.calls[0];
    expect(address).toBe(`${BASE}purchases/get/55`);
    expect(init.method).toBe('POST');
    expect(init.headers.token).toBe(TOKEN);
    expect(init.headers.store).toBe('1');
  });

  // The path is built inside the controller's `try`, after the loading state went out. The thrown
  // `InvalidOrderIdError` therefore becomes `PurchaseFailed` as the second state, and fetch is
  // never reached. `5%2F5` is refused for its `%`, which the id pattern does not allow.
  test.each(['', '../users/delete', '55?x=1', '55/../../list', '5%2F5'])(
    'a purchase id %j that is no id fails without a request',
    async (pid) => {
      const holder = new PurchaseController();
      const seen = recorded(holder);
      await holder.loadPurchase(pid, '1', TOKEN);
      expect(seen).toEqual(['PurchaseLoading', 'PurchaseFailed']);
      expect(api.fetch).not.toHaveBeenCalled();
    },
  );

  test('the loading state is there as soon as the call is made', async () => {
    const holder = new PurchaseController();
    let answerNow: (value: ReturnType<typeof reply>) => void = () => undefined;
    // A promise's executor runs at once, so `answerNow` already holds the real `resolve` before
    // the load starts.
    api.fetch.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    // Not awaited: an async method runs synchronously up to its first `await`, and the loading
    // state is emitted before that.
    const load = holder.loadPurchase('1', '1', TOKEN);
    expect(holder.state.type).toBe('PurchaseLoading');
    // The reply comes after all, so no request is left waiting on its time limit.
    answerNow(reply(200, '[{"id":1}]'));
    await load;
  });
});

describe('loadOrders', () => {
  // `{"id":1}` is an object with a key, so it does not count as empty and fails as a list. In the
  // last case 9007199254740993 is 2^53 + 1, which a number cannot hold exactly: that order is left
  // out and 3 and 1 stay in their order. The overlong `session_ref` does not cost order 1 its
  // place.
  test.each([
    ['[]', ['OrdersLoading', 'OrdersEmpty']],
    ['{}', ['OrdersLoading', 'OrdersEmpty']],
    ['""', ['OrdersLoading', 'OrdersEmpty']],
    ['{"id":1}', ['OrdersLoading', 'OrdersFailed']],
    ['[{"id":1},null]', ['OrdersLoading', 'OrdersFailed']],
    ['[{"id":3},{"id":1}]', ['OrdersLoading', 'OrdersLoaded 3,1']],
    [
      '[{"id":3},{"id":9007199254740993},{"id":1,"session_ref":12345678901234567890}]',
      ['OrdersLoading', 'OrdersLoaded 3,1'],
    ],
  ])('purchases/list answering %s', async (body, states) => {
    const holder = new OrdersController();
    const seen = recorded(holder, (s) =>
      s.type === 'OrdersLoaded' ? `OrdersLoaded ${s.orders.map((o) => o.id).join(',')}` : s.type,
    );
    answer(200, body);
    await holder.loadOrders('1', TOKEN);
    expect(seen).toEqual(states);
    expect(api.fetch.mock.calls[0][0]).toBe(`${BASE}purchases/list`);
  });

  // The guest check comes before the loading state, so the failure is the only state recorded.
  test.each(['t_abc', 'abc-t_def'])(
    'a guest token %s fails at once, with no request',
    async (t) => {
      const holder = new OrdersController();
      const seen = recorded(holder);
      await holder.loadOrders('1', t);
      expect(seen).toEqual(['OrdersFailed']);
      expect(api.fetch).not.toHaveBeenCalled();
    },
  );

  // One holder runs both loads: the first gets a refusal as a reply, the second a rejected fetch.
  // Both end the same way, and a failed load does not block the next.
  test('an API error or no network fails', async () => {
    const holder = new OrdersController();
    const seen = recorded(holder);
    answer(400, '{"error":{"message":"no"}}');
    await holder.loadOrders('1', TOKEN);
    api.fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    await holder.loadOrders('1', TOKEN);
    expect(seen).toEqual(['OrdersLoading', 'OrdersFailed', 'OrdersLoading', 'OrdersFailed']);
  });
});

describe('reorder', () => {
  // A finished re-order shows the shop's message, or `bag` and the count when the bag read settled
  // it. `JSON.stringify` puts quotes around a failure's message, so that a missing one would not
  // look like an empty one.
  const show = (s: {
    type: string;
    message?: string;
    success?: { message?: string };
    bagCount?: number;
  }) =>
    s.type === 'ReorderDone'
      ? `ReorderDone ${s.bagCount === undefined ? s.success?.message : `bag ${s.bagCount}`}`
      : s.type === 'ReorderFailed'
        ? `ReorderFailed ${JSON.stringify(s.message)}`
        : s.type;

  test.each([
    ['accepted', 200, '{"success":{"code":200,"message":"Added"}}', 'ReorderDone Added'],
    [
      'refused',
      400,
      '{"error":{"title":"Refused","message":"Out of stock"}}',
      'ReorderFailed "Out of stock"',
    ],
    [
      'refused without a message',
      400,
      '{"error":{"code":4,"title":"Refused"}}',
      'ReorderFailed ""',
    ],
  ])('%s', async (_name, status, body, last) => {
    // Without a registry there is no bag holder, so an accepted re-order is followed by no bag
    // read and the single request below holds for every case.
    const holder = new ReorderController();
    const seen = recorded(holder, show);
    answer(status, body);
    await holder.reorder('1042', '1', TOKEN);
    expect(seen).toEqual(['ReorderLoading', last]);
    expect(api.fetch.mock.calls[0][0]).toBe(`${BASE}purchases/reorder/1042`);
    expect(api.fetch).toHaveBeenCalledTimes(1);
  });

  test('an accepted re-order reads the bag itself: the badge follows with no screen left to ask', async () => {
    const registry = new Registry();
    const holder = new ReorderController(registry);
    const seen = recorded(holder, show);
    answer(200, '{"success":{"code":200,"message":"Added"}}');
    answer(200, '{"count":5}');
    await holder.reorder('1042', '1', TOKEN);
    // `reorder` starts the bag read without waiting for it. A timer runs only after the pending
    // promise steps, so this turn lets the read finish before its result is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['ReorderLoading', 'ReorderDone Added']);
    expect(api.fetch.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      `${BASE}purchases/reorder/1042`,
      `${BASE}cart/get`,
    ]);
    const cart = registry.get(CartController);
    expect(cart.state).toEqual({ type: 'CartLoaded', count: 5 });
    expect(cart.countText).toBe('5');
  });

  // The shop may have put the products in: the bag read after the reply tells, from the count
  // before; a bag that holds no more leaves the failure as it was.
  const lost: [string, () => void, string][] = [
    [
      'a reply without success',
      () => answer(200, '{"ok":true}'),
      '"the re-order reply holds no success object"',
    ],
    [
      'a reply that is a list',
      () => answer(200, '[]'),
      '"the re-order reply holds no success object"',
    ],
    ['a server error', () => answer(500, '{}'), '"The server seems down"'],
    [
      'no network',
      () => api.fetch.mockRejectedValueOnce(new TypeError('Network request failed')),
      '"Network request failed"',
    ],
  ];
  // Four ways to lose the reply times three bag reads make twelve cases. With 0 items before, a
  // count of 6 means the products went in, 0 keeps the original failure's text, and an unreadable
  // bag leaves the outcome unknown. `fail` is passed as a function so that its reply is queued
  // inside the test, between the two bag replies.
  test.each(
    lost.flatMap(([name, fail, failure]) => [
      [name, '{"count":6}', fail, 'ReorderDone bag 6'] as const,
      [name, '{"count":0}', fail, `ReorderFailed ${failure}`] as const,
      [name, 'not json', fail, 'ReorderUnknown'] as const,
    ]),
  )('%s, then the bag read answers %s', async (_name, readBody, fail, last) => {
    const registry = new Registry();
    answer(200, '{"count":0}');
    // The bag must be loaded first: `reorder` takes its count as the "before" that the later read
    // is compared with.
    await registry.get(CartController).loadCart(TOKEN, '1');
    const holder = new ReorderController(registry);
    const seen = recorded(holder, show);
    fail();
    answer(200, readBody);
    // Not awaited, so that the second call finds the holder in `ReorderLoading` and returns at
    // once.
    const first = holder.reorder('1042', '1', TOKEN);
    // A second tap while the first runs sends nothing.
    await holder.reorder('1042', '1', TOKEN);
    await first;
    expect(seen).toEqual(['ReorderLoading', last]);
    // The bag load above, the one re-order and the bag read after it; a second re-order would make
    // more.
    expect(api.fetch).toHaveBeenCalledTimes(3);
    expect(api.fetch.mock.calls[2][0]).toBe(`${BASE}cart/get`);
  });
});

test('an order path takes only an id', () => {
  // The accepted id mixes letters, digits, `-` and `_`, and comes through the encoding unchanged.
  expect(orderPath('get', 'ab-12_C')).toBe('purchases/get/ab-12_C');
  expect(() => orderPath('reorder', 'a/b')).toThrow('Not an order id');
});
