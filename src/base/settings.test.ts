/*
 * Runs settings loads against a fake shop whose reply to a route is set before the load, and
 * checks the settings record's reading and writing on their own. For a load, two results matter:
 * the state names emitted along the way and the record left in `settings`. They are checked
 * separately because a failed load changes the first and leaves the second as it was. The record
 * tests skip the request and go straight through `fromJson` and `toJson`.
 */
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { fakeShopPerTest } from './__fixtures__/fake_shop';
import { Registry } from './registry';
import { decodeJson, encodeJson, type JsonObject } from './request/json';
import { SettingsController, SettingsModel, type SettingsState } from './settings';

const shop = fakeShopPerTest();

/**
 * A new `Registry` for each call means a controller with no record from an earlier load.
 * `subscribe` does not deliver the current state, so `states` starts at the first emit and never
 * holds 'SettingsInitial'.
 */
function controller(): { settings: SettingsController; states: SettingsState['type'][] } {
  const settings = new Registry().get(SettingsController);
  const states: SettingsState['type'][] = [];
  settings.subscribe((state) => states.push(state.type));
  return { settings, states };
}

describe('fetchSettings', () => {
  // Each row gives the status, the body, the last state and the countries kept. Leniency depends
  // on where the fault lies: "LB" in place of the list reads as undefined and the load succeeds,
  // while the number 422 inside a list fails the whole load. The failed rows expect undefined
  // because no earlier load left a record.
  test.each([
    ['no "published_countries"', 200, '{"min_version": "1.2.0"}', 'SettingsLoaded', undefined],
    ['an empty "published_countries"', 200, '{"published_countries": []}', 'SettingsLoaded', []],
    ['"timer" 30', 200, '{"timer": 30, "published_countries": ["LB"]}', 'SettingsLoaded', ['LB']],
    ['"timer" written as text', 200, '{"timer": "30"}', 'SettingsFailed', undefined],
    ['"timer" with a fraction', 200, '{"timer": 30.5}', 'SettingsFailed', undefined],
    [
      'a country code that is not a text',
      200,
      '{"published_countries": ["LB", 422]}',
      'SettingsFailed',
      undefined,
    ],
    [
      '"published_countries" that is not a list',
      200,
      '{"published_countries": "LB"}',
      'SettingsLoaded',
      undefined,
    ],
    [
      'a list in place of the record',
      200,
      '[{"min_version": "1.0.0"}]',
      'SettingsFailed',
      undefined,
    ],
    [
      'an error reply',
      400,
      '{"error": {"code": 9, "title": "closed", "message": "Closed"}}',
      'SettingsFailed',
      undefined,
    ],
    ['a server error', 500, '{}', 'SettingsFailed', undefined],
  ])('%s', async (_, status, body, finalState, published) => {
    shop().replies['splash/get'] = { status, body };
    const { settings, states } = controller();
    await settings.fetchSettings('4');
    expect(states).toEqual(['SettingsLoading', finalState]);
    expect(settings.settings?.published_countries).toEqual(published);
  });

  test('a failure keeps the record of the last success', async () => {
    const { settings } = controller();
    await settings.fetchSettings('null');
    const kept = settings.settings;
    expect(kept?.min_version).toBe('1.0.0');
    shop().replies['splash/get'] = { drop: true };
    await settings.fetchSettings('null');
    expect(settings.state.type).toBe('SettingsFailed');
    // `toBe` compares identity: the failed load has to leave the very same record in place, not an
    // equal one built again.
    expect(settings.settings).toBe(kept);
  });

  test('sends exactly the language and the store, "null" included', async () => {
    // The box holds a token as well, so a settings request that sent it would show up in the
    // headers below.
    await installMemoryBoxStore({ localStorage: { language: 'ar', userToken: 't_abc' } });
    const { settings } = controller();
    await settings.fetchSettings('null');
    expect(shop().requests).toEqual([
      { route: 'splash/get', method: 'GET', headers: { lang: 'ar', store: 'null' } },
    ]);
    // `toEqual` overlooks a key whose value is undefined; comparing the key names rules out such
    // an extra header too.
    expect(Object.keys(shop().requests[0]!.headers)).toEqual(['lang', 'store']);
  });
});

describe('SettingsModel', () => {
  test('reads texts only as texts, and skips a country or store that is no object', () => {
    // Values of the wrong kind are left out one by one and the rest is still read: the number 2
    // gives no `min_version`, and neither "LB" nor [1] is an object.
    const model = SettingsModel.fromJson(
      decodeJson(
        '{"min_version": 2, "base_url": "https://shop().example", "country": "LB", "store": [1]}',
      ) as JsonObject,
    );
    expect(model.min_version).toBeUndefined();
    expect(model.base_url).toBe('https://shop().example');
    expect(model.country).toBeUndefined();
    expect(model.store).toBeUndefined();
  });

  test('writes every key in its order, empty ones as null, country and store only when present', () => {
    const written = new SettingsModel({ min_version: '1.0.0' }).toJson();
    expect(Object.keys(written)).toEqual([
      'min_version',
      'data_url',
      'base_url',
      'auth_url',
      'cart_listing_url',
      'cart_breakdown_url',
      'cart_actions_url',
      'cart_voucher_url',
      'cart_mobile_url',
      'cart_checkout_url',
      'contact_us_url',
      'faq_url',
      'shipping_url',
      'terms_url',
      'privacy_url',
      'thebrand_url',
      'theexperience_url',
      'occassions_url',
      'franchise_url',
      'boutiques_url',
      'timer',
      'published_countries',
    ]);
    expect(written.published_countries).toBeNull();

    // Fragments are compared, not the whole text, because the nested records write their empty
    // keys as null. The second fragment also pins the order: `store` follows directly after the
    // end of `country`.
    const json =
      '{"min_version":"1.0.0","country":{"id":784,"name":"UAE"},"store":{"id":1,"label":"UAE"},"timer":30,"published_countries":["AE"]}';
    const back = encodeJson(SettingsModel.fromJson(decodeJson(json) as JsonObject).toJson());
    expect(back).toContain('"country":{"id":784,"uuid":null,"code":null,"name":"UAE",');
    expect(back).toContain('"archived":null},"store":{"id":1,');
    expect(back).toContain('"timer":30,"published_countries":["AE"]');
  });
});
