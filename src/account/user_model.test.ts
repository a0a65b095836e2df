/*
 * Checks the two ways a user is read from JSON: the reader for replies, which leaves a field empty
 * when its value has the wrong type, and the reader for the saved copy, which throws instead.
 * Fixtures are JSON texts run through the app's own decoder, because an object literal could not
 * tell 1.0 from 1.
 */
import { decodeJson, encodeJson, isJsonObject, type JsonObject } from '@/base/request/json';
import { RecordReadError } from '@/base/request/readers';

import { UserModel } from './user_model';

/**
 * A fixture whose top level is a list or a plain value throws here, so a mistake in the test data
 * does not pass for a reader's failure.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/**
 * The keys in the order toJson writes them. Array comparison is sensitive to order, so adding or
 * moving a field in the model needs the same change here.
 */
const KEYS = [
  'id',
  'uuid',
  'deleted_at',
  'version',
  'verified',
  'first_name',
  'last_name',
  'email',
  'phone',
  'countries_id',
  'token',
  'ecom_currencies_id',
  'failed_logins',
  'failed_login_at',
  'verified_at',
  'phone_country_code',
  'phone_original',
  'gender',
  'birthdate',
  'seo_attributes',
  'guest_user',
  'mobile_verification',
  'email_verified',
  'phone_verified',
  'archived',
  'forceUpdateProfile',
];

/**
 * Its keys follow the order of the list above and each value suits its field, so reading and
 * writing it back loses nothing. The 1.0 sits inside an "any" field, where a decimal is kept.
 */
const FULL = `{"id":1000,"uuid":"6f1c","deleted_at":null,"version":1,"verified":1,"first_name":"Layla",
  "last_name":"Haddad","email":"layla@example.com","phone":"+971501234567","countries_id":784,
  "token":"u1-7c2e","ecom_currencies_id":1,"failed_logins":0,"failed_login_at":"2024-01-01",
  "verified_at":"2023-11-02","phone_country_code":"AE","phone_original":"501234567",
  "gender":{"label":"f","rank":1.0},"birthdate":null,"seo_attributes":[1,"a"],"guest_user":0,
  "mobile_verification":1,"email_verified":1,"phone_verified":1,"archived":0,"forceUpdateProfile":0}`;

describe('UserModel.fromJson', () => {
  test('reads every key and writes them back in the same order', () => {
    const user = UserModel.fromJson(object(FULL));
    expect(Object.keys(user.toJson())).toEqual(KEYS);
    // Encoded text is compared because object equality would ignore the order of keys.
    expect(encodeJson(user.toJson())).toBe(encodeJson(object(FULL)));
  });

  test.each([
    [
      'an id written as text and a token as a number',
      '{"id":"1000","token":12,"first_name":"Layla"}',
      { id: undefined, token: undefined, first_name: 'Layla' },
    ],
    [
      'a decimal where an integer belongs',
      '{"version":1.0,"guest_user":1}',
      { version: undefined, guest_user: 1 },
    ],
    [
      'a missing first name',
      '{"last_name":"Haddad"}',
      { first_name: undefined, last_name: 'Haddad' },
    ],
    ['null in a text field', '{"email":null,"phone":5}', { email: undefined, phone: undefined }],
    ['an "any" field missing', '{}', { gender: null, deleted_at: null }],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared. In the decimal case, 1.0 leaves version undefined while
    // the plain 1 beside it is kept.
    expect(UserModel.fromJson(object(json))).toMatchObject(expected);
  });

  test('an "any" field keeps its object unchanged, decimals included', () => {
    const user = UserModel.fromJson(object('{"gender":{"code":2.0,"x":[null]}}'));
    expect(encodeJson(user.toJson().gender)).toBe('{"code":2.0,"x":[null]}');
  });

  test('an empty user writes all 26 keys as null', () => {
    const json = new UserModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('the saved copy', () => {
  test('leaves the token out and reads back as the same user without it', () => {
    const user = UserModel.fromJson(object(FULL));
    const saved = user.toSavedJson();
    expect(Object.keys(saved)).toEqual(KEYS.filter((key) => key !== 'token'));
    // The copy goes through text and back, as it would in storage.
    const restored = UserModel.fromSavedJson(object(encodeJson(saved)));
    expect(restored.token).toBeUndefined();
    expect(encodeJson(restored.toSavedJson())).toBe(encodeJson(saved));
  });

  test.each([
    [
      'a text in an "any" field',
      '{"failed_login_at":"2024-01-01"}',
      { failed_login_at: '2024-01-01' },
    ],
    [
      'nulls in every kind',
      '{"id":null,"email":null,"gender":null}',
      { id: undefined, email: undefined, gender: null },
    ],
  ])('accepts %s', (_name, json, expected) => {
    expect(UserModel.fromSavedJson(object(json))).toMatchObject(expected);
  });

  test.each([
    ['an id written as text', '{"id":"1000"}'],
    ['a decimal id', '{"id":1000.0}'],
    ['a number as the first name', '{"first_name":7}'],
    ['a truth value as guest_user', '{"guest_user":true}'],
  ])('refuses %s', (_name, json) => {
    // The id "1000" that the reply reader turns into undefined makes this reader throw, so a
    // damaged copy never yields a partial user.
    expect(() => UserModel.fromSavedJson(object(json))).toThrow(RecordReadError);
  });
});
