/**
 * The IP-geolocation service's JSON endpoint. It names the country that the shop's state holds
 * (a test switches it), whatever address the request comes from.
 */
import { jsonReply, type Reply } from './http';
import { decimal, jsonText } from './json_text';

/**
 * The country code is not a field here: `ipLocation` sends back the code it was called with, next
 * to the values of the entry found under it. `isp` fills two fields of the reply, isp and org.
 */
interface Place {
  country: string;
  region: string;
  regionName: string;
  city: string;
  zip: string;
  /**
   * Kept as a plain number and wrapped in `decimal` only when the reply is built; `jsonText`
   * throws on an unwrapped fraction such as 25.2048.
   */
  lat: number;
  lon: number;
  timezone: string;
  isp: string;
}

/**
 * Keys are matched exactly, case included. KSA and SA both give Saudi Arabia, one with Riyadh and
 * the other with Jeddah, and the reply repeats whichever code was asked for.
 */
const PLACES: Record<string, Place> = {
  AE: {
    country: 'United Arab Emirates',
    region: 'DU',
    regionName: 'Dubai',
    city: 'Dubai',
    zip: '',
    lat: 25.2048,
    lon: 55.2708,
    timezone: 'Asia/Dubai',
    isp: 'Emirates Telecommunications',
  },
  KSA: {
    country: 'Saudi Arabia',
    region: '01',
    regionName: 'Riyadh Region',
    city: 'Riyadh',
    zip: '',
    lat: 24.7136,
    lon: 46.6753,
    timezone: 'Asia/Riyadh',
    isp: 'Saudi Telecom Company',
  },
  SA: {
    country: 'Saudi Arabia',
    region: '02',
    regionName: 'Makkah Region',
    city: 'Jeddah',
    zip: '',
    lat: 21.4858,
    lon: 39.1925,
    timezone: 'Asia/Riyadh',
    isp: 'Saudi Telecom Company',
  },
  KW: {
    country: 'Kuwait',
    region: 'KU',
    regionName: 'Al Asimah',
    city: 'Kuwait City',
    zip: '',
    lat: 29.3759,
    lon: 47.9774,
    timezone: 'Asia/Kuwait',
    isp: 'Zain Kuwait',
  },
  LB: {
    country: 'Lebanon',
    region: 'BA',
    regionName: 'Beyrouth',
    city: 'Beirut',
    zip: '',
    lat: 33.8938,
    lon: 35.5018,
    timezone: 'Asia/Beirut',
    isp: 'Ogero',
  },
  JO: {
    country: 'Jordan',
    region: 'AM',
    regionName: 'Amman',
    city: 'Amman',
    zip: '11110',
    lat: 31.9539,
    lon: 35.9106,
    timezone: 'Asia/Amman',
    isp: 'Orange Jordan',
  },
  FR: {
    country: 'France',
    region: 'IDF',
    regionName: 'Île-de-France',
    city: 'Paris',
    zip: '75001',
    lat: 48.8566,
    lon: 2.3522,
    timezone: 'Europe/Paris',
    isp: 'Orange',
  },
  US: {
    country: 'United States',
    region: 'NY',
    regionName: 'New York',
    city: 'New York',
    zip: '10001',
    lat: 40.7128,
    lon: -74.006,
    timezone: 'America/New_York',
    isp: 'Verizon',
  },
  GB: {
    country: 'United Kingdom',
    region: 'ENG',
    regionName: 'England',
    city: 'London',
    zip: 'EC1A',
    lat: 51.5074,
    lon: -0.1278,
    timezone: 'Europe/London',
    isp: 'BT',
  },
};

/**
 * The country is replaced by the requested code before use, so the text 'Unknown' does not reach a
 * reply.
 */
const UNKNOWN_PLACE: Place = {
  country: 'Unknown',
  region: '',
  regionName: '',
  city: '',
  zip: '',
  lat: 0,
  lon: 0,
  timezone: 'UTC',
  isp: '',
};

/** The reply for the detected country; null gives the service's failure answer, without a country. */
export function ipLocation(countryCode: string | null, clientAddress: string): Reply {
  const query = clientAddress.replace(/^::ffff:/, '');
  if (countryCode === null) {
    // The failure shows only in the body's status field; the HTTP status is 200 here too.
    return jsonReply(200, jsonText({ status: 'fail', message: 'reserved range', query }));
  }
  // A code without an entry still succeeds: "DE" gives country "DE", timezone "UTC" and
  // coordinates 0.0. The spread makes a copy, so the shared fallback stays unchanged between
  // requests.
  const place = PLACES[countryCode] ?? { ...UNKNOWN_PLACE, country: countryCode };
  return jsonReply(
    200,
    jsonText({
      status: 'success',
      country: place.country,
      countryCode,
      region: place.region,
      regionName: place.regionName,
      city: place.city,
      zip: place.zip,
      // The service writes coordinates with a fraction, and the app reads them only so.
      lat: decimal(place.lat),
      lon: decimal(place.lon),
      timezone: place.timezone,
      isp: place.isp,
      org: place.isp,
      query,
    }),
  );
}
