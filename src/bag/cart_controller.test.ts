import * as fc from 'fast-check';

import { overrideAppSettings } from '@/base/config';
import { setDebugLogSink } from '@/base/logger';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { BASE, TOKEN, reply } from './__fixtures__/replies';
import { CartController, type CartState } from './cart_controller';

let lines: string[];
let fetchMock: jest.Mock;

beforeEach(async () => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  overrideAppSettings({ apiBaseAddress: BASE });
  await installMemoryBoxStore();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});

afterEach(() => {
  setDebugLogSink(undefined);
  overrideAppSettings(undefined);
});

const summary = (state: CartState) =>
  state.type === 'CartLoaded'
    ? `CartLoaded ${state.count}`
    : state.type === 'CartLoading'
      ? `CartLoading ${state.productId ?? '-'}`
      : state.type;

function recorded(cart: CartController): string[] {
  const states: string[] = [];
  cart.subscribe((state) => states.push(summary(state)));
  return states;
}

const answer = (status: number, body: string) =>
  fetchMock.mockResolvedValueOnce(reply(status, body));

test('before any load the bag is initial and has no count text', () => {
  const cart = new CartController();
  expect(cart.state).toEqual({ type: 'CartInitial' });
  expect(cart.countText).toBeUndefined();
});

describe('loadCart', () => {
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
    const cart = new CartController();
    const seen = recorded(cart);
    answer(status, body);
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(states);
    expect(cart.countText).toBe(countText);
    expect(cart.lastCart).toBeDefined();
  });

  test.each<[string, () => void]>([
    ['an API error', () => answer(400, '{"error":{"title":"Closed","message":"Try later"}}')],
    ['a list', () => answer(200, '[]')],
    ['a bag without a count', () => answer(200, '{"items":[]}')],
    ['a count written 3.0', () => answer(200, '{"count":3.0}')],
    ['an unreadable bag', () => answer(200, '{"count":5,"items":[1]}')],
    ['a server error', () => answer(500, '{}')],
    [
      'no connection',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
  ])('%s ends in CartLoadFailed and keeps the count of the last success', async (_name, fail) => {
    const cart = new CartController();
    answer(200, '{"count":4}');
    await cart.loadCart(TOKEN, '1');
    const seen = recorded(cart);
    fail();
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(['CartLoading -', 'CartLoadFailed']);
    expect(cart.countText).toBe('4');
  });

  test('sends the form field "display" and the signed-in headers', async () => {
    answer(200, '{"count":1}');
    await new CartController().loadCart(TOKEN, '7');
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(`${BASE}cart/get`);
    expect(init.headers).toMatchObject({ token: TOKEN, store: '7' });
    expect((init.body as FormData).getAll('display')).toEqual(['full']);
  });

  test('two loads with the same count both reach the listeners', async () => {
    const cart = new CartController();
    const seen = recorded(cart);
    answer(200, '{"count":2}');
    answer(200, '{"count":2}');
    await cart.loadCart(TOKEN, '1');
    await cart.loadCart(TOKEN, '1');
    expect(seen).toEqual(['CartLoading -', 'CartLoaded 2', 'CartLoading -', 'CartLoaded 2']);
  });

  test('the debug map keeps the later quantity of a product and never the token', async () => {
    answer(
      200,
      '{"count":4,"items":[{"ecom_products_id":101,"quantity":1},{"ecom_products_id":101,"quantity":3},{"quantity":9}]}',
    );
    await new CartController().loadCart(TOKEN, '1');
    expect(lines).toContain('{101: 3}');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('addToCart', () => {
  test('a bag reply emits its count and then that the item was added', async () => {
    const cart = new CartController();
    const seen = recorded(cart);
    answer(200, '{"count":5}');
    await cart.addToCart([], '101', '1', '1', TOKEN);
    expect(seen).toEqual(['CartLoading 101', 'CartLoaded 5', 'CartItemAdded']);
    expect(cart.countText).toBe('5');
  });

  // A refusal says the shop took nothing; after a failure whose outcome is unknown the bag is
  // read back, so that the badge shows what the shop holds before the customer tries again.
  test.each<[string, () => void, 'refused' | 'unknown']>([
    [
      'an "error" object in a bag reply',
      () => answer(200, '{"count":5,"error":{"message":"Out of stock"}}'),
      'refused',
    ],
    [
      'a refusal with status 400',
      () => answer(400, '{"status":"error","message":"Out of stock"}'),
      'refused',
    ],
    ['a 422 without a whole count', () => answer(422, '{"count":5.0}'), 'refused'],
    ['a bag without a count', () => answer(200, '{"items":[]}'), 'refused'],
    ['an unreadable bag', () => answer(200, '{"count":5,"carts":[1]}'), 'refused'],
    ['a list', () => answer(200, '[]'), 'unknown'],
    ['a server error', () => answer(500, '{"count":5}'), 'unknown'],
    [
      'a dropped connection',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
      'unknown',
    ],
  ])('%s emits CartAddFailed then CartError', async (_name, fail, outcome) => {
    const cart = new CartController();
    answer(200, '{"count":4}');
    await cart.loadCart(TOKEN, '1');
    const seen = recorded(cart);
    fail();
    answer(200, '{"count":5}');
    await cart.addToCart([], '101', '1', '1', TOKEN);
    if (outcome === 'refused') {
      expect(seen).toEqual(['CartLoading 101', 'CartAddFailed', 'CartError']);
      expect(cart.countText).toBe('4');
    } else {
      expect(seen).toEqual([
        'CartLoading 101',
        'CartAddFailed',
        'CartError',
        'CartLoading -',
        'CartLoaded 5',
      ]);
      expect(fetchMock.mock.calls.at(-1)?.[0]).toBe(`${BASE}cart/get`);
      expect(cart.countText).toBe('5');
    }
  });
});

describe('replies out of order: the newest count wins', () => {
  function held() {
    let release: (value: ReturnType<typeof reply>) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    return (status: number, body: string) => release(reply(status, body));
  }

  test('a count set by a page during a load wins over the late reply of the load', async () => {
    const cart = new CartController();
    const seen = recorded(cart);
    const answerLoad = held();
    const load = cart.loadCart(TOKEN, '1');
    cart.setCartCount(0);
    answerLoad(200, '{"count":2}');
    await load;
    expect(seen).toEqual(['CartLoading -', 'CartLoaded 0']);
    expect(cart.state).toEqual({ type: 'CartLoaded', count: 0 });
  });

  test.each([
    ['a first load answered after a second', 'load'],
    ['a load answered after an add', 'add'],
  ])('%s is dropped', async (_name, second) => {
    const cart = new CartController();
    const answerFirst = held();
    const answerSecond = held();
    const first = cart.loadCart(TOKEN, '1');
    const later =
      second === 'load' ? cart.loadCart(TOKEN, '1') : cart.addToCart([], '7', '1', '1', TOKEN);
    answerSecond(200, '{"count":3}');
    await later;
    answerFirst(200, '{"count":1}');
    await first;
    expect(cart.countText).toBe('3');
    expect(cart.state.type).not.toBe('CartLoadFailed');
    expect(cart.state).not.toEqual({ type: 'CartLoaded', count: 1 });
  });

  test('whatever order the replies come in, the badge never goes back to an older count', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.nat({ max: 40 }), { minLength: 1, maxLength: 6 }).chain((counts) =>
          fc.tuple(
            fc.constant(counts),
            fc.shuffledSubarray(
              counts.map((_, i) => i),
              {
                minLength: counts.length,
              },
            ),
          ),
        ),
        async ([counts, answerOrder]) => {
          fetchMock.mockReset();
          const cart = new CartController();
          const answers = counts.map(() => held());
          const loads = counts.map(() => cart.loadCart(TOKEN, '1'));
          // Each badge shown, as the index of the load whose count it is.
          const shown: number[] = [];
          cart.subscribe((state) => {
            if (state.type === 'CartLoaded') shown.push(counts.indexOf(state.count));
          });
          for (const index of answerOrder) {
            answers[index]!(200, `{"count":${counts[index]}}`);
            await loads[index];
          }
          const last = counts.length - 1;
          expect(cart.countText).toBe(String(counts[last]));
          expect(cart.state).toEqual({ type: 'CartLoaded', count: counts[last] });
          // Each count shown is of a load started after the one shown before it.
          for (let i = 1; i < shown.length; i += 1) expect(shown[i]).toBeGreaterThan(shown[i - 1]!);
        },
      ),
      { numRuns: 200 },
    );
  });

  test('an older reply that comes first is shown until the newer one', async () => {
    const cart = new CartController();
    const seen = recorded(cart);
    const answerFirst = held();
    const answerSecond = held();
    const first = cart.loadCart(TOKEN, '1');
    const second = cart.loadCart(TOKEN, '1');
    answerFirst(200, '{"count":1}');
    await first;
    answerSecond(200, '{"count":3}');
    await second;
    expect(seen).toEqual(['CartLoading -', 'CartLoading -', 'CartLoaded 1', 'CartLoaded 3']);
  });
});
