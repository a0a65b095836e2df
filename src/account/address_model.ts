import { ApiMessageModel } from '@/base/request/errors';
import { defineFields, integer, listOf, record, recordClass, text } from '@/base/request/readers';
import { CountryModel } from '@/base/country_model';

/** The region of an address; the app reads none of it and writes it back as it came. */
export const StateInfoFields = defineFields({
  id: integer,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  cms_attributes: text,
  seo_attributes: text,
  countries_id: integer,
  label: text,
  code: text,
  long: text,
  lat: text,
  archived: integer,
});

export class StateInfoModel extends recordClass(StateInfoFields) {}

/**
 * One saved address of the customer. A value of the wrong type leaves its field empty: an
 * address the shop wrote oddly is still listed and can still be removed.
 */
export const AddressFields = defineFields({
  id: integer,
  uuid: text,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  locked: integer,
  cancelled: integer,
  version: integer,
  ecom_users_id: integer,
  label: text,
  first_name: text,
  last_name: text,
  phone: text,
  weight: integer,
  countries_id: integer,
  state: text,
  city: text,
  street: text,
  floor: text,
  building: text,
  postal_code: text,
  delivery_note: text,
  cms_attributes: text,
  /** "billing" or "shipping", compared exactly. */
  type: text,
  default: integer,
  ecom_stores_id: integer,
  seo_attributes: text,
  longitude: text,
  latitude: text,
  archived: integer,
  country: record(CountryModel),
  phone_country_code: text,
  phone_original: text,
  state_info: record(StateInfoModel),
});

export class AddressModel extends recordClass(AddressFields) {}

/**
 * The reply of users/addresses/create: the shop's confirmation and the customer's addresses.
 * An element of "data" that is no object fails the whole read.
 */
export const AddressListResponseFields = defineFields({
  success: record(ApiMessageModel),
  data: listOf(AddressModel),
});

export class AddressListResponseModel extends recordClass(AddressListResponseFields) {}
