/** A country of the phone field: its dialling code and the lengths of its national numbers. */
export interface PhoneCountry {
  /** ISO 3166 code, "LB". */
  readonly code: string;
  /** English name, as the picker lists and searches it. */
  readonly name: string;
  /** Dialling code without the "+". */
  readonly dialCode: string;
  readonly minLength: number;
  readonly maxLength: number;
}

function country(
  code: string,
  name: string,
  dialCode: string,
  minLength: number,
  maxLength = minLength,
): PhoneCountry {
  return { code, name, dialCode, minLength, maxLength };
}

/** The countries the phone field offers, in the picker's order. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  country('AF', 'Afghanistan', '93', 9),
  country('AL', 'Albania', '355', 9),
  country('DZ', 'Algeria', '213', 9),
  country('AM', 'Armenia', '374', 8),
  country('AU', 'Australia', '61', 9),
  country('AT', 'Austria', '43', 10, 13),
  country('AZ', 'Azerbaijan', '994', 9),
  country('BH', 'Bahrain', '973', 8),
  country('BD', 'Bangladesh', '880', 10),
  country('BE', 'Belgium', '32', 9),
  country('BR', 'Brazil', '55', 10, 11),
  country('BG', 'Bulgaria', '359', 9),
  country('CA', 'Canada', '1', 10),
  country('CN', 'China', '86', 11),
  country('CY', 'Cyprus', '357', 8),
  country('DK', 'Denmark', '45', 8),
  country('EG', 'Egypt', '20', 10),
  country('FI', 'Finland', '358', 6, 11),
  country('FR', 'France', '33', 9),
  country('GE', 'Georgia', '995', 9),
  country('DE', 'Germany', '49', 10, 11),
  country('GR', 'Greece', '30', 10),
  country('IN', 'India', '91', 10),
  country('ID', 'Indonesia', '62', 10, 12),
  country('IQ', 'Iraq', '964', 10),
  country('IE', 'Ireland', '353', 9),
  country('IT', 'Italy', '39', 9, 10),
  country('JP', 'Japan', '81', 10),
  country('JO', 'Jordan', '962', 9),
  country('KZ', 'Kazakhstan', '7', 10),
  country('KW', 'Kuwait', '965', 8),
  country('LB', 'Lebanon', '961', 7, 8),
  country('LY', 'Libya', '218', 9),
  country('MY', 'Malaysia', '60', 9, 10),
  country('MA', 'Morocco', '212', 9),
  country('NL', 'Netherlands', '31', 9),
  country('NG', 'Nigeria', '234', 10),
  country('NO', 'Norway', '47', 8),
  country('OM', 'Oman', '968', 8),
  country('PK', 'Pakistan', '92', 10),
  country('PS', 'Palestine', '970', 9),
  country('PH', 'Philippines', '63', 10),
  country('PL', 'Poland', '48', 9),
  country('PT', 'Portugal', '351', 9),
  country('QA', 'Qatar', '974', 8),
  country('RO', 'Romania', '40', 9),
  country('RU', 'Russia', '7', 10),
  country('SA', 'Saudi Arabia', '966', 9),
  country('RS', 'Serbia', '381', 8, 9),
  country('SG', 'Singapore', '65', 8),
  country('ZA', 'South Africa', '27', 9),
  country('ES', 'Spain', '34', 9),
  country('LK', 'Sri Lanka', '94', 9),
  country('SD', 'Sudan', '249', 9),
  country('SE', 'Sweden', '46', 7, 9),
  country('CH', 'Switzerland', '41', 9),
  country('SY', 'Syria', '963', 9),
  country('TN', 'Tunisia', '216', 8),
  country('TR', 'Turkey', '90', 10),
  country('UA', 'Ukraine', '380', 9),
  country('AE', 'United Arab Emirates', '971', 9),
  country('GB', 'United Kingdom', '44', 10),
  country('US', 'United States', '1', 10),
  country('YE', 'Yemen', '967', 9),
];

/** The country of an ISO code; a code that names none (an empty one too) gives the first country. */
export function phoneCountryOf(code: string | undefined): PhoneCountry {
  return PHONE_COUNTRIES.find((c) => c.code === code) ?? PHONE_COUNTRIES[0]!;
}

/** The picker's search: a part of the name in any case, or of the dialling code. */
export function searchPhoneCountries(query: string): readonly PhoneCountry[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return PHONE_COUNTRIES;
  return PHONE_COUNTRIES.filter(
    (c) => c.name.toLowerCase().includes(wanted) || c.dialCode.startsWith(wanted),
  );
}

/** The flag of a country: its two regional-indicator symbols. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

/**
 * The field's own check: a number (once every "+" is taken out) whose length is outside the
 * country's lengths is invalid; an empty text, or one that is no number, is left alone.
 */
export function phoneNumberError(text: string, country: PhoneCountry): string | undefined {
  const digits = text.replace(/\+/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const length = text.length;
  return length < country.minLength || length > country.maxLength
    ? 'Invalid Mobile Number'
    : undefined;
}
