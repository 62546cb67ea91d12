export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const categories: readonly string[] = ['zero', 'one', 'two', 'few', 'many', 'other'];

/**
 * The plural form for a count, by the platform's CLDR rules where it has them
 * (the phone's engine has none) and by the built-in rule otherwise.
 */
export function pluralCategory(count: number, locale: string): PluralCategory {
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    try {
      const selected = new Intl.PluralRules(locale).select(count);
      if (categories.includes(selected)) return selected as PluralCategory;
    } catch {
      // an unusable rule set falls through to the built-in rule
    }
  }
  return fallback(count, locale);
}

/** The built-in rule: English, and Arabic for every other locale. */
export function fallback(count: number, locale: string): PluralCategory {
  if (locale === 'en') return count === 1 ? 'one' : 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  // Ranges hold whole numbers only, as in the CLDR rule: 3.5 is "other".
  const rest = count % 100;
  if (!Number.isInteger(rest)) return 'other';
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}
