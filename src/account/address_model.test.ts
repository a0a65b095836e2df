/*
 * Pins how the address records read the shop's JSON and write it back. A text goes through
 * decodeJson and a model's fromJson, then mostly out again through toJson and encodeJson, so key
 * order and the spelling of numbers are checked as well as values. A single value of the wrong
 * type only empties its own field, whereas a list element that is no object makes the read throw.
 */
import { decodeJson, encodeJson, type JsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';
import { CountryModel } from '@/base/country_model';

import { AddressListResponseModel, AddressModel } from './address_model';

const read = (text: string) => decodeJson(text) as JsonObject;

describe('AddressModel', () => {
  test("reads the shop's address and writes it back with the same keys, in order", () => {
    const text =
      '{"id":7,"uuid":"u","created_at":"c","updated_at":"u2","deleted_at":null,"locked":0,"cancelled":0,' +
      '"version":1,"ecom_users_id":1000,"label":"Home","first_name":"Layla","last_name":"Haddad",' +
      '"phone":"+9611","weight":0,"countries_id":422,"state":"Beirut","city":"Beirut","street":"Hamra",' +
      '"floor":"3","building":"B12","postal_code":"1103","delivery_note":null,"cms_attributes":null,' +
      '"type":"shipping","default":1,"ecom_stores_id":2,"seo_attributes":null,"longitude":"35.5",' +
      '"latitude":"33.9","archived":0,"country":{"id":422,"name":"Lebanon"},"phone_country_code":"LB",' +
      '"phone_original":"1","state_info":{"id":3,"long":"35.5","label":"Beirut"}}';
    const address = AddressModel.fromJson(read(text));
    expect(address.default).toBe(1);
    expect(address.country?.name).toBe('Lebanon');
    const back = encodeJson(address.toJson());
    // toEqual on two key arrays compares their order too. The text names all 34 fields, so one
    // added, dropped or moved in AddressFields fails here.
    expect(Object.keys(decodeJson(back) as JsonObject)).toEqual(
      Object.keys(decodeJson(text) as JsonObject),
    );
    // Nested records are written in full: the country came with only id and name and leaves with
    // uuid and code as null.
    expect(back).toContain('"country":{"id":422,"uuid":null,"code":null,"name":"Lebanon",');
    expect(back).toContain('"state_info":{"id":3,');
  });

  test.each([
    ['{"id": 7.0}', 'id', null],
    ['{"id": "7"}', 'id', null],
    ['{"cms_attributes": {}}', 'cms_attributes', null],
    ['{"type": "Shipping"}', 'type', 'Shipping'],
    ['{"locked": true}', 'locked', null],
  ])('%s writes %s as %j', (text, key, expected) => {
    // The number 7.0 counts as no integer, a difference JSON.parse would lose. "Shipping" survives
    // because reading checks only that type is text, not which one it is.
    const back = decodeJson(encodeJson(AddressModel.fromJson(read(text)).toJson())) as JsonObject;
    expect(back[key]).toEqual(expected);
  });

  test.each(['{"country": "LB", "state_info": null}', '{}', '{"country": [], "state_info": 5}'])(
    '%s leaves country and region out, and writes the 32 other keys as null',
    (text) => {
      // The 32 are the 34 fields less the two nested records, which are left out rather than
      // written as null.
      const back = AddressModel.fromJson(read(text)).toJson();
      expect(Object.keys(back)).toHaveLength(32);
      expect(back).not.toHaveProperty('country');
      expect(back).not.toHaveProperty('state_info');
      expect(Object.values(back).every((value) => value === null)).toBe(true);
    },
  );

  test('a country fee with a fraction leaves the fee empty', () => {
    const country = CountryModel.fromJson(read('{"shipping_fees": 2.5, "vat": 5}'));
    expect(country.shipping_fees).toBeUndefined();
    expect(country.vat).toBe(5);
  });
});

describe('AddressListResponseModel', () => {
  test.each([
    ['{"data": []}', 0, false],
    ['{"data": null}', undefined, false],
    ['{"data": {}}', undefined, false],
    ['{"success": "ok", "data": [{"id": 1}]}', 1, false],
    ['{"success": {"code": 200, "message": "Added"}}', undefined, true],
  ])('%s', (text, count, hasMessage) => {
    // An empty list (0) must stay distinct from no list (undefined): reloadAfterAdd shows the
    // first but falls back to the list on screen for the second.
    const reply = AddressListResponseModel.fromJson(read(text));
    expect(reply.data?.length).toBe(count);
    expect(reply.success !== undefined).toBe(hasMessage);
  });

  test('an element of "data" that is no object fails the whole read', () => {
    expect(() => AddressListResponseModel.fromJson(read('{"data": [{"id": 1}, 5]}'))).toThrow(
      RecordReadError,
    );
  });

  test('writes its message with the four keys and its list only when present', () => {
    const reply = AddressListResponseModel.fromJson(
      read('{"success": {"message": "Added"}, "data": [{"id": 1}]}'),
    );
    const back = encodeJson(reply.toJson());
    // The comma after "id":1 shows that the address goes on with its other keys.
    expect(back).toMatch(
      /^\{"success":\{"code":null,"title":null,"message":"Added","debugger":null\},"data":\[\{"id":1,/,
    );
    expect(encodeJson(AddressListResponseModel.fromJson(read('{}')).toJson())).toBe('{}');
  });
});
