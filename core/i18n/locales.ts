export type Locale = 'ar' | 'en';
export type Direction = 'rtl' | 'ltr';

export const locales: readonly Locale[] = ['ar', 'en'];
export const defaultLocale: Locale = 'ar';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (locales as readonly string[]).includes(value);
}

export function directionFor(locale: string): Direction {
  return locale === 'ar' ? 'rtl' : 'ltr';
}
