/*
 * Tests the pure helpers that choose an academy's name for a locale and tell sign-in choices apart
 * by account. They need no setup, so each case goes straight from input to expected value.
 */
import { academiesLine, academyName, oneOptionPerAccount, severalAccounts } from './academyNames';

describe('academyName', () => {
  // A missing, null or empty name counts as none, and the other script takes its place.
  it.each([
    [{ name: 'Cairo Stars', nameAr: 'نجوم القاهرة' }, 'en', 'Cairo Stars'],
    [{ name: 'Cairo Stars', nameAr: 'نجوم القاهرة' }, 'ar', 'نجوم القاهرة'],
    [{ name: '', nameAr: 'نجوم القاهرة' }, 'en', 'نجوم القاهرة'],
    [{ nameAr: 'نجوم القاهرة' }, 'en', 'نجوم القاهرة'],
    [{ name: 'Cairo Stars', nameAr: '' }, 'ar', 'Cairo Stars'],
    [{ name: 'Cairo Stars' }, 'ar', 'Cairo Stars'],
    [{}, 'ar', ''],
    [{ name: null, nameAr: null }, 'en', ''],
  ])('%j in %s is %j', (academy, locale, expected) => {
    expect(academyName(academy, locale)).toBe(expected);
  });
});

/**
 * Without a second argument the `account` key is absent, while "" gives an account with an empty
 * id. The helpers treat both as no account.
 */
const option = (id: string, account?: string) => ({ id, ...(account === undefined ? {} : { account: { id: account, name: '' } }) });

describe('account options', () => {
  it.each([
    ['one account', [option('x', 'A'), option('y', 'A')], false],
    ['no accounts', [option('x'), option('y')], false],
    ['empty account ids', [option('x', ''), option('y', 'A')], false],
    ['two accounts', [option('x', 'A'), option('y', 'B')], true],
  ])('severalAccounts with %s is %s', (_case, options, expected) => {
    expect(severalAccounts(options)).toBe(expected);
  });

  it('keeps the first option of each account, in order', () => {
    // `a2` and `b2` repeat accounts already seen and `none` has no account, which leaves `a1` and
    // `b1`.
    const options = [option('a1', 'A'), option('b1', 'B'), option('a2', 'A'), option('none'), option('b2', 'B')];
    expect(oneOptionPerAccount(options).map((o) => o.id)).toEqual(['a1', 'b1']);
  });
});

describe('academiesLine', () => {
  it('joins the names with a middle dot and skips nameless academies', () => {
    const academies = [
      { name: 'Cairo Stars', nameAr: 'نجوم القاهرة' },
      { name: '', nameAr: '' },
      { name: 'Giza FC', nameAr: 'الجيزة' },
    ];
    expect(academiesLine(academies, 'en')).toBe('Cairo Stars · Giza FC');
    expect(academiesLine(academies, 'ar')).toBe('نجوم القاهرة · الجيزة');
    expect(academiesLine([], 'en')).toBe('');
  });
});
