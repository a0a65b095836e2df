/*
 * Exercises the search, popular search and add-all code from the request up to the state a screen
 * sees. The request functions run against a mocked postForm, whose last call shows what would be
 * sent. The controllers instead get a request function through their constructor, and a subscriber
 * or the final state shows how each reply ends. The later add-all cases also put a cart in the
 * registry, because its count before and after the request helps to decide the outcome.
 */
import { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, encodeJson, type JsonObject } from '@/base/request/json';
import { installMemoryBoxStore } from '@/base/platform/box_store';
import { postForm } from '@/base/request/http';
import { ProductModel } from '@/catalog_model/product';
import { CartController, readBackOutcome, type ReadBackOutcome } from '@/bag/cart_controller';

import { AddAllToBagController, addAllIdsText, postFavoritesToBag } from './add_all_to_bag';
import { PopularSearchesController, fetchPopularSearches } from './popular_searches';
import {
  SearchController,
  SearchResultModel,
  fetchSearchResults,
  type SearchState,
} from './search_controller';

// Jest runs this before the imports above: each of them sees the mocked postForm.
jest.mock('@/base/request/http', () => ({
  ...jest.requireActual('@/base/request/http'),
  postForm: jest.fn(),
}));

/**
 * The mock that the request functions call, typed so that tests can queue replies and read the
 * arguments. The module's other exports stay real through jest.requireActual.
 */
const posted = postForm as jest.MockedFunction<typeof postForm>;
/**
 * An API error reaches the callers as a resolved value, not as a rejection, so tests hand it over
 * like any other reply.
 */
const apiError = ApiErrorModel.fromJson(decodeJson('{"title": "Closed"}') as JsonObject);
const json = (text: string) => decodeJson(text) as ApiOutcome;

// The reset drops recorded calls and queued replies; without it lastCall could read a call of an
// earlier test, or an unused reply could answer the wrong request.
beforeEach(async () => {
  await installMemoryBoxStore();
  posted.mockReset();
});

/**
 * Cuts the address up to and including "/api/v1/", so the expectations don't depend on the host.
 * It throws when nothing was posted, which fails the test.
 */
function lastCall() {
  const [address, headers, fields] = posted.mock.calls.at(-1)!;
  return { path: address.replace(/^.*\/api\/v1\//, ''), headers, fields };
}

describe('the search requests', () => {
  // The blanks around "truffle" must survive, and an empty query still goes out as a search field.
  test.each(['  truffle ', ''])('"%s" is sent as typed', async (query) => {
    posted.mockResolvedValueOnce(json('{}'));
    await fetchSearchResults(query, '3', 'tok');
    expect(lastCall()).toMatchObject({
      path: 'search/products/custom',
      headers: { token: 'tok', store: '3' },
      fields: { search: query },
    });
  });

  test('popular searches send no field and take only a list', async () => {
    posted.mockResolvedValueOnce(json('[{"text": "Box", "total": 3.7}]'));
    const list = await fetchPopularSearches('3', 'tok');
    expect(lastCall()).toMatchObject({ path: 'ecom/products/searches', fields: {} });
    // A fractional total is read as a whole number: 3.7 becomes 3.
    expect(list.map((entry) => [entry.text, entry.total])).toEqual([['Box', 3]]);
    // An object that wraps a list, an API error and a list holding a bare text each make the
    // promise reject instead of giving an empty or partial list.
    for (const reply of [json('{"data": []}'), apiError, json('["Box"]')]) {
      posted.mockResolvedValueOnce(reply);
      await expect(fetchPopularSearches('3', 'tok')).rejects.toThrow();
    }
  });

  test('add-all sends the ids as one field', async () => {
    posted.mockResolvedValueOnce(json('[]'));
    // The ids arrive already joined, in the form addAllIdsText gives, and go out unchanged under
    // the single key productID.
    await postFavoritesToBag('12,7,30', '3', 'tok');
    expect(lastCall()).toMatchObject({
      path: 'cart/add/favorites',
      fields: { productID: '12,7,30' },
    });
  });
});

describe('SearchResultModel', () => {
  test('reads and writes its keys in order', () => {
    const text =
      '{"productVendors": [{"id": 1, "business_name": "K", "brand_name": "K", "version": 2}], "products": [{"id": 5}]}';
    const result = SearchResultModel.fromJson(decodeJson(text) as JsonObject);
    expect(Object.keys(result.toJson())).toEqual(['productVendors', 'products']);
    // Comparing encoded text also pins the order of the keys inside a vendor, which an object
    // comparison would ignore.
    expect(encodeJson(result.toJson().productVendors!)).toBe(
      '[{"id":1,"business_name":"K","brand_name":"K","version":2}]',
    );
  });
});

describe('searchProducts', () => {
  // Subscribes before the search starts, so that the loading state is recorded too; the expected
  // lists begin with it and hold no initial state.
  function run(reply: () => Promise<ApiOutcome>) {
    const controller = new SearchController(undefined, reply);
    const seen: SearchState['type'][] = [];
    controller.subscribe((state) => seen.push(state.type));
    return { controller, seen };
  }

  test('a found list is shown', async () => {
    const { controller, seen } = run(async () => json('{"products": [{"id": 5}, {"id": 6}]}'));
    await controller.searchProducts('box', '3', 'tok');
    expect(seen).toEqual(['SearchLoading', 'SearchLoaded']);
    const state = controller.state;
    // The type check narrows the state for the compiler; in any other state the expression is
    // false and doesn't equal the list of ids.
    expect(state.type === 'SearchLoaded' && state.result.products?.map((p) => p.id)).toEqual([
      5, 6,
    ]);
  });

  // One malformed vendor fails the whole search, even with a readable products list beside it. A
  // rejected request also ends as a state: searchProducts itself still resolves, or the await
  // below would throw.
  test.each([
    ['an API error', async () => apiError],
    ['a list rather than an object', async () => json('[]')],
    [
      'a vendor whose id is a text',
      async () => json('{"productVendors": [{"id": "1"}], "products": []}'),
    ],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s fails', async (_name, reply) => {
    const { controller, seen } = run(reply);
    await controller.searchProducts('box', '3', 'tok');
    expect(seen).toEqual(['SearchLoading', 'SearchFailed']);
  });

  test('a reply to an older search is dropped', async () => {
    // Filled in when the first request creates its promise, which lets the test choose the moment
    // the older reply arrives.
    let finishOld!: (value: ApiOutcome) => void;
    const replies = [
      () => new Promise<ApiOutcome>((resolve) => (finishOld = resolve)),
      async () => json('{"products": []}'),
    ];
    // Each request takes the next reply in the queue, so the first search gets the pending one and
    // the second the ready one.
    const controller = new SearchController(undefined, () => replies.shift()!());
    const older = controller.searchProducts('old', '3', 'tok');
    await controller.searchProducts('new', '3', 'tok');
    // The older reply comes in after the newer search has finished. Awaiting the older call lets
    // its handling run to the end before the state is read; otherwise the check could pass too
    // early.
    finishOld(json('{"products": [{"id": 1}]}'));
    await older;
    const state = controller.state;
    // The newer reply had no products; a product with id 1 here would mean that the older reply
    // had overwritten it.
    expect(state.type === 'SearchLoaded' && state.result.products).toEqual([]);
  });
});

describe('loadPopularSearches', () => {
  test.each([
    ['a list', async () => [], 'PopularSearchesLoaded'],
    ['a failure', () => Promise.reject(new Error('no list')), 'PopularSearchesFailed'],
  ])('%s ends in %s', async (_name, request, last) => {
    // The request is replaced as a whole, so this covers only the change of states; an empty list
    // still counts as loaded.
    const controller = new PopularSearchesController(undefined, request);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.type));
    await controller.loadPopularSearches('3', 'tok');
    expect(seen).toEqual(['PopularSearchesLoading', last]);
  });
});

describe('add all to the bag', () => {
  test('sends the products with stock, in list order', () => {
    // Stock of 0, a negative stock and a missing one all leave a product out, which drops 9, 6 and
    // 8. The rest keep their list order, not the order of their ids: 12, 7, 30.
    const products = [
      '{"id": 12, "stock_quantity": 4}',
      '{"id": 9, "stock_quantity": 0}',
      '{"id": 7, "stock_quantity": 1}',
      '{"id": 8}',
      '{"id": 6, "stock_quantity": -1}',
      '{"id": 30, "stock_quantity": 25}',
    ].map((text) => ProductModel.fromJson(decodeJson(text) as JsonObject));
    expect(addAllIdsText(products)).toBe('12,7,30');
    // The slice holds product 9 alone, which has no stock.
    expect(addAllIdsText(products.slice(1, 2))).toBe('');
  });

  test.each([
    [
      'a list of results',
      async () => json('[{"productID": "12", "message": "Added"}]'),
      'AddAllToBagDone',
    ],
    ['an API error', async () => apiError, 'AddAllToBagFailed'],
    // With no bag to read back, a reply that tells nothing leaves the outcome unknown.
    ['an object', async () => json('{"productID": "12"}'), 'AddAllToBagUnknown'],
    ['a list of texts', async () => json('["12"]'), 'AddAllToBagUnknown'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'AddAllToBagUnknown'],
  ])('%s ends in %s', async (_name, request, last) => {
    // No registry is given, so the reply alone decides. An API error is a clear refusal and ends
    // as failed, while a lost connection or an unreadable reply can't tell whether the shop added
    // anything.
    const controller = new AddAllToBagController(undefined, request);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.type));
    await controller.addAllToBag('12', 'tok', '3');
    expect(seen).toEqual(['AddAllToBagLoading', last]);
  });
});

describe('add all to the bag tells whether anything was added', () => {
  /** A bag whose count is `before` until it is loaded again, then `after` (none: the load fails). */
  class CountingCart extends CartController {
    constructor(
      before: number | undefined,
      private readonly after: number | undefined,
    ) {
      super();
      // Keeps an unknown count as undefined; String(undefined) would turn it into the text
      // "undefined", which would pass for a known count.
      this.countText = before === undefined ? undefined : String(before);
    }

    /**
     * Replaces the loading of the bag but leaves the verdict to the real readBackOutcome. With no
     * later count the text stays as it was, as after a load that failed.
     */
    override async readBack(before: string | undefined): Promise<ReadBackOutcome> {
      if (this.after !== undefined) this.countText = String(this.after);
      return readBackOutcome(before, this.after);
    }
  }

  // A well-formed list of results, so the reply counts as an answer, although its one message says
  // that the product was not added.
  const refusedAll = '[{"productID": "12", "message": "This product is out of stock."}]';

  // Only a count known on both sides and unchanged, 2 and then 2, turns this reply into a failure,
  // which then carries the shop's message. When either count is unknown the outcome stays done.
  test.each([
    ['a bag that grew', refusedAll, 2, 3, { type: 'AddAllToBagDone' }],
    [
      'a bag that stayed as it was',
      refusedAll,
      2,
      2,
      { type: 'AddAllToBagFailed', message: 'This product is out of stock.' },
    ],
    ['a bag whose count was never known', refusedAll, undefined, 2, { type: 'AddAllToBagDone' }],
    ['a bag that could not be loaded again', refusedAll, 2, undefined, { type: 'AddAllToBagDone' }],
  ])('%s', async (_name, reply, before, after, last) => {
    const registry = new Registry();
    const cart = new CountingCart(before, after);
    registry.provide(CartController, cart);
    // The spy still calls through to the override, so the outcome is real while the arguments are
    // recorded.
    const reads = jest.spyOn(cart, 'readBack');
    const controller = new AddAllToBagController(registry, async () => json(reply));
    await controller.addAllToBag('12', 'tok', '3');
    // The count handed over must be the one from before the request, as text or undefined; a count
    // taken afterwards would hide any growth.
    expect(reads).toHaveBeenCalledWith(
      before === undefined ? undefined : String(before),
      'tok',
      '3',
    );
    expect(controller.state).toEqual(last);
  });

  // A lost reply (the shop may have taken them) is told by the bag read after it alone.
  test.each([
    ['grew', 2, 5, { type: 'AddAllToBagDone', bagCount: 5 }],
    ['stayed as it was', 2, 2, { type: 'AddAllToBagFailed' }],
    ['could not be read', 2, undefined, { type: 'AddAllToBagUnknown' }],
    ['had no count before', undefined, 5, { type: 'AddAllToBagUnknown' }],
  ])('a lost reply and a bag that %s', async (_name, before, after, last) => {
    // Here an unknown count on either side leaves the outcome unknown, not done as in the table
    // above, since no reply vouches for the request. Growth from 2 to 5 proves success and gives
    // bagCount 5.
    const registry = new Registry();
    registry.provide(CartController, new CountingCart(before, after));
    let fail: (error: Error) => void = () => undefined;
    // The request hangs until the test calls fail, which keeps the first call in flight while the
    // second one is made.
    const request = jest.fn(() => new Promise<ApiOutcome>((_resolve, reject) => (fail = reject)));
    const controller = new AddAllToBagController(registry, request);
    const first = controller.addAllToBag('12,7', 'tok', '3');
    // A second tap while the first runs sends nothing.
    await controller.addAllToBag('12,7', 'tok', '3');
    // Failing only after the second call has returned proves that this call neither waited for the
    // first nor sent a request of its own.
    fail(new TypeError('Network request failed'));
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(controller.state).toEqual(last);
  });

  test('a refusal carries the shop’s message', async () => {
    const refusal = ApiErrorModel.fromJson(
      decodeJson('{"message": "Your bag is locked."}') as JsonObject,
    );
    // The refusal is a resolved ApiErrorModel, and its message reaches the failed state without
    // any cart in the registry.
    const controller = new AddAllToBagController(undefined, async () => refusal);
    await controller.addAllToBag('12', 'tok', '3');
    expect(controller.state).toEqual({ type: 'AddAllToBagFailed', message: 'Your bag is locked.' });
  });

  test('with nothing in stock nothing is sent and nothing claims success', async () => {
    const request = jest.fn(async () => json('[]'));
    const controller = new AddAllToBagController(undefined, request);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.type));
    await controller.addAllToBag('', 'tok', '3');
    expect(request).not.toHaveBeenCalled();
    // The failure comes without a loading state before it, because the controller stops before it
    // makes a request.
    expect(seen).toEqual(['AddAllToBagFailed']);
  });
});
