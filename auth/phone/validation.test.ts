/*
 * Pins the sign-up checks at their edges: lengths on both sides of a limit, and text before and
 * after normalising. The normalising functions are lenient and give back cleaned text when they
 * cannot read a number, while the code and phone validity checks accept only the finished form, so
 * input is normalised first and the result tested.
 */
import {
  digitsOf,
  egyptMobileE164,
  formatEgyptMobile,
  isEgyptianMobile,
  isValidCode,
  isValidName,
  isValidPhone,
  newPasswordErrors,
  normalizeCode,
  normalizePhone,
  passwordProblem,
} from './validation';

const EG_MOBILE = '+201001234567';

describe('invite codes', () => {
  it.each([
    ['ab-12 cd\t34', 'AB12CD34'],
    ['velmora-2025', 'VELMORA2025'],
    // Typed on an Arabic keyboard: the digits fold to ASCII.
    ['ab١٢٣٤', 'AB1234'],
    ['۱۲۳-۴۵۶', '123456'],
    ['AB ١٢ ۳۴', 'AB1234'],
  ])('normalises %j to %j, which is valid', (typed, code) => {
    expect(normalizeCode(typed)).toBe(code);
    expect(isValidCode(normalizeCode(typed))).toBe(true);
  });

  it.each([
    ['5 characters', 'ABC12', false],
    ['6 characters', 'ABC123', true],
    ['16 characters', 'ABCDEFGH12345678', true],
    ['17 characters', 'ABCDEFGH123456789', false],
    ['lower case', 'abc123', false],
    ['Arabic-Indic digits before normalising', 'AB١٢٣٤', false],
    ['a hyphen before normalising', 'ABC-123', false],
  ])('isValidCode with %s is %s', (_case, code, valid) => {
    expect(isValidCode(code)).toBe(valid);
  });
});

describe('phone checks', () => {
  it.each([
    ['01001234567', EG_MOBILE],
    ['٠١٠٠ ١٢٣ ٤٥٦٧', EG_MOBILE],
    ['(0100) 123-4567', EG_MOBILE],
    ['00201001234567', EG_MOBILE],
    ['+20 100 123 4567', EG_MOBILE],
    ['+44 7400 123456', '+447400123456'],
    ['+2010012', '+2010012'],
    ['hello', 'hello'],
  ])('normalizePhone of %j is %j', (text, expected) => {
    // A "+" number may belong to any country here, unlike in composeE164. +2010012 is not valid
    // and comes back as cleaned text, so a result is no proof of a valid number.
    expect(normalizePhone(text)).toBe(expected);
  });

  it.each([
    [EG_MOBILE, true],
    ['+447400123456', true],
    ['+20 100 123 4567', false],
    ['01001234567', false],
    ['+٢٠١٠٠١٢٣٤٥٦٧', false],
    ['+2010012', false],
  ])('isValidPhone(%j) is %s', (text, valid) => {
    // The text must already be "+" and ASCII digits: the spaced and Arabic-digit rows hold a
    // number the parser can read, yet the pattern refuses them first.
    expect(isValidPhone(text)).toBe(valid);
  });

  it.each([
    [EG_MOBILE, true],
    ['+20223456789', false],
    ['+447400123456', false],
    ['01001234567', false],
  ])('isEgyptianMobile(%j) is %s', (phone, mobile) => {
    expect(isEgyptianMobile(phone)).toBe(mobile);
  });

  it.each([
    ['01001234567', EG_MOBILE],
    ['1001234567', EG_MOBILE],
    ['۰۱۰۰۱۲۳۴۵۶۷', EG_MOBILE],
    ['0223456789', null],
    ['+447400123456', null],
    ['', null],
  ])('egyptMobileE164(%j) is %s', (input, expected) => {
    // 0223456789 composes to +20223456789 and is then dropped for its type; the British number
    // already fails in composeE164, as its country is not EG.
    expect(egyptMobileE164(input)).toBe(expected);
  });

  it('formats only Egyptian numbers, landlines included', () => {
    expect(formatEgyptMobile(EG_MOBILE)).toBe('+20 100 123 4567');
    expect(formatEgyptMobile('+20223456789')).toBe('+20 2 23456789');
    // formatPhoneForDisplay would add spaces to this number; the country check returns it before
    // that.
    expect(formatEgyptMobile('+447400123456')).toBe('+447400123456');
    expect(formatEgyptMobile('whatever')).toBe('whatever');
  });

  it('re-exports digitsOf', () => {
    expect(digitsOf('٠١۲3')).toBe('0123');
  });
});

describe('names and passwords', () => {
  it.each([
    [' a ', false],
    ['ab', true],
    ['  محمد  ', true],
    ['x'.repeat(80), true],
    ['x'.repeat(81), false],
  ])('isValidName(%j) is %s', (name, valid) => {
    // Trimming comes before counting: " a " is 3 characters long but counts as 1.
    expect(isValidName(name)).toBe(valid);
  });

  it.each([
    ['7 ASCII characters', 'a'.repeat(7), 'passwordShort'],
    ['8 ASCII characters', 'a'.repeat(8), null],
    ['72 ASCII characters', 'a'.repeat(72), null],
    ['73 ASCII characters', 'a'.repeat(73), 'passwordLong'],
    ['36 Arabic letters', 'ب'.repeat(36), null],
    ['37 Arabic letters', 'ب'.repeat(37), 'passwordLong'],
    ['18 four-byte emoji', '😀'.repeat(18), null],
    ['19 four-byte emoji', '😀'.repeat(19), 'passwordLong'],
  ])('passwordProblem with %s is %s', (_case, password, problem) => {
    // The minimum counts UTF-16 units, the maximum UTF-8 bytes: 36 Arabic letters at 2 bytes make
    // 72 and pass, 37 make 74 and fail; 19 emoji at 4 bytes make 76.
    expect(passwordProblem(password)).toBe(problem);
  });

  it.each([
    ['a short password and a different confirmation', 'abc12', 'other', { password: 'validation.passwordShort' }],
    ['a long password', 'a'.repeat(73), 'a'.repeat(73), { password: 'validation.passwordLong' }],
    ['a good password and a different confirmation', 'goodpass1', 'goodpass2', { confirm: 'validation.mismatch' }],
    ['a good password confirmed', 'goodpass1', 'goodpass1', {}],
  ])('newPasswordErrors with %s', (_case, password, confirm, errors) => {
    // In the first row the confirmation differs too, but a password problem returns before the two
    // are compared.
    expect(newPasswordErrors(password, confirm)).toEqual(errors);
  });
});
