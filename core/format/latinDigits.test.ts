/*
 * Checks that Arabic digits turn into ASCII ones and that typed text is read as a whole number
 * within a limit.
 */
import { latinDigits, typedWholeNumber } from './latinDigits';

describe('latinDigits', () => {
  it('folds both Arabic-Indic digit sets and leaves the rest', () => {
    expect(latinDigits('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ 42 +20-x')).toBe('0123456789 0123456789 42 +20-x');
  });
});

describe('typedWholeNumber', () => {
  // 50 is still accepted and 51 is not. 1e1 gives null although Number would read it as 10,
  // because only digits pass.
  it.each<[string, number | null | undefined]>([
    ['', undefined],
    ['   ', undefined],
    [' 12 ', 12],
    ['١٢', 12],
    ['۵', 5],
    ['50', 50],
    ['51', null],
    ['0', null],
    ['-3', null],
    ['2.5', null],
    ['1e1', null],
    ['12 a', null],
  ])('reads %j as %p with 50 at most', (typed, value) => {
    expect(typedWholeNumber(typed, 50)).toBe(value);
  });
});
