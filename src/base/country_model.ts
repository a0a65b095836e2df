import { defineFields, integer, recordClass, text } from '@/base/request/readers';

/**
 * A country as the shop sends it, inside an address and as the current store's country in the
 * start-up settings. The app shows only its "name"; the rest is carried back unchanged.
 */
export const CountryFields = defineFields({
  id: integer,
  uuid: text,
  code: text,
  name: text,
  cancelled: integer,
  shipping_available: integer,
  shipping_fees: integer,
  locked: integer,
  vat: integer,
  display: integer,
  created_at: text,
  updated_at: text,
  deleted_at: text,
  version: integer,
  phone_code: text,
  cms_attributes: text,
  state_required: integer,
  zipcode_required: integer,
  ecom_shipping_zones_id: text,
  ecom_currencies_id: text,
  ban_ecom_currencies_id: text,
  name_en: text,
  name_ar: text,
  name_fr: text,
  seo_attributes: text,
  zip_code_format: text,
  timezone: text,
  archived: integer,
});

export class CountryModel extends recordClass(CountryFields) {}
