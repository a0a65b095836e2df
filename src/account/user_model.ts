import type { JsonObject } from '@/base/request/json';
import {
  anyValue,
  assignFields,
  defineFields,
  integer,
  readFields,
  recordClass,
  strictInteger,
  strictText,
  text,
  writeFields,
} from '@/base/request/readers';

/** The user as the shop's replies carry it: a value of the wrong type leaves its field empty. */
const UserFields = defineFields({
  id: integer,
  uuid: text,
  deleted_at: anyValue,
  version: integer,
  verified: integer,
  first_name: text,
  last_name: text,
  email: text,
  phone: text,
  countries_id: integer,
  token: text,
  ecom_currencies_id: anyValue,
  failed_logins: anyValue,
  failed_login_at: anyValue,
  verified_at: text,
  phone_country_code: text,
  phone_original: text,
  gender: anyValue,
  birthdate: anyValue,
  seo_attributes: anyValue,
  guest_user: integer,
  mobile_verification: integer,
  email_verified: integer,
  phone_verified: integer,
  archived: integer,
  forceUpdateProfile: integer,
});

// The saved copy was written by the app itself, so a value of another type means the copy is
// damaged: the whole read fails rather than restoring half a user.
const SavedUserFields = defineFields({
  id: strictInteger,
  uuid: strictText,
  deleted_at: anyValue,
  version: strictInteger,
  verified: strictInteger,
  first_name: strictText,
  last_name: strictText,
  email: strictText,
  phone: strictText,
  countries_id: strictInteger,
  token: strictText,
  ecom_currencies_id: anyValue,
  failed_logins: anyValue,
  failed_login_at: anyValue,
  verified_at: strictText,
  phone_country_code: strictText,
  phone_original: strictText,
  gender: anyValue,
  birthdate: anyValue,
  seo_attributes: anyValue,
  guest_user: strictInteger,
  mobile_verification: strictInteger,
  email_verified: strictInteger,
  phone_verified: strictInteger,
  archived: strictInteger,
  forceUpdateProfile: strictInteger,
});

// The token lives only under "userToken" (the secure store on a device); every copy of the user
// that is kept elsewhere leaves it out.
const SAVED_KEYS = UserFields.keys.filter((key) => key !== 'token');

/** The customer: the reply of users/check, users/login/social and users/temporary/create. */
export class UserModel extends recordClass(UserFields) {
  /** Reads the saved copy of the user; throws RecordReadError when a value has the wrong type. */
  static fromSavedJson(json: JsonObject): UserModel {
    return assignFields(new UserModel(), readFields(json, SavedUserFields));
  }

  /** The copy of the user that is kept on the device: every key but "token". */
  toSavedJson(): JsonObject {
    return writeFields(this, UserFields, { order: SAVED_KEYS });
  }
}
