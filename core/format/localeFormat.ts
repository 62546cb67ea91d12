import { dateFormat, localeTag, toDate, type DateInput } from './dateFormat';

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };
const WEEKDAY_LONG: Intl.DateTimeFormatOptions = { weekday: 'long' };
const WEEKDAY_SHORT: Intl.DateTimeFormatOptions = { weekday: 'short' };
const DAY_MONTH: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const DATE: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** Clock time on the 12-hour clock with its day-period mark, in the academy zone. */
export function formatTime(date: DateInput, locale: string): string {
  return dateFormat(locale, TIME).format(toDate(date));
}

/** The weekday's name in the academy zone, abbreviated when `short`. */
export function formatWeekday(date: DateInput, locale: string, short = false): string {
  return dateFormat(locale, short ? WEEKDAY_SHORT : WEEKDAY_LONG).format(toDate(date));
}

/** Abbreviated month and day of month, in the academy zone. */
export function formatDayMonth(date: DateInput, locale: string): string {
  return dateFormat(locale, DAY_MONTH).format(toDate(date));
}

/** Abbreviated month, day of month and year, in the academy zone. */
export function formatDate(date: DateInput, locale: string): string {
  return dateFormat(locale, DATE).format(toDate(date));
}

/** The number in the locale's digits and grouping, with at most 2 decimals. */
export function formatNumber(value: number, locale: string): string {
  // `+ 0` turns a negative zero into 0, which would otherwise show as "-0".
  return new Intl.NumberFormat(localeTag(locale), { maximumFractionDigits: 2 }).format(value + 0);
}

/** Piasters as pounds: whole pounds without decimals, anything else with exactly 2. */
export function formatAmount(amount: number, locale: string): string {
  const whole = Math.abs(amount) % 100 === 0;
  return new Intl.NumberFormat(localeTag(locale), {
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: 2,
  }).format(amount / 100 + 0);
}
