/*
 * Pins how typed phone text becomes an E.164 number, how a number is split and formatted, and
 * which inputs give null or come back unchanged. The tables run national, "+", "00" and
 * Arabic-digit spellings through the real libphonenumber-js metadata, so the expected values rest
 * on the library's numbering data. One test reloads the module over a patched library instead.
 */
import { digitsOf, latinDigits } from './digits';
import {
  composeE164,
  composeMobileE164,
  dialCodeOf,
  EGYPT_DIAL_CODE,
  formatInternational,
  formatPhoneForDisplay,
  isValidForCountry,
  parseE164,
  splitE164,
} from './phoneNumbers';

const EG_MOBILE = '+201001234567';
const GB_MOBILE = '+447400123456';
// Arabic-Indic and Eastern Arabic-Indic forms of 01001234567.
const ARABIC_INDIC = '٠١٠٠١٢٣٤٥٦٧';
const EASTERN_ARABIC_INDIC = '۰۱۰۰۱۲۳۴۵۶۷';

describe('digits', () => {
  it('folds both Arabic scripts to ASCII and leaves everything else', () => {
    expect(latinDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(latinDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(latinDigits('رقم ١٢ and 34 + ۵')).toBe('رقم 12 and 34 + 5');
  });

  it('keeps only the digits', () => {
    // Folding has to run before the strip, which deletes whatever is not 0-9: without it this text
    // would give only 20100.
    expect(digitsOf('+20 (100) ١٢٣-۴۵۶۷')).toBe('201001234567');
    expect(digitsOf('no digits')).toBe('');
  });
});

describe('composeE164', () => {
  it.each([
    ['the national form with the leading zero', '01001234567', 'EG', EG_MOBILE],
    ['the national form without the leading zero', '1001234567', 'EG', EG_MOBILE],
    ['Arabic-Indic digits', ARABIC_INDIC, 'EG', EG_MOBILE],
    ['Eastern Arabic-Indic digits', EASTERN_ARABIC_INDIC, 'EG', EG_MOBILE],
    ['digits of mixed scripts', '01٠0۱234567', 'EG', EG_MOBILE],
    ['blanks and hyphens', ' 0100 123-4567 ', 'EG', EG_MOBILE],
    ['the "+" form', '+20 100 123 4567', 'EG', EG_MOBILE],
    ['the "00" form', '00201001234567', 'EG', EG_MOBILE],
    ['the "00" form in Arabic-Indic digits', '٠٠٢٠١٠٠١٢٣٤٥٦٧', 'EG', EG_MOBILE],
    ['the calling code without "+"', '201001234567', 'EG', EG_MOBILE],
    ['a landline (accepted here)', '0223456789', 'EG', '+20223456789'],
    ['a British mobile with Britain picked', GB_MOBILE, 'GB', GB_MOBILE],
    ['a British national number with Britain picked', '07400 123456', 'GB', GB_MOBILE],
    ['a Saudi mobile with Saudi Arabia picked', '0501234567', 'SA', '+966501234567'],
    ['a non-geographic number with any country picked', '+800 1234 5678', 'EG', '+80012345678'],
  ])('composes %s', (_case, input, country, expected) => {
    // +80012345678 passes with Egypt picked because the library gives it no country, and
    // composeE164 compares countries only when there is one.
    expect(composeE164(input, country)).toBe(expected);
    expect(isValidForCountry(input, country)).toBe(true);
  });

  it.each([
    ['blank input', '   ', 'EG'],
    ['empty input', '', 'EG'],
    ['a British mobile while Egypt is picked', GB_MOBILE, 'EG'],
    ['an Egyptian mobile while Britain is picked', EG_MOBILE, 'GB'],
    ['too few digits', '010012345', 'EG'],
    ['letters', 'call me', 'EG'],
    ['an invalid "+" form, with no second try', '+2010012345', 'EG'],
  ])('gives null for %s', (_case, input, country) => {
    // The British and Egyptian mobiles are valid numbers, refused only because their country is
    // not the picked one. Text that starts with "+" also skips the retry that puts "+" before the
    // digits.
    expect(composeE164(input, country)).toBeNull();
    expect(isValidForCountry(input, country)).toBe(false);
  });
});

describe('composeMobileE164', () => {
  it.each([
    ['an Egyptian mobile', '01001234567', 'EG', EG_MOBILE],
    ['an Egyptian mobile in Arabic-Indic digits', ARABIC_INDIC, 'EG', EG_MOBILE],
    ['a US number, fixed line or mobile', '2015550123', 'US', '+12015550123'],
    ['an Egyptian landline', '0223456789', 'EG', null],
    ['a British landline', '020 7183 8750', 'GB', null],
    ['a toll-free number', '+800 1234 5678', 'EG', null],
  ])('for %s gives %s', (_case, input, country, expected) => {
    // The landlines are valid and composeE164 returns them; it is the type read from the parsed
    // result that turns them into null here.
    expect(composeMobileE164(input, country)).toBe(expected);
  });

  it('accepts a valid number whose type the metadata does not give', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so the require below, inside the isolated registry, gets the
      // patched library while the imports at the top keep the real one. The real exports are
      // spread in because phoneNumbers works out EGYPT_DIAL_CODE while it loads.
      jest.doMock('libphonenumber-js/max', () => {
        const real = jest.requireActual('libphonenumber-js/max');
        return {
          ...real,
          parsePhoneNumberFromString: (...args: unknown[]) => {
            const number = real.parsePhoneNumberFromString(...args);
            if (number) number.getType = () => undefined;
            return number;
          },
        };
      });
      const untyped = require('./phoneNumbers') as typeof import('./phoneNumbers');
      // The same landline gives null in the table above; with an undefined type it is let through,
      // as MOBILE_TYPES lists undefined.
      expect(untyped.composeMobileE164('0223456789', 'EG')).toBe('+20223456789');
    });
    // The mock registration outlives isolateModules, so it is removed by hand.
    jest.dontMock('libphonenumber-js/max');
  });
});

describe('splitE164', () => {
  it.each([
    [EG_MOBILE, { country: 'EG', national: '1001234567' }],
    [GB_MOBILE, { country: 'GB', national: '7400123456' }],
    ['+٢٠١٠٠١٢٣٤٥٦٧', { country: 'EG', national: '1001234567' }],
    // Not valid, so no country: the first country of the calling code.
    ['+447700900123', { country: 'GB', national: '7700900123' }],
    ['no digits', { country: 'EG', national: '' }],
    ['0100 123 4567', { country: 'EG', national: '01001234567' }],
  ])('splits %j', (phone, parts) => {
    // Without a default country 0100 123 4567 cannot be parsed, so the fallback returns all its
    // digits, leading zero included, under DEFAULT_PHONE_COUNTRY.
    expect(splitE164(phone)).toEqual(parts);
  });
});

describe('formatting', () => {
  it('groups an Egyptian mobile as shown in the hint', () => {
    expect(formatPhoneForDisplay(EG_MOBILE)).toBe('+20 100 123 4567');
  });

  it.each([
    [GB_MOBILE, '+44 7400 123456'],
    ['+20223456789', '+20 2 23456789'],
    ['not a number', 'not a number'],
    ['01001234567', '01001234567'],
  ])('shows %j as %j', (phone, shown) => {
    // Only ten digits after +20 get the 3-3-4 grouping; the landline has nine, 223456789, and
    // falls to the library's format.
    expect(formatPhoneForDisplay(phone)).toBe(shown);
  });

  it('gives the international format, or the input unchanged', () => {
    expect(formatInternational(EG_MOBILE)).toBe('+20 10 01234567');
    expect(formatInternational('garbage')).toBe('garbage');
  });
});

describe('parseE164 and dial codes', () => {
  it('parses with or without a default country and never throws', () => {
    expect(parseE164('01001234567', 'EG')?.number).toBe(EG_MOBILE);
    expect(parseE164('01001234567')).toBeNull();
    expect(parseE164('x'.repeat(500), 'EG')).toBeNull();
  });

  it('gives the dial codes', () => {
    expect(EGYPT_DIAL_CODE).toBe('+20');
    expect(dialCodeOf('GB')).toBe('+44');
    // ZZ is not in the metadata: supported() filters it out before getCountryCallingCode, which
    // throws for an unknown country.
    expect(dialCodeOf('ZZ')).toBe('');
  });
});
