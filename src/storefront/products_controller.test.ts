/*
 * Checks how product pages are asked for, loaded and read. The controller gets its request
 * function through the constructor, so each test supplies the reply it needs: the fixture page, a
 * malformed body, a raised error or a promise settled later. The tests then look at the
 * controller's state and at the filter groups, which it keeps apart from that state and which
 * outlast a failed load. The query fields, the filter labels and the reading of further pages are
 * checked as plain functions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setDebugLogSink } from '@/base/logger';
import { ApiErrorModel } from '@/base/request/errors';
import type { ApiOutcome } from '@/base/request/http';
import { decodeJson, expectObject, isJsonObject } from '@/base/request';

import { ProductsController, filterLabel, readFurtherPage } from './products_controller';
import { productsQueryFields } from './products_request';

/**
 * Kept as text and decoded anew at each use, so the tests share no decoded objects.
 */
const pageText = readFileSync(join(__dirname, '__fixtures__', 'product_page.json'), 'utf8');

beforeAll(() => setDebugLogSink(undefined));

describe('productsQueryFields', () => {
  test.each([
    [{}, { page: '1' }],
    [
      { slug: 'bars', page: 3 },
      { page: '3', menuSlug: 'bars' },
    ],
    [
      { slug: 'bars', filters: '' },
      { page: '1', menuSlug: 'bars', ecom_filters: '' },
    ],
    [{ filters: '12,7' }, { page: '1', ecom_filters: '12,7' }],
  ])('%j sends %j after the fixed fields', (query, extra) => {
    // Comparing lists of entries also checks the order of the fields, which `toEqual` on the
    // objects themselves would ignore. The page is sent as text and defaults to 1.
    const fields = productsQueryFields({ storeId: '1', token: 't', ...query });
    expect(Object.entries(fields)).toEqual(
      Object.entries({
        searchForgiving: '1',
        display: 'full',
        includeVariationDetails: '1',
        includeFilters: '1',
        ...extra,
      }),
    );
  });
});

describe('loadProducts', () => {
  it('shows the first page and keeps its filter groups as the very object of the page', async () => {
    const request = jest.fn(async () => decodeJson(pageText));
    const controller = new ProductsController(undefined, request);
    const seen: string[] = [];
    controller.subscribe((state) => seen.push(state.type));
    await controller.loadProducts('truffles', '3', 't_guest', '12');
    expect(request).toHaveBeenCalledWith({
      slug: 'truffles',
      storeId: '3',
      token: 't_guest',
      filters: '12',
    });
    expect(seen).toEqual(['ProductsLoading', 'ProductsLoaded']);
    const state = controller.state;
    if (state.type !== 'ProductsLoaded') throw new Error(state.type);
    expect(state.page.data?.map((p) => p.id)).toEqual([101, 102]);
    expect(state.query).toEqual({ slug: 'truffles', filters: '12' });
    // `toBe` asks for the same object, not an equal copy.
    expect(controller.filters).toBe(state.page.filters?.data);
  });

  test.each([
    ['an error reply', async () => ApiErrorModel.fromJson({ title: 'x' })],
    ['a list', async () => decodeJson('[]')],
    ['a broken product', async () => decodeJson('{"data": [1]}')],
    [
      'a raised error',
      async (): Promise<ApiOutcome> => {
        throw new Error('socket');
      },
    ],
  ])('%s ends in ProductsFailed and keeps the filters', async (_, reply) => {
    // A first controller loads the fixture only to obtain real filter groups; they are then handed
    // to the failing one, so the test can tell keeping them from never having had any. The awaited
    // load must resolve even when the request throws, since the failure is reported through the
    // state.
    const controller = new ProductsController(undefined, async () => decodeJson(pageText));
    await controller.loadProducts(undefined, '1', 't');
    const kept = controller.filters;
    const failing = new ProductsController(undefined, reply);
    failing.changeFilters(kept);
    await failing.loadProducts(undefined, '1', 't');
    expect(failing.state.type).toBe('ProductsFailed');
    expect(failing.filters).toBe(kept);
  });

  it('a page without filters empties the filter groups', async () => {
    const controller = new ProductsController(undefined, async () => decodeJson('{"data": []}'));
    controller.changeFilters({ old: [] });
    await controller.loadProducts('x', '1', 't');
    expect(controller.filters).toEqual({});
  });

  it('drops the reply of a first page that a newer one replaced', async () => {
    // The promise's executor runs at once and stores its `resolve` here, so the test decides when
    // the first reply arrives; the `!` tells the compiler that it is set before use.
    let older!: (value: ApiOutcome) => void;
    const replies: Promise<ApiOutcome>[] = [
      new Promise((resolve) => (older = resolve)),
      Promise.resolve(decodeJson('{"data": []}')),
    ];
    const controller = new ProductsController(undefined, () => replies.shift()!);
    const first = controller.loadProducts('a', '1', 't');
    await controller.loadProducts('b', '1', 't');
    // The first load is answered only after the second has finished. Its reply must change
    // nothing: the state still belongs to slug b and carries the id of the second load, 2.
    older(decodeJson(pageText));
    await first;
    const state = controller.state;
    if (state.type !== 'ProductsLoaded') throw new Error(state.type);
    expect(state.query.slug).toBe('b');
    expect(state.loadId).toBe(2);
  });
});

describe('filterLabel', () => {
  // Narrows the decoded fixture step by step to its filter groups; should the fixture lose them,
  // the labels below would no longer be found and the cases would fail.
  const filters = expectObject(decodeJson(pageText)).filters;
  const groups = isJsonObject(filters) && isJsonObject(filters.data) ? filters.data : {};
  test.each([
    ['11', 'Pralines'],
    ['7', 'Floral'],
    ['x8', 'Festive'],
    ['99', ''],
  ])('the id %s is labelled %j', (id, label) => {
    expect(filterLabel(groups, id)).toBe(label);
  });

  it('is empty without filter groups', () => {
    expect(filterLabel({}, '11')).toBe('');
  });
});

describe('readFurtherPage', () => {
  it('reads the products of the page', () => {
    expect(readFurtherPage(decodeJson(pageText)).map((p) => p.id)).toEqual([101, 102]);
  });

  // Unusable replies throw instead of passing for a page without products. The cases are a missing
  // `data`, a list at the top, a `data` that is no list, and a product that is no object.
  test.each(['{}', '[]', '{"data": {}}', '{"data": [1]}'])('refuses %s', (text) => {
    expect(() => readFurtherPage(decodeJson(text))).toThrow();
  });
});
