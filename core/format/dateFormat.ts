export const ACADEMY_TIME_ZONE = 'Africa/Cairo';

/** A date from the app: an instant, or an ISO date-time text from a server. */
export type DateInput = Date | string;

export function toDate(date: DateInput): Date {
  return typeof date === 'string' ? new Date(date) : date;
}

/** The platform locale behind a locale text: Egyptian Arabic or US English. */
export function localeTag(locale: string): string {
  return locale === 'ar' ? 'ar-EG' : 'en-US';
}

// Building a formatter is costly; the set of (locale, options) pairs in use is
// small and fixed, so each is kept for the life of the process.
const cache = new Map<string, Intl.DateTimeFormat>();

/** The formatter for the locale and options, in the academy zone where the platform has it. */
export function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let format = cache.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(localeTag(locale), { ...options, timeZone: ACADEMY_TIME_ZONE });
    } catch {
      // A platform without the zone shows the phone's own time rather than nothing.
      format = new Intl.DateTimeFormat(localeTag(locale), options);
    }
    cache.set(key, format);
  }
  return format;
}

/** The named parts of `date` as the formatter writes them. */
export function dateParts(
  date: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of dateFormat(locale, options).formatToParts(date)) {
    parts[part.type] ??= part.value;
  }
  return parts;
}
