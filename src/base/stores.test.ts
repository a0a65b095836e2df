/*
 * Loads store lists from a fake shop and checks the tables the controller builds from them, then
 * the store record and the current store id. Most table tests go through `loaded`, which sets the
 * reply, runs the load and returns the controller. A failing load is tried after a good one, to
 * show that the earlier tables survive it. The record tests decode JSON text directly and compare
 * what is written back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fakeShopPerTest } from './__fixtures__/fake_shop';
import { Registry } from './registry';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from './request/json';
import { CurrencyModel, StoreController, StoreModel, type StoreState } from './stores';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
// The demo shop's list carries every key of a store and of its currencies, as the shop writes them.
const fullList = readFileSync(join(__dirname, '../../demo-shop/fixtures/stores.json'), 'utf8');

/**
 * The stored language is what the header test further down expects to see sent as `lang`.
 */
const shop = fakeShopPerTest({ language: 'ar' });

function controller(): { store: StoreController; states: StoreState['type'][] } {
  const store = new Registry().get(StoreController);
  const states: StoreState['type'][] = [];
  store.subscribe((state) => states.push(state.type));
  return { store, states };
}

/**
 * Reduces the map to a plain object of labels, so that a mismatch reads easily; a store without a
 * label shows as an empty text.
 */
function labels(map: ReadonlyMap<string, readonly StoreModel[]>): Record<string, string[]> {
  return Object.fromEntries(
    [...map].map(([group, stores]) => [group, stores.map((s) => s.label ?? '')]),
  );
}

/**
 * The reply has to be set before `fetchStores` runs. The load is over when this returns, so
 * callers can read the tables at once.
 */
async function loaded(body: string): Promise<StoreController> {
  shop().replies['ecom/stores/list'] = { status: 200, body };
  const { store } = controller();
  await store.fetchStores();
  return store;
}

describe('the store tables', () => {
  test('are built from the list: first store of each country per group, counts and countries', async () => {
    const store = await loaded(fixture('store_tables.json'));
    expect(store.state.type).toBe('StoresLoaded');
    // E has no group: counted, listed nowhere. F and the store after it share "no country": only F.
    expect(labels(store.storesByGroup)).toEqual({ G: ['A', 'C'], H: ['D', 'F'] });
    // The counts add up to 5 for 7 stores: the two without a flag are left out here, yet keep
    // their places as empty texts in `storeFlagIds`.
    expect([...store.storeCountByFlag]).toEqual([
      ['F1', 2],
      ['F2', 1],
      ['F3', 1],
      ['F4', 1],
    ]);
    expect(store.storeFlagIds).toEqual(['F1', 'F1', 'F2', 'F3', 'F4', '', '']);
    // A group's set holds undefined for a store without a flag, unlike the empty text in
    // `storeFlagIds`. F4 is counted above but appears in no group.
    expect([...store.flagIdsByGroup].map(([group, flags]) => [group, [...flags]])).toEqual([
      ['G', ['F1', 'F2']],
      ['H', ['F3', undefined]],
    ]);
  });

  test('a second load of the same list gives the same tables, and an empty list empties them', async () => {
    const store = await loaded(fixture('store_tables.json'));
    const first = labels(store.storesByGroup);
    await store.fetchStores();
    expect(labels(store.storesByGroup)).toEqual(first);
    // Still 7 and not 14: a load replaces the tables and does not add to them.
    expect(store.storeFlagIds).toHaveLength(7);

    shop().replies['ecom/stores/list'] = { status: 200, body: '[]' };
    await store.fetchStores();
    expect(store.state).toEqual({ type: 'StoresLoaded', stores: [], storesByGroup: new Map() });
    expect(store.storeCountByFlag.size).toBe(0);
    expect(store.storeFlagIds).toEqual([]);
  });

  test.each([
    ['an object', '{"data": []}'],
    ['an error reply', '{"error": {"code": 1, "title": "bad store", "message": "no"}}'],
    ['an element that is not an object', '[{"id": 1}, 2]'],
    ['a language that is not a text', '[{"id": 1, "languages": ["en", 2]}]'],
    ['a currency that is not an object', '[{"id": 1, "currencies": ["usd"]}]'],
  ])('%s fails the load and keeps the tables of the last list', async (_, body) => {
    // A good load comes first, so that there are tables for the failing one to leave alone.
    const store = await loaded(fixture('store_tables.json'));
    // Just the row with an "error" member is sent with status 400. The others arrive as 200, so
    // their failure comes from reading the body.
    shop().replies['ecom/stores/list'] = { status: body.includes('"error"') ? 400 : 200, body };
    await store.fetchStores();
    expect(store.state.type).toBe('StoresFailed');
    expect(store.stores).toHaveLength(7);
    expect(labels(store.storesByGroup)).toEqual({ G: ['A', 'C'], H: ['D', 'F'] });
  });

  test('a dropped connection fails the load', async () => {
    shop().replies['ecom/stores/list'] = { drop: true };
    const { store, states } = controller();
    await store.fetchStores();
    expect(states).toEqual(['StoresLoading', 'StoresFailed']);
  });
});

test('the list is asked for with the language header alone', async () => {
  // An empty list is enough, since the request is what counts. Comparing the whole request log
  // also shows that one load sends one request.
  await loaded('[]');
  expect(shop().requests).toEqual([
    { route: 'ecom/stores/list', method: 'GET', headers: { lang: 'ar' } },
  ]);
});

describe('StoreModel', () => {
  test('writes back every key of the shop in its order, currencies included', () => {
    const list = decodeJson(fullList) as JsonObject[];
    for (const json of list) {
      const store = StoreModel.fromJson(json);
      expect(Object.keys(store.toJson())).toHaveLength(91);
      // Comparing the encoded texts checks the order of the keys and the way numbers are written,
      // which comparing objects with `toEqual` would not.
      expect(encodeJson(store.toJson())).toBe(encodeJson(json));
    }
    const currency = (list[0]!.currencies as JsonObject[])[0]!;
    expect(Object.keys(CurrencyModel.fromJson(currency).toJson())).toHaveLength(45);
  });

  // `decodeJson` matters for the second row: `JSON.parse` would turn 12.0 and 12 into the same
  // number, and the difference tested here would be lost.
  test.each([
    ['an id written as text has no id, and goes out as "null"', '{"id": "12"}', 'null'],
    ['an id written 12.0 is no id', '{"id": 12.0}', 'null'],
    ['an integral id is its text', '{"id": 12}', '12'],
  ])('%s', (_, json, idText) => {
    expect(StoreModel.fromJson(decodeJson(json) as JsonObject).idText).toBe(idText);
  });

  test('writes its lists only when present and its scalars always', () => {
    const written = new StoreModel({ id: 3 }).toJson() as Record<string, JsonValue>;
    // Three fewer than the 91 keys of a full store: lists that are absent are left out, while an
    // absent scalar such as `label` is written as null.
    expect(Object.keys(written)).toHaveLength(88);
    expect(written).not.toHaveProperty('languages');
    expect(written).not.toHaveProperty('currencies');
    expect(written.label).toBeNull();
  });
});

test('an empty store id counts as no store', () => {
  const { store } = controller();
  // A real id is set first, so the undefined below shows that the empty text clears it and is not
  // merely the starting value.
  store.setCurrentStoreId('12');
  expect(store.currentStoreIdText).toBe('12');
  store.setCurrentStoreId('');
  expect(store.currentStoreId).toBeUndefined();
  expect(store.currentStoreIdText).toBe('null');
});
