/*
 * Drives the country detection from a faked HTTP reply to the states its holder emits and the
 * country code kept in the box. Most cases go through `detect`, which sets the reply, records the
 * states and hands them back; `loadedModel` then turns the last one into text to compare. The
 * remaining tests look at the request sent, at what survives for a later start and at the written
 * form of the model.
 */
import { fakeShopPerTest } from '@/base/__fixtures__/fake_shop';
import { Registry } from '@/base/registry';
import { encodeJson } from '@/base/request/json';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import {
  earlierCountryCode,
  IpLocationController,
  IpLocationModel,
  type IpLocationState,
} from './ip_location';

const shop = fakeShopPerTest();

/**
 * Each call makes its holder in a new registry, so nothing but the box carries over from one
 * detection to the next within a test.
 */
async function detect(status: number, body: string): Promise<IpLocationState[]> {
  shop().replies['ip-location/json'] = { status, body };
  const location = new Registry().get(IpLocationController);
  const states: IpLocationState[] = [];
  // The subscription comes before the fetch, because the loading state is emitted as soon as the
  // fetch starts.
  location.subscribe((state) => states.push(state));
  await location.fetchIpLocation();
  return states;
}

/**
 * A failure gives its type name instead of JSON, so one `toContain` serves both the loaded and the
 * failed cases of the table.
 */
function loadedModel(states: IpLocationState[]): string {
  const last = states[states.length - 1]!;
  return last.type === 'IpLocationLoaded' ? encodeJson(last.location.toJson()) : last.type;
}

/**
 * What the fallback model writes: it is made with a country code alone, and the twelve fields left
 * unset come out as null.
 */
const ONLY_LB =
  '{"status":null,"country":null,"countryCode":"LB","region":null,"regionName":null,"city":null,"zip":null,"lat":null,"lon":null,"timezone":null,"isp":null,"org":null,"query":null}';

test.each([
  [
    'a full reply is read whole, coordinates kept as written',
    200,
    '{"status":"success","country":"Lebanon","countryCode":"LB","region":"BA","regionName":"Beirut","city":"Beirut","zip":"","lat":33.89,"lon":35.5,"timezone":"Asia/Beirut","isp":"Ogero","org":"Ogero","query":"192.0.2.1"}',
    '{"status":"success","country":"Lebanon","countryCode":"LB","region":"BA","regionName":"Beirut","city":"Beirut","zip":"","lat":33.89,"lon":35.5,"timezone":"Asia/Beirut","isp":"Ogero","org":"Ogero","query":"192.0.2.1"}',
  ],
  [
    'a latitude written 34 is not the service\'s: "LB" is assumed',
    200,
    '{"countryCode":"SA","lat":34,"lon":35.0}',
    ONLY_LB,
  ],
  ['a latitude written 34.0 is read', 200, '{"countryCode":"SA","lat":34.0}', '"countryCode":"SA"'],
  ['a country code that is a number', 200, '{"countryCode":961}', ONLY_LB],
  ['an array', 200, '[{"countryCode":"SA"}]', ONLY_LB],
  ['an error reply', 400, '{"error":{"code":1,"title":"quota","message":"Quota"}}', ONLY_LB],
  [
    "the service's failure answer has no country",
    200,
    '{"status":"fail","message":"reserved range","query":"10.0.0.1"}',
    '"countryCode":null',
  ],
  ['a server error fails the detection', 500, '{}', 'IpLocationFailed'],
  ['a body that is not JSON fails the detection', 200, '<html>', 'IpLocationFailed'],
])('%s', async (_, status, body, expected) => {
  const states = await detect(status, body);
  expect(states[0]!.type).toBe('IpLocationLoading');
  expect(loadedModel(states)).toContain(expected);
});

test('a dropped connection fails the detection', async () => {
  shop().replies['ip-location/json'] = { drop: true };
  const location = new Registry().get(IpLocationController);
  await location.fetchIpLocation();
  expect(location.state.type).toBe('IpLocationFailed');
});

test('the service is asked with the guest headers and an empty store', async () => {
  // A user token is stored here, yet the exact header comparison below has no entry for it: the
  // guest headers leave it out.
  await installMemoryBoxStore({ localStorage: { language: 'ar', userToken: 't_abc' } });
  await detect(200, '{"countryCode":"AE"}');
  expect(shop().requests).toEqual([
    {
      route: 'ip-location/json',
      method: 'GET',
      headers: {
        lang: 'ar',
        store: '',
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
    },
  ]);
});

test('the country the service named is kept for a later start; an assumed one is not', async () => {
  expect(earlierCountryCode()).toBeUndefined();
  // An array is not a JSON object, so the assumed "LB" is returned without passing the line that
  // stores a country. The failure answer after it does read as a location, but has no country code
  // to store.
  await detect(200, '[{"countryCode":"SA"}]');
  await detect(200, '{"status":"fail","query":"10.0.0.1"}');
  expect(earlierCountryCode()).toBeUndefined();
  await detect(200, '{"countryCode":"AE"}');
  // The failed request raises before anything is written, so the "AE" of the detection before it
  // stays.
  await detect(500, '{}');
  expect(earlierCountryCode()).toBe('AE');
});

test('the writer writes all thirteen keys, decimals as decimals', () => {
  // In JavaScript 25.0 is the same number as 25, so the ".0" expected below has to come from the
  // writer.
  const written = encodeJson(new IpLocationModel({ countryCode: 'AE', lat: 25.0 }).toJson());
  expect(written).toContain('"countryCode":"AE"');
  expect(written).toContain('"lat":25.0');
  expect(Object.keys(new IpLocationModel().toJson())).toHaveLength(13);
});
