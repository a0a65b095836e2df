/**
 * The countries the demo shop delivers to, as its address records carry them: a new address's
 * "country_code" names one, and a profile's phone country gives the dial code the shop prefixes.
 */
import type { JsonValue } from './json_text';

/**
 * A country's fixed facts, from which both the address object and the phone prefix are built. The
 * fields are readonly because lookups hand out the shared table entries themselves, not copies.
 */
interface Country {
  readonly id: number;
  readonly code: string;
  readonly nameEn: string;
  readonly nameAr: string;
  readonly nameFr: string;
  /**
   * Digits only, without the "+", which internationalPhone puts in front.
   */
  readonly phoneCode: string;
  readonly timezone: string;
}

/**
 * Codes must be upper case and unique here: the lookup upper-cases its input before an exact
 * comparison and returns the first match, so a lower-case entry would never be found.
 */
const COUNTRIES: readonly Country[] = [
  {
    id: 784,
    code: 'AE',
    nameEn: 'United Arab Emirates',
    nameAr: 'الإمارات العربية المتحدة',
    nameFr: 'Émirats arabes unis',
    phoneCode: '971',
    timezone: 'Asia/Dubai',
  },
  {
    id: 422,
    code: 'LB',
    nameEn: 'Lebanon',
    nameAr: 'لبنان',
    nameFr: 'Liban',
    phoneCode: '961',
    timezone: 'Asia/Beirut',
  },
  {
    id: 634,
    code: 'QA',
    nameEn: 'Qatar',
    nameAr: 'قطر',
    nameFr: 'Qatar',
    phoneCode: '974',
    timezone: 'Asia/Qatar',
  },
  {
    id: 682,
    code: 'SA',
    nameEn: 'Saudi Arabia',
    nameAr: 'المملكة العربية السعودية',
    nameFr: 'Arabie saoudite',
    phoneCode: '966',
    timezone: 'Asia/Riyadh',
  },
  {
    id: 414,
    code: 'KW',
    nameEn: 'Kuwait',
    nameAr: 'الكويت',
    nameFr: 'Koweït',
    phoneCode: '965',
    timezone: 'Asia/Kuwait',
  },
  {
    id: 400,
    code: 'JO',
    nameEn: 'Jordan',
    nameAr: 'الأردن',
    nameFr: 'Jordanie',
    phoneCode: '962',
    timezone: 'Asia/Amman',
  },
  {
    id: 48,
    code: 'BH',
    nameEn: 'Bahrain',
    nameAr: 'البحرين',
    nameFr: 'Bahreïn',
    phoneCode: '973',
    timezone: 'Asia/Bahrain',
  },
  {
    id: 512,
    code: 'OM',
    nameEn: 'Oman',
    nameAr: 'عُمان',
    nameFr: 'Oman',
    phoneCode: '968',
    timezone: 'Asia/Muscat',
  },
  {
    id: 818,
    code: 'EG',
    nameEn: 'Egypt',
    nameAr: 'مصر',
    nameFr: 'Égypte',
    phoneCode: '20',
    timezone: 'Africa/Cairo',
  },
  {
    id: 250,
    code: 'FR',
    nameEn: 'France',
    nameAr: 'فرنسا',
    nameFr: 'France',
    phoneCode: '33',
    timezone: 'Europe/Paris',
  },
  {
    id: 840,
    code: 'US',
    nameEn: 'United States',
    nameAr: 'الولايات المتحدة',
    nameFr: 'États-Unis',
    phoneCode: '1',
    timezone: 'America/New_York',
  },
];

/**
 * Spaces around the code and its letter case are ignored, so " ae " finds AE. An empty or unlisted
 * code gives undefined, which the caller has to handle before building an address.
 */
export function countryOfCode(code: string): Country | undefined {
  const wanted = code.trim().toUpperCase();
  return COUNTRIES.find((country) => country.code === wanted);
}

/** The country object of an address, with the keys and order the shop writes. */
export function countryJson(country: Country, lang: string): JsonValue {
  // The id is padded to seven digits after the "c" to fill the eight-character first group of the
  // uuid: 48 gives c0000048 and 784 gives c0000784. The same country therefore has the same uuid
  // in every reply. Only "ar" changes "name"; any other language, "fr" included, gets the English
  // one, while the three name_ keys are present whatever the language. Keys are serialised in the
  // order written here, so moving a line changes the reply's text.
  return {
    id: country.id,
    uuid: `c${String(country.id).padStart(7, '0')}-0000-4000-8000-000000000000`,
    code: country.code,
    name: lang === 'ar' ? country.nameAr : country.nameEn,
    cancelled: 0,
    shipping_available: 1,
    shipping_fees: 25,
    locked: 0,
    vat: 5,
    display: 1,
    created_at: '2021-03-14T08:00:00.000000Z',
    updated_at: '2024-05-02T11:30:00.000000Z',
    deleted_at: null,
    version: 1,
    phone_code: country.phoneCode,
    cms_attributes: null,
    state_required: 0,
    zipcode_required: 0,
    ecom_shipping_zones_id: '2',
    ecom_currencies_id: '1',
    ban_ecom_currencies_id: null,
    name_en: country.nameEn,
    name_ar: country.nameAr,
    name_fr: country.nameFr,
    seo_attributes: null,
    zip_code_format: null,
    timezone: country.timezone,
    archived: 0,
  };
}

/** A phone number as the shop keeps it: with "+" and the dial code of its country. */
export function internationalPhone(number: string, countryCode: string): string {
  // An empty number stays empty instead of becoming a bare dial code, and one that already has its
  // "+" is left alone, so applying this twice does not double the prefix.
  if (number === '' || number.startsWith('+')) return number;
  const country = countryOfCode(countryCode);
  // For AE, "501234567" becomes "+971501234567". With a country outside the table there is no dial
  // code to add, so the number is returned as given, without a "+".
  return country === undefined ? number : `+${country.phoneCode}${number}`;
}
