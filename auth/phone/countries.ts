import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';

/** One entry of the phone input's country list. */
export interface CountryOption {
  code: string;
  name: string;
  dialCode: string;
  flag: string;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a country code: each letter as its regional indicator symbol. */
export function flagEmoji(country: string): string {
  return [...country.toUpperCase()]
    .map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 'A'.charCodeAt(0)))
    .join('');
}

let regionNamesLoaded = false;

/**
 * The phone's JavaScript engine has no Intl.DisplayNames: it gets the
 * formatjs one, with the names of our two languages, the first time a name
 * is asked for. An engine that has its own keeps it.
 */
function ensureRegionNames(): void {
  if (regionNamesLoaded || typeof Intl.DisplayNames === 'function') return;
  regionNamesLoaded = true;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@formatjs/intl-displaynames/polyfill-force.js');
    require('@formatjs/intl-displaynames/locale-data/en.js');
    require('@formatjs/intl-displaynames/locale-data/ar.js');
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    // Without names the list shows the country codes.
  }
}

type RegionName = (country: string) => string;

function regionNamesIn(locale: string): RegionName {
  ensureRegionNames();
  let names: Intl.DisplayNames | undefined;
  try {
    // "lookup" matching needs no Intl.Locale, which the phone's engine lacks too.
    names = new Intl.DisplayNames([locale], { type: 'region', localeMatcher: 'lookup' });
  } catch {
    names = undefined;
  }
  return (country) => {
    try {
      return names?.of(country) || country;
    } catch {
      return country;
    }
  };
}

/** The platform's name of the region in `locale`, or the code itself. */
export function countryName(country: string, locale = 'en'): string {
  return regionNamesIn(locale)(country);
}

/** Every country the phone-number library knows, named and sorted in `locale`. */
export function listCountries(locale = 'en'): CountryOption[] {
  const nameOf = regionNamesIn(locale);
  const collator = new Intl.Collator(locale);
  return getCountries()
    .map((code) => ({ code, name: nameOf(code), dialCode: `+${getCountryCallingCode(code)}`, flag: flagEmoji(code) }))
    .sort((a, b) => collator.compare(a.name, b.name));
}
