import { getCountries } from 'libphonenumber-js/max';

import type * as Countries from './countries';

type CountriesModule = typeof Countries;

const intl = Intl as unknown as Record<string, unknown>;
const platformDisplayNames = intl.DisplayNames;
const platformLocale = intl.Locale;

function load(): CountriesModule {
  let loaded: CountriesModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./countries');
  });
  return loaded!;
}

function expectSorted(names: string[], locale: string): void {
  const collator = new Intl.Collator(locale);
  const sorted = [...names].sort(collator.compare);
  expect(names).toEqual(sorted);
}

// Once with the platform's region names, once as on the phone, whose engine
// has neither Intl.DisplayNames nor Intl.Locale.
describe.each([
  ['with the platform region names', false],
  ['without Intl.DisplayNames', true],
])('the country list %s', (_case, removed) => {
  let countries: CountriesModule;

  beforeAll(() => {
    if (removed) {
      delete intl.DisplayNames;
      delete intl.Locale;
    }
    countries = load();
  });

  afterAll(() => {
    intl.DisplayNames = platformDisplayNames;
    intl.Locale = platformLocale;
  });

  it('names regions in English and Arabic', () => {
    expect(countries.countryName('EG')).toBe('Egypt');
    expect(countries.countryName('EG', 'en')).toBe('Egypt');
    expect(countries.countryName('EG', 'ar')).toBe('مصر');
    expect(countries.countryName('GB', 'ar')).toBe('المملكة المتحدة');
    if (removed) expect(typeof Intl.DisplayNames).toBe('function');
  });

  it('gives the code for a region without a name', () => {
    expect(countries.countryName('XX', 'en')).toBe('XX');
    expect(countries.countryName('not a code', 'en')).toBe('not a code');
  });

  it.each(['en', 'ar'])('lists every country of the library, sorted by name in %s', (locale) => {
    const list = countries.listCountries(locale);
    expect(list.map((country) => country.code).sort()).toEqual([...getCountries()].sort());
    expectSorted(
      list.map((country) => country.name),
      locale,
    );
    expect(list.filter((country) => country.name === country.code)).toEqual([]);
  });

  it('gives each country its name, dial code and flag', () => {
    const egypt = countries.listCountries('ar').find((country) => country.code === 'EG');
    expect(egypt).toEqual({ code: 'EG', name: 'مصر', dialCode: '+20', flag: '\u{1F1EA}\u{1F1EC}' });
    const english = countries.listCountries();
    expect(english.find((country) => country.code === 'GB')).toMatchObject({ name: 'United Kingdom', dialCode: '+44' });
    // Sorted by name, not by code: Åland Islands (AX) is not last in English.
    expect(english[0].name < english[english.length - 1].name).toBe(true);
  });
});

describe('flagEmoji', () => {
  it('spells the code in regional indicator symbols', () => {
    const { flagEmoji } = load();
    expect(flagEmoji('EG')).toBe('\u{1F1EA}\u{1F1EC}');
    expect([...flagEmoji('GB')].map((c) => c.codePointAt(0))).toEqual([0x1f1ec, 0x1f1e7]);
  });
});
