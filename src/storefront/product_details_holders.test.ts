/*
 * Checks the state holders behind the details screen, and the requests they send, without a
 * network. The request tests replace postForm with a mock and read the address, headers and fields
 * it was given. The holder tests hand a fake request to the constructor instead, run one load or
 * pre-order, and compare the states emitted or the data kept. A shop can fail a request in two
 * ways, by returning an error model or by the call throwing, and holders must turn both into a
 * state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setDebugLogSink } from '@/base/logger';
import { ApiErrorModel, NoInternetException } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, type JsonObject } from '@/base/request/json';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { Registry } from '@/base/registry';
import { CartController, readBackOutcome } from '@/bag/cart_controller';
import { postForm } from '@/base/request/http';

// Jest runs this before the imports above: each of them sees the mocked postForm.
jest.mock('@/base/request/http', () => ({
  ...jest.requireActual('@/base/request/http'),
  postForm: jest.fn(),
}));

/* eslint-disable import/first */
import { PRE_ORDER_NOTIFICATION, PreOrderController } from './pre_order';
import {
  ProductDetailsController,
  fetchProductDetails,
  type ProductDetailsState,
} from './product_details_controller';
import {
  StockBehaviorController,
  fetchStockBehavior,
  matchesStockBehavior,
} from './stock_behavior';
import { WhatsInTheBoxController, fetchWhatsInTheBox } from './whats_in_the_box';
/* eslint-enable import/first */

const posted = postForm as jest.MockedFunction<typeof postForm>;
/**
 * Gives the raw text, so a fixture goes through the same decodeJson as the replies written inline.
 */
const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
/**
 * A refusal comes back as an ordinary value and is not thrown, so a holder that forgot to test for
 * ApiErrorModel would try to read it as data.
 */
const refusal = ApiErrorModel.fromJson(decodeJson('{"title": "Closed"}') as JsonObject);

beforeAll(() => setDebugLogSink(undefined));
beforeEach(async () => {
  // A reset drops the recorded calls and also the resolved value, so calls[0] below belongs to the
  // running test and each request test must set its own reply.
  posted.mockReset();
  await installMemoryBoxStore();
});

/**
 * Records state names from the moment it is called, so call it before the load starts. The initial
 * state is not reported on subscribing, which is why the expected lists begin with the loading
 * state.
 */
function types<S extends { type: string }>(holder: {
  subscribe(listener: (state: S) => void): unknown;
}) {
  const seen: string[] = [];
  holder.subscribe((state) => seen.push(state.type));
  return seen;
}

/**
 * Builds a request that ignores its arguments and decodes the text afresh on every call. Text that
 * is not valid JSON would raise inside the request, not here.
 */
const reply = (text: string) => async () => decodeJson(text) as ApiOutcome;

describe('the requests', () => {
  it('asks the products query for one product, signed in, fields in the shop’s order', async () => {
    // An empty object will do, since this test looks at what was sent and not at what came back.
    posted.mockResolvedValue(decodeJson('{}') as ApiOutcome);
    await fetchProductDetails('103', '2', 't_guest');
    const [address, headers, fields] = posted.mock.calls[0]!;
    expect(address).toMatch(/\/ecom\/products\/query$/);
    expect(headers).toMatchObject({ token: 't_guest', store: '2' });
    // Compared as a list of pairs because toEqual ignores key order on plain objects; this way a
    // reordering of the fields fails the test.
    expect(Object.entries(fields!)).toEqual([
      ['display', 'full'],
      ['searchForgiving', '1'],
      ['includeVariationDetails', '1'],
      ['includeFilters', '1'],
      ['productID', '103'],
    ]);
  });

  it('sends the token with the rules and none with the box contents', async () => {
    posted.mockResolvedValue(decodeJson('{}') as ApiOutcome);
    await fetchStockBehavior('2', 'tok');
    await fetchWhatsInTheBox('101', '2');
    const [rulesCall, boxCall] = posted.mock.calls;
    expect(rulesCall![0]).toMatch(/\/stock-behavior\/get$/);
    expect(rulesCall![1]).toMatchObject({ token: 'tok', store: '2' });
    expect(rulesCall![2]).toEqual({});
    expect(boxCall![0]).toMatch(/\/products\/whatsinthebox$/);
    // The box contents are asked for with a product and a store alone, so a token header turning
    // up here would mean that the headers were built differently.
    expect(boxCall![1]).not.toHaveProperty('token');
    expect(boxCall![2]).toEqual({ productID: '101' });
  });
});

describe('ProductDetailsController', () => {
  // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. A page
  // leaves such a product out, so with it in first place the screen would show 104 instead; the
  // load reads the first entry by itself and fails. In second place it is merely left out, and 103
  // still loads.
  test.each<[string, () => Promise<ApiOutcome>, string]>([
    ['a page', reply('{"data": [{"id": 103, "stock_quantity": 0}]}'), 'ProductDetailsLoaded'],
    ['a refusal', async () => refusal, 'ProductDetailsFailed'],
    ['an array', reply('[]'), 'ProductDetailsFailed'],
    ['an unreadable page', reply('{"data": [3]}'), 'ProductDetailsFailed'],
    [
      'a first product whose id a number cannot hold exactly',
      reply('{"data": [{"id": 9007199254740993}, {"id": 104}]}'),
      'ProductDetailsFailed',
    ],
    [
      'such a product after the first',
      reply('{"data": [{"id": 103}, {"id": 9007199254740993}]}'),
      'ProductDetailsLoaded',
    ],
    [
      'no network',
      async () => {
        throw new NoInternetException();
      },
      'ProductDetailsFailed',
    ],
  ])('%s ends in the last state given', async (_name, request, last) => {
    const controller = new ProductDetailsController(undefined, request);
    const seen = types<ProductDetailsState>(controller);
    await controller.loadProductDetails('103', '1', 't');
    // The whole list is compared, so a load that emitted a further state, or skipped the loading
    // one, would fail too.
    expect(seen).toEqual(['ProductDetailsLoading', last]);
  });

  it('drops the reply of a load that a newer one replaced', async () => {
    // Each request parks its resolver here in call order, which lets the test answer the second
    // load before the first.
    const ends: ((value: ApiOutcome) => void)[] = [];
    const controller = new ProductDetailsController(
      undefined,
      () => new Promise((resolve) => ends.push(resolve)),
    );
    const first = controller.loadProductDetails('101', '1', 't');
    const second = controller.loadProductDetails('103', '1', 't');
    ends[1]!(decodeJson('{"data": [{"id": 103}]}') as ApiOutcome);
    await second;
    // The older reply arrives last. Without the check for a newer load it would overwrite 103 with
    // 101.
    ends[0]!(decodeJson('{"data": [{"id": 101}]}') as ApiOutcome);
    await first;
    const state = controller.state;
    // The throw narrows the type for the next line, and if the state is wrong its name becomes the
    // test's error.
    if (state.type !== 'ProductDetailsLoaded') throw new Error(state.type);
    expect(state.page.data?.[0]?.id).toBe(103);
  });
});

describe('StockBehaviorController', () => {
  // Starts from a successful load, so the tests below have lists in place that a later load can
  // keep or drop.
  async function loaded(): Promise<StockBehaviorController> {
    const controller = new StockBehaviorController(
      undefined,
      reply(fixture('stock_behavior_two_rules.json')),
    );
    await controller.loadStockBehavior('1', 't');
    return controller;
  }

  it('keeps the lists of the first rule only', async () => {
    const controller = await loaded();
    expect(controller.state.type).toBe('StockBehaviorLoaded');
    expect(controller.keywordIds).toEqual(['7']);
    expect(controller.subcategoryIds).toEqual(['12', '15']);
  });

  test.each([
    ['an empty list of rules', '{"products": []}'],
    ['a keyword id written as a number', '{"products": [{"ecom_keywords_id": [7]}]}'],
    ['an array', '[]'],
  ])('%s fails and keeps the earlier lists', async (_name, text) => {
    const controller = await loaded();
    // The holder asks its request again for the second load.
    Object.assign(controller, { request: reply(text) });
    // The request is swapped on the same controller, because a new one would have no earlier lists
    // to keep.
    await controller.loadStockBehavior('1', 't');
    expect(controller.state.type).toBe('StockBehaviorFailed');
    expect(controller.keywordIds).toEqual(['7']);
  });

  it('drops both lists on a reply without rules', async () => {
    const controller = await loaded();
    // A reply with no products key is a valid answer that means no rules, so the old lists go. An
    // empty products array, in the table above, counts as a failure and leaves them alone.
    Object.assign(controller, { request: reply('{}') });
    await controller.loadStockBehavior('1', 't');
    expect(controller.state.type).toBe('StockBehaviorLoaded');
    expect([controller.keywordIds, controller.subcategoryIds]).toEqual([undefined, undefined]);
  });

  // A hit in either list is enough. Keyword 5 matches in the first row with no sub-category list
  // at all; in the second the keywords differ but sub-category 11 is listed; in the third neither
  // 9 nor 11 is found. With both lists undefined, as in the last row, nothing matches.
  test.each([
    [['5', '9'], '13', ['5'], undefined, true],
    [['9'], '11', ['5'], ['11'], true],
    [['9'], '11', ['5'], ['17'], false],
    [undefined, undefined, ['5'], [''], true],
    [['5'], '13', undefined, undefined, false],
  ])('keywords %j, sub-category %j under %j / %j: %s', (keywords, sub, keywordIds, subIds, hit) => {
    expect(matchesStockBehavior({ keywords, ecom_subcategories_id: sub }, keywordIds, subIds)).toBe(
      hit,
    );
  });
});

describe('WhatsInTheBoxController', () => {
  // Empty means a reply with nothing in it, whether array or object. An object with content is a
  // failure, and one bad element fails the whole list: the good first entry in the fourth row is
  // not shown on its own.
  test.each([
    ['an empty array', '[]', 'WhatsInTheBoxEmpty'],
    ['an empty object', '{}', 'WhatsInTheBoxEmpty'],
    ['an object', '{"item": {}}', 'WhatsInTheBoxFailed'],
    ['an element that is no object', '[{"item": {}}, 3]', 'WhatsInTheBoxFailed'],
    ['an unreadable piece', '[{"item": {"ecom_products_filters_id": [3]}}]', 'WhatsInTheBoxFailed'],
  ])('%s gives %s', async (_name, text, last) => {
    const controller = new WhatsInTheBoxController(undefined, reply(text));
    const seen = types(controller);
    await controller.loadWhatsInTheBox('1', '101');
    expect(seen).toEqual(['WhatsInTheBoxLoading', last]);
  });

  it('lists the entries in reply order, the piece image’s alt kept as sent', async () => {
    const controller = new WhatsInTheBoxController(
      undefined,
      reply(fixture('whats_in_the_box_two.json')),
    );
    await controller.loadWhatsInTheBox('1', '101');
    const state = controller.state;
    if (state.type !== 'WhatsInTheBoxLoaded') throw new Error(state.type);
    expect(state.entries.map((entry) => entry.item?.label)).toEqual(['Rose Truffle', 'Almond']);
    expect(state.entries[0]!.item?.image?.image).toBe('http://shop/pieces/201.png');
    // The alt stays the number 3 and is not turned into text, so toJson gives back what the shop
    // sent.
    expect(state.entries[0]!.item?.image?.toJson()).toMatchObject({ alt: 3 });
  });

  it('fails on a refusal and on a raised error', async () => {
    // The first request returns the refusal and the second throws; both have to end in the same
    // state. A new controller per request keeps the first failure from standing in for the second.
    for (const request of [
      async () => refusal,
      async () => {
        throw new NoInternetException();
      },
    ]) {
      const controller = new WhatsInTheBoxController(undefined, request);
      await controller.loadWhatsInTheBox('1', '101');
      expect(controller.state.type).toBe('WhatsInTheBoxFailed');
    }
  });
});

describe('PreOrderController', () => {
  it('sends the pre-order flag and note with the add', async () => {
    const request = jest.fn(async () => decodeJson('{"count": 1}') as ApiOutcome);
    const controller = new PreOrderController(undefined, request);
    const seen = types(controller);
    await controller.preOrder('103', '2', '1', 'tok');
    // The arguments pass through unchanged: product 103, two pieces, store 1 and the token, with
    // the two pre-order fields added at the end.
    expect(request).toHaveBeenCalledWith([], '103', '2', '1', 'tok', {
      preorder: '1',
      preorderNotification: PRE_ORDER_NOTIFICATION,
    });
    expect(PRE_ORDER_NOTIFICATION).toBe('This Product Is Out Of Stock');
    expect(seen).toEqual(['PreOrderLoading', 'PreOrderDone']);
  });

  // Only the refusal counts as a failure here. A reply of undefined still ends as done, since the
  // request came back without an error.
  test.each<[string, () => Promise<ApiOutcome>, string]>([
    ['a refusal', async () => refusal, 'PreOrderFailed'],
    ['no reply body to read', async () => undefined as unknown as ApiOutcome, 'PreOrderDone'],
  ])('%s ends in the last state given', async (_name, request, last) => {
    const controller = new PreOrderController(undefined, request);
    await controller.preOrder('103', '1', '1', 'tok');
    expect(controller.state.type).toBe(last);
  });

  // A raised error may come after the shop took the pre-order: the bag read after it tells.
  test.each<[string, number | undefined, string]>([
    ['holds more than before', 3, 'PreOrderDone'],
    ['holds as many as before', 2, 'PreOrderFailed'],
    ['cannot be read', undefined, 'PreOrderUnknown'],
  ])('a raised error, then a bag that %s', async (_name, after, last) => {
    const registry = new Registry();
    const cart = new CartController();
    // The count before the pre-order is kept as text and is handed to readBack as its first
    // argument, as the check at the end shows.
    cart.countText = '2';
    jest
      .spyOn(cart, 'readBack')
      .mockImplementation(async (before) => readBackOutcome(before, after));
    registry.provide(CartController, cart);
    // Filled in when the request is called, so it does nothing until the first pre-order has
    // started.
    let fail: (error: Error) => void = () => undefined;
    const request = jest.fn(() => new Promise<ApiOutcome>((_resolve, reject) => (fail = reject)));
    const controller = new PreOrderController(registry, request);
    const seen = types(controller);
    // Not awaited here, because it cannot finish until fail is called below; awaiting it would
    // hang the test.
    const first = controller.preOrder('103', '1', '1', 'tok');
    // A second tap while the first runs sends nothing.
    await controller.preOrder('103', '1', '1', 'tok');
    fail(new NoInternetException());
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(cart.readBack).toHaveBeenCalledWith('2', 'tok', '1');
    // A single loading state shows that the second tap left no trace in the states either, and the
    // raised error surfaces as the verdict on the bag, not as a rejected promise.
    expect(seen).toEqual(['PreOrderLoading', last]);
  });
});
