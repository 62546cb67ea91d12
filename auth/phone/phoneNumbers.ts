import {
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/max';

import { digitsOf, latinDigits } from './digits';

// The "max" metadata carries the number types; without them the mobile
// checks would pass every valid number.

export const DEFAULT_PHONE_COUNTRY = 'EG';

/** A country and its national number, without the national prefix. */
export interface PhoneParts {
  country: string;
  national: string;
}

function supported(country: string | undefined): CountryCode | undefined {
  return country !== undefined && isSupportedCountry(country) ? country : undefined;
}

function callingCodeOf(country: string): string | undefined {
  const code = supported(country);
  return code === undefined ? undefined : getCountryCallingCode(code);
}

/** "+" and the country's calling code ("" for a country the metadata lacks). */
export function dialCodeOf(country: string): string {
  const code = callingCodeOf(country);
  return code === undefined ? '' : `+${code}`;
}

export const EGYPT_DIAL_CODE = dialCodeOf('EG');

/** The library's reading of the text (Arabic digits folded), or null. */
export function parseE164(text: string, country?: string): PhoneNumber | null {
  try {
    return parsePhoneNumberFromString(latinDigits(text).trim(), supported(country)) ?? null;
  } catch {
    return null;
  }
}

/**
 * The E.164 number of what the user typed beside the picked country, or
 * null. A number typed in international form must belong to that country.
 */
export function composeE164(input: string, country: string): string | null {
  const text = latinDigits(input).trim();
  if (text === '') return null;
  const international = text.startsWith('+') || text.startsWith('00');
  let number = international ? parseE164(text.startsWith('00') ? `+${text.slice(2)}` : text) : parseE164(text, country);
  if (!international && !number?.isValid()) {
    // The calling code typed without "+": "201001234567".
    const digits = digitsOf(text);
    const callingCode = callingCodeOf(country);
    if (callingCode !== undefined && digits.startsWith(callingCode)) number = parseE164(`+${digits}`) ?? number;
  }
  if (!number || !number.isValid()) return null;
  if (number.country !== undefined && number.country !== country) return null;
  return number.number;
}

const MOBILE_TYPES: readonly (string | undefined)[] = ['MOBILE', 'FIXED_LINE_OR_MOBILE', undefined];

/** `composeE164`, kept only when the number may be a mobile. */
export function composeMobileE164(input: string, country: string): string | null {
  const e164 = composeE164(input, country);
  if (e164 === null) return null;
  return MOBILE_TYPES.includes(parseE164(e164)?.getType()) ? e164 : null;
}

export function isValidForCountry(input: string, country: string): boolean {
  return composeE164(input, country) !== null;
}

/** The library's international format, or the input unchanged. */
export function formatInternational(phone: string): string {
  return parseE164(phone)?.formatInternational() ?? phone;
}

/** The country and national number of a stored or typed number, for prefilling. */
export function splitE164(phone: string): PhoneParts {
  const number = parseE164(phone);
  if (number?.country) return { country: number.country, national: number.nationalNumber };
  if (number?.countryCallingCode) {
    const country = getCountries().find((candidate) => getCountryCallingCode(candidate) === number.countryCallingCode);
    if (country !== undefined) return { country, national: number.nationalNumber };
  }
  return { country: DEFAULT_PHONE_COUNTRY, national: digitsOf(phone) };
}

const EGYPTIAN_GROUPS = /^\+20(\d{3})(\d{3})(\d{4})$/;

/** "+20 100 123 4567" for an Egyptian mobile, the international format for others. */
export function formatPhoneForDisplay(phone: string): string {
  const number = parseE164(phone);
  if (!number) return phone;
  const groups = EGYPTIAN_GROUPS.exec(number.number);
  if (groups) return `+20 ${groups[1]} ${groups[2]} ${groups[3]}`;
  return number.formatInternational();
}
