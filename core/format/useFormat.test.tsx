/*
 * Checks the hook that hands components their formatters: that it follows the language in the
 * locale store, stays the same object between changes, and words money and relative days
 * correctly. The cases render the real hook and switch the language through the store. That store
 * is shared, so Arabic is restored after each case and is the language a case starts in.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormat } from './useFormat';
import { useLocaleStore, type Locale } from '../i18n';
import { withAndWithoutPluralRules } from '@/test/pluralRules';

function setLocale(locale: Locale) {
  // The store change makes mounted hooks render again; act lets that finish before the next
  // expectation reads the result.
  act(() => useLocaleStore.getState().setLocale(locale));
}

afterEach(() => setLocale('ar'));

// 01:30 on Wednesday 1 January 2025 in Cairo; still Tuesday in the process's zone.
const now = '2024-12-31T23:30:00Z';
/**
 * Steps of exactly 24 hours are enough because Cairo has no clock change around these dates. Whole
 * steps stay at 01:30, and 0.8 of a day is 19 hours and 12 minutes, which gives 20:42 on the same
 * day.
 */
const daysLater = (days: number) => new Date(Date.parse(now) + days * 86_400_000).toISOString();

withAndWithoutPluralRules('useFormat', () => {
  it('follows the locale store and is drawn again on a change', () => {
    const { result } = renderHook(() => useFormat());
    const first = result.current;
    expect(first.locale).toBe('ar');
    expect(first.number(1250)).toBe('١٬٢٥٠');
    expect(first.plural(3)).toBe('few');

    setLocale('en');
    expect(result.current.locale).toBe('en');
    expect(result.current.number(1250)).toBe('1,250');
    expect(result.current.plural(3)).toBe('other');
    expect(result.current.weekday(now)).toBe('Wednesday');
    expect(result.current.date(now)).toBe('Jan 1, 2025');
  });

  it('keeps the same formatters while the locale stays', () => {
    const { result, rerender } = renderHook(() => useFormat());
    const first = result.current;
    rerender({});
    // Compares identity, not content, since callers may use the object as a hook dependency.
    expect(result.current).toBe(first);
  });

  it.each<[Locale, number, string]>([
    ['en', 250, 'EGP 2.50'],
    ['en', 30000, 'EGP 300'],
    ['ar', 250, '٢٫٥٠ ج.م'],
    ['ar', 30000, '٣٠٠ ج.م'],
  ])('money in %s: %d piasters is %j', (locale, amount, expected) => {
    setLocale(locale);
    const { result } = renderHook(() => useFormat());
    expect(result.current.money(amount)).toBe(expected);
  });

  describe('day', () => {
    // The limits differ by direction: 7 days back is still a "last" weekday, but 7 days ahead gets
    // a date, because a bare Wednesday would read like today's own name.
    it.each<[string, number, string, string]>([
      ['the same day', 0, 'Today', 'اليوم'],
      ['later the same academy day', 0.8, 'Today', 'اليوم'],
      ['the next day', 1, 'Tomorrow', 'بكرة'],
      ['the day before', -1, 'Yesterday', 'امبارح'],
      ['2 days ahead', 2, 'Friday', 'الجمعة'],
      ['3 days ahead', 3, 'Saturday', 'السبت'],
      ['6 days ahead', 6, 'Tuesday', 'الثلاثاء'],
      ['7 days ahead', 7, 'Wed Jan 8', 'الأربعاء ٨ يناير'],
      ['2 days back', -2, 'Last Monday', 'الاثنين الماضي'],
      ['7 days back', -7, 'Last Wednesday', 'الأربعاء الماضي'],
      ['8 days back', -8, 'Tue Dec 24', 'الثلاثاء ٢٤ ديسمبر'],
    ])('%s', (_name, days, english, arabic) => {
      const { result } = renderHook(() => useFormat());
      expect(result.current.day(daysLater(days), now)).toBe(arabic);
      // The switch comes after the Arabic check, so the second text also shows that the mounted
      // hook took up the new language.
      setLocale('en');
      expect(result.current.day(daysLater(days), now)).toBe(english);
    });

    it('counts from the current instant by default', () => {
      jest.useFakeTimers({ now: new Date(now) });
      try {
        const { result } = renderHook(() => useFormat());
        // 21:00 UTC on 31 December is 23:00 on Tuesday in Cairo: yesterday.
        expect(result.current.day('2024-12-31T21:00:00Z')).toBe('امبارح');
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('formats times in the academy zone', () => {
    const { result } = renderHook(() => useFormat());
    // Engines differ in the blank before the day period, so any kind is turned into a plain space
    // first.
    expect(result.current.time(now).replace(/\s/g, ' ')).toBe('١:٣٠ ص');
    expect(result.current.dayMonth(now)).toBe('١ يناير');
  });
});
