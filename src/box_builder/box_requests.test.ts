/*
 * Runs the box builder's requests against a fake fetch and checks both what is sent and which
 * states come out. Replies are queued in the order the requests go out, so an extra request would
 * take a reply meant for another. Loading sizes or pieces ends as loaded or failed, and a failure
 * leaves the earlier data in place. Adding a box has a third ending: when the reply does not tell
 * whether the box went in, the bag is read and its count compared with the one known before.
 */
import { BASE, TOKEN, reply, mockFetchPerTest } from '@/bag/__fixtures__/replies';
import { Registry } from '@/base/registry';
import { CartController } from '@/bag/cart_controller';

import {
  AddBoxToBagController,
  BoxPiecesController,
  BoxSizesController,
  boxPiecesPath,
  buildSelectionFields,
  toBoxCategoryKey,
} from './box_requests';

const api = mockFetchPerTest();

const answer = (status: number, body: string) =>
  api.fetch.mockResolvedValueOnce(reply(status, body));

/**
 * Collects the types of the states that follow the subscription. The current state is not among
 * them, so subscribing after a first load leaves that load out. The returned array goes on filling
 * later.
 */
function recorded<S extends { type: string }>(holder: { subscribe(l: (s: S) => void): unknown }) {
  const states: string[] = [];
  holder.subscribe((s) => states.push(s.type));
  return states;
}

/**
 * Pairs keep the fields in the order sent and would show a repeated key. An empty result means a
 * form without fields; a missing body would throw here.
 */
function sentFields(call = 0): [string, string][] {
  const body = api.fetch.mock.calls[call][1].body as {
    entries(): Iterable<[string, unknown]>;
  };
  return [...body.entries()].map(([k, v]) => [k, String(v)]);
}

test.each([
  ['chocolate-box', 'chocolate box'],
  ['box_of--500g', 'box of g'],
  ['  Gift Box 2 ', 'Gift Box'],
  ['12', ''],
])('toBoxCategoryKey(%j) is %j', (given, key) => {
  // In the second row the underscore becomes a space, the digits go and the two dashes leave one
  // space. Case is kept, and digits alone give an empty key.
  expect(toBoxCategoryKey(given)).toBe(key);
});

test('selection fields keep the box order and always write a fraction', () => {
  expect(
    buildSelectionFields(
      new Map([
        [17, 2],
        [5, 0],
        [3, 0.5],
      ]),
    ),
  ).toEqual({ 'selection[17]': '2.0', 'selection[5]': '0.0', 'selection[3]': '0.5' });
});

test.each([
  [
    'truffles',
    ['3', '8'],
    'buildyourbox/ingredients/get?category=truffles&filters[]=3&filters[]=8',
  ],
  ['chocolate box', [], 'buildyourbox/ingredients/get?category=chocolate%20box'],
  [
    '',
    ['1&category=x', '../2'],
    'buildyourbox/ingredients/get?category=&filters[]=1%26category%3Dx&filters[]=..%2F2',
  ],
])('the pieces address of %j and %j', (key, ids, path) => {
  // The brackets of filters[] stay as they are while the ids are encoded: & becomes %26 and /
  // becomes %2F, so an id cannot start another parameter. An empty category is still written.
  expect(boxPiecesPath(key, ids)).toBe(path);
});

describe('loadBoxSizes', () => {
  test.each([
    ['a page', 200, '{"data":[{"id":9,"weight":500}]}', 'BoxSizesLoaded', 9],
    ['a list', 200, '[]', 'BoxSizesFailed', 1],
    ['an API error', 400, '{"error":{"message":"no"}}', 'BoxSizesFailed', 1],
    ['a size that fails to read', 200, '{"data":[1]}', 'BoxSizesFailed', 1],
  ])('%s', async (_name, status, body, last, keptId) => {
    const holder = new BoxSizesController();
    // This first load gives the holder size 1, which a failed second load must leave in place.
    answer(200, '{"data":[{"id":1}]}');
    await holder.loadBoxSizes(TOKEN, 'chocolate box', '1');
    const states = recorded(holder);
    answer(status, body);
    await holder.loadBoxSizes(TOKEN, 'chocolate box', '1');
    expect(states).toEqual(['BoxSizesLoading', last]);
    expect(holder.boxSizes?.data?.[0].id).toBe(keptId);
    expect(api.fetch.mock.calls[1][0]).toBe(`${BASE}buildyourbox/boxes/get`);
    expect(api.fetch.mock.calls[1][1].headers.token).toBe(TOKEN);
    expect(sentFields(1)).toEqual([['category', 'chocolate box']]);
  });

  test('the sizes of a category left while they loaded are dropped when they come', async () => {
    const holder = new BoxSizesController();
    let answerFirst: (value: ReturnType<typeof reply>) => void = () => undefined;
    // The first request stays open until answerFirst is called. A Promise runs its function at
    // once, so the variable holds the real resolver before the load starts.
    api.fetch.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const first = holder.loadBoxSizes(TOKEN, 'truffles', '1');
    answer(200, '{"data":[{"id":2}]}');
    await holder.loadBoxSizes(TOKEN, 'chocolate box', '1');
    const states = recorded(holder);
    // The late reply is readable, yet it changes neither the state nor the sizes, because a newer
    // load has already finished with size 2.
    answerFirst(reply(200, '{"data":[{"id":1}]}'));
    await first;
    expect(states).toEqual([]);
    expect(holder.state.type).toBe('BoxSizesLoaded');
    expect(holder.boxSizes?.data?.[0].id).toBe(2);
  });
});

describe('loadBoxPieces', () => {
  test('a list sets the pieces and their ids (0 for none), without form fields', async () => {
    const holder = new BoxPiecesController();
    const states = recorded(holder);
    answer(200, '[{"id":4,"weight":"12"},{"label":"x"}]');
    await holder.loadBoxPieces(TOKEN, 'truffles', ['3'], '2');
    expect(states).toEqual(['BoxPiecesLoading', 'BoxPiecesLoaded']);
    // The piece without an id gets 0, so pieceIds keeps the length and order of pieces.
    expect(holder.pieceIds).toEqual([4, 0]);
    expect(holder.pieces.map((p) => p.weight)).toEqual(['12', undefined]);
    expect(api.fetch.mock.calls[0][0]).toBe(
      `${BASE}buildyourbox/ingredients/get?category=truffles&filters[]=3`,
    );
    expect(sentFields()).toEqual([]);
  });

  test.each([
    ['an object', 200, '{"id":1}'],
    ['an element that is not an object', 200, '[{"id":1},"x"]'],
    ['an API error', 400, '{"error":{"message":"no"}}'],
    ['a server error', 500, '{}'],
  ])('%s fails and keeps the last pieces', async (_name, status, body) => {
    const holder = new BoxPiecesController();
    answer(200, '[{"id":4}]');
    await holder.loadBoxPieces(TOKEN, 'k', [], '1');
    const states = recorded(holder);
    answer(status, body);
    await holder.loadBoxPieces(TOKEN, 'k', [], '1');
    expect(states).toEqual(['BoxPiecesLoading', 'BoxPiecesFailed']);
    expect(holder.pieceIds).toEqual([4]);
  });

  test('no network ends in the failed state without raising', async () => {
    const holder = new BoxPiecesController();
    const states = recorded(holder);
    // Without a network fetch rejects instead of giving a status, and awaiting the load must still
    // not throw. The ids stay undefined, not an empty list, until a load succeeds.
    api.fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    await holder.loadBoxPieces(TOKEN, 'k', [], '1');
    expect(states).toEqual(['BoxPiecesLoading', 'BoxPiecesFailed']);
    expect(holder.pieceIds).toBeUndefined();
  });
});

describe('addBoxToBag', () => {
  test('sends the selections, then category and productID', async () => {
    const holder = new AddBoxToBagController();
    answer(200, '{"valid":true,"valid_errors":{"products_stock_invalid":[]}}');
    await holder.addBoxToBag(
      TOKEN,
      'chocolate box',
      { 'selection[17]': '2.0', 'selection[5]': '0.0' },
      '42',
      '1',
    );
    expect(holder.state.type).toBe('AddBoxToBagSucceeded');
    expect(api.fetch.mock.calls[0][0]).toBe(`${BASE}buildyourbox/cart/add`);
    expect(sentFields()).toEqual([
      ['selection[17]', '2.0'],
      ['selection[5]', '0.0'],
      ['category', 'chocolate box'],
      ['productID', '42'],
    ]);
  });

  test.each([
    ['a readable reply that says the box is not valid', 200, '{"valid":false,"count":3}'],
    ['an API error', 400, '{"error":{"title":"Refused","message":"no"}}'],
  ])('%s is a failed add', async (_name, status, body) => {
    // Both replies settle the matter themselves, by valid being false or by an error with a title,
    // so no bag reply is queued.
    const holder = new AddBoxToBagController();
    const states = recorded(holder);
    answer(status, body);
    await holder.addBoxToBag(TOKEN, 'k', {}, '', '1');
    expect(states).toEqual(['AddBoxToBagLoading', 'AddBoxToBagFailed']);
  });

  // The shop may have taken the box: the bag read after the reply tells, from the count before.
  const lost: [string, number, string][] = [
    ['a list', 200, '[]'],
    ['a reply that fails to read', 200, '{"lots":[1]}'],
    ['an error without a title', 400, '{"error":{"message":"no"}}'],
    ['a server error', 500, '{}'],
  ];
  // Four unclear replies times three bag answers give 12 cases. Starting from 3, a count of 4
  // means the box went in, 3 means it did not, and an unreadable bag leaves it unknown.
  test.each(
    lost.flatMap(([name, status, body]) => [
      [name, '{"count":4}', status, body, 'AddBoxToBagSucceeded'] as const,
      [name, '{"count":3}', status, body, 'AddBoxToBagFailed'] as const,
      [name, 'not json', status, body, 'AddBoxToBagUnknown'] as const,
    ]),
  )('%s, then the bag read answers %s', async (_name, readBody, status, body, last) => {
    // The registry is shared so that the add controller finds the count of 3 loaded through the
    // cart controller.
    const registry = new Registry();
    answer(200, '{"count":3}');
    await registry.get(CartController).loadCart(TOKEN, '1');
    const holder = new AddBoxToBagController(registry);
    const states = recorded(holder);
    answer(status, body);
    answer(200, readBody);
    await holder.addBoxToBag(TOKEN, 'k', {}, '', '1');
    expect(states).toEqual(['AddBoxToBagLoading', last]);
    expect(api.fetch.mock.calls.at(-1)?.[0]).toBe(`${BASE}cart/get`);
  });

  test('a tap while the add or its bag read runs sends nothing', async () => {
    const registry = new Registry();
    const holder = new AddBoxToBagController(registry);
    answer(500, '{}');
    let answerRead: (value: ReturnType<typeof reply>) => void = () => undefined;
    api.fetch.mockReturnValueOnce(new Promise((resolve) => (answerRead = resolve)));
    const first = holder.addBoxToBag(TOKEN, 'k', {}, '', '1');
    await holder.addBoxToBag(TOKEN, 'k', {}, '', '1');
    // The bag read starts some promise steps after the 500 reply, so the loop yields until the
    // second fetch is made. The tap above fell in the add itself; the next one falls in the bag
    // read.
    while (api.fetch.mock.calls.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    await holder.addBoxToBag(TOKEN, 'k', {}, '', '1');
    answerRead(reply(200, '{"count":1}'));
    await first;
    // The two calls are the add and its bag read.
    expect(api.fetch).toHaveBeenCalledTimes(2);
    // No count was known before: nobody can tell whether the box went in.
    expect(holder.state.type).toBe('AddBoxToBagUnknown');
  });
});
