/*
 * Binds the date, number, plural and money functions to the language currently in the locale store
 * and gives them to components as one object. The hook subscribes to the store, and a change of
 * language builds a new object with the new locale fixed in each function. Dates go through the
 * academy-zone formatters, so the phone's zone matters only where the platform lacks that zone.
 */
import { useMemo } from 'react';

import { COMMON_NS } from '../i18n/commonTexts';
import { i18n } from '../i18n/i18n';
import { useLocaleStore } from '../i18n/localeStore';
import type { Locale } from '../i18n/locales';
import { pluralCategory, type PluralCategory } from '../i18n/pluralCategory';

import { daysFrom } from './academyCalendar';
import type { DateInput } from './dateFormat';
import {
  formatAmount,
  formatDate,
  formatDayMonth,
  formatNumber,
  formatTime,
  formatWeekday,
} from './localeFormat';

export interface Formatters {
  locale: Locale;
  time(date: DateInput): string;
  weekday(date: DateInput, short?: boolean): string;
  dayMonth(date: DateInput): string;
  date(date: DateInput): string;
  number(value: number): string;
  plural(count: number): PluralCategory;
  /** Piasters as the money text, e.g. "EGP 2.50". */
  money(amount: number): string;
  /** A relative name of the academy day of `date`: today, tomorrow, a weekday... */
  day(date: DateInput, now?: DateInput): string;
}

function formattersFor(locale: Locale): Formatters {
  // Fixing the locale here keeps the translated words in the same language as the digits and
  // weekday names beside them.
  const t = i18n.getFixedT(locale, COMMON_NS);
  return {
    locale,
    time: (date) => formatTime(date, locale),
    weekday: (date, short = false) => formatWeekday(date, locale, short),
    dayMonth: (date) => formatDayMonth(date, locale),
    date: (date) => formatDate(date, locale),
    number: (value) => formatNumber(value, locale),
    plural: (count) => pluralCategory(count, locale),
    money: (amount) => t('money', { amount: formatAmount(amount, locale) }),
    day(date, now = new Date()) {
      const n = daysFrom(date, now);
      if (n === 0) return t('day.today');
      if (n === 1) return t('day.tomorrow');
      if (n === -1) return t('day.yesterday');
      // Counted from Wednesday 1 January, -7 gives last Wednesday and 6 gives Tuesday. 7 and -8
      // fall through to the weekday with its date, where a name alone would be unclear.
      if (n >= -7 && n <= -2) return t('day.last', { day: formatWeekday(date, locale) });
      if (n >= 2 && n <= 6) return formatWeekday(date, locale);
      return `${formatWeekday(date, locale, true)} ${formatDayMonth(date, locale)}`;
    },
  };
}

/** The formatters in the current language; the caller is drawn again when it changes. */
export function useFormat(): Formatters {
  const locale = useLocaleStore((state) => state.locale);
  // Keeps one object per locale change, so effects and memos that depend on it do not run again at
  // each render.
  return useMemo(() => formattersFor(locale), [locale]);
}
