import { formatNumber } from '../format/localeFormat';

import type { Locale } from './locales';
import { pluralCategory } from './pluralCategory';

/** A lookup bound to the namespace that holds the counted text. */
export type CountedLookup = (key: string, values: { value: string }) => string;

/**
 * The form of a counted text for `count`: the branch `key` picked by the
 * locale's plural category, with the count in the locale's digits as `value`.
 */
export function countedText(t: CountedLookup, key: string, count: number, locale: Locale): string {
  return t(`${key}.${pluralCategory(count, locale)}`, { value: formatNumber(count, locale) });
}
