import { RealPluralRules, restorePluralRules, setPluralRules, withAndWithoutPluralRules } from '@/test/pluralRules';

import { fallback, pluralCategory, type PluralCategory } from './pluralCategory';

const arabic: [number, PluralCategory][] = [
  [0, 'zero'],
  [1, 'one'],
  [2, 'two'],
  [3, 'few'],
  [10, 'few'],
  [11, 'many'],
  [99, 'many'],
  [100, 'other'],
  [101, 'other'],
  [102, 'other'],
  [103, 'few'],
  [111, 'many'],
  [1000, 'other'],
  [1003, 'few'],
];

const english: [number, PluralCategory][] = [
  [1, 'one'],
  [0, 'other'],
  [2, 'other'],
  [11, 'other'],
  [101, 'other'],
];

describe('fallback (the built-in rule)', () => {
  it.each(arabic)('Arabic %d is %s', (count, category) => {
    expect(fallback(count, 'ar')).toBe(category);
  });

  it.each(english)('English %d is %s', (count, category) => {
    expect(fallback(count, 'en')).toBe(category);
  });

  it('uses the Arabic rule for any locale but English', () => {
    expect(fallback(2, 'fr')).toBe('two');
  });

  it('puts fractions outside the whole-number ranges, as the CLDR rule does', () => {
    expect(fallback(3.5, 'ar')).toBe('other');
  });
});

withAndWithoutPluralRules('pluralCategory', (withRules) => {
  it('sees the platform as the phone would', () => {
    expect(typeof Intl.PluralRules).toBe(withRules ? 'function' : 'undefined');
  });

  it.each(arabic)('Arabic %d is %s', (count, category) => {
    expect(pluralCategory(count, 'ar')).toBe(category);
  });

  it.each(english)('English %d is %s', (count, category) => {
    expect(pluralCategory(count, 'en')).toBe(category);
  });
});

describe('pluralCategory and the platform', () => {
  afterEach(restorePluralRules);

  it.each(['ar', 'en'])('the built-in rule agrees with CLDR in %s for whole numbers 0 to 1200', (locale) => {
    const rules = new RealPluralRules(locale);
    const differing = Array.from({ length: 1201 }, (_, n) => n).filter(
      (n) => fallback(n, locale) !== rules.select(n),
    );
    expect(differing).toEqual([]);
  });

  it('asks the platform for the short locale', () => {
    const locales: unknown[] = [];
    setPluralRules(function (locale: string) {
      locales.push(locale);
      return new RealPluralRules(locale);
    });
    pluralCategory(2, 'ar');
    expect(locales).toEqual(['ar']);
  });

  it.each([
    ['throws', () => {
      throw new RangeError('no rules');
    }],
    ['answers an unknown category', () => ({ select: () => 'dual' })],
  ])('falls back to the built-in rule when the platform %s', (_name, impl) => {
    setPluralRules(impl);
    expect(pluralCategory(2, 'ar')).toBe('two');
    expect(pluralCategory(1, 'en')).toBe('one');
  });
});
