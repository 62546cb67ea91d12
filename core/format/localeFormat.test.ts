/*
 * Checks the English and Arabic texts for amounts, numbers, dates and times, and that date
 * formatters are reused. The formatting cases compare both languages for the same value, with
 * dates chosen so that Cairo and the process's zone disagree on the day. The cache cases count how
 * often the global Intl.DateTimeFormat is constructed.
 */
import { withAndWithoutPluralRules } from '@/test/pluralRules';

import {
  formatAmount,
  formatDate,
  formatDayMonth,
  formatNumber,
  formatTime,
  formatWeekday,
} from './localeFormat';

// Engines differ in which blank they put before the day period.
const plain = (text: string) => text.replace(/\s/g, ' ');
/**
 * The Arabic letter mark, an invisible direction character that Arabic formatting puts before the
 * minus sign. Without it the expected texts would look right and still not match.
 */
const ALM = '\u061c';

withAndWithoutPluralRules('locale formatting', () => {
  describe('formatAmount (piasters to pounds)', () => {
    // The remainder by 100 decides the decimals: 300 leaves 0 and shows as 3, while 150 leaves 50
    // and shows as 1.50, not 1.5. The row with -0 must come out without a minus sign.
    it.each([
      [0, '0', '٠'],
      [100, '1', '١'],
      [300, '3', '٣'],
      [150, '1.50', '١٫٥٠'],
      [250, '2.50', '٢٫٥٠'],
      [5, '0.05', '٠٫٠٥'],
      [-150, '-1.50', `${ALM}-١٫٥٠`],
      [-300, '-3', `${ALM}-٣`],
      [123456, '1,234.56', '١٬٢٣٤٫٥٦'],
      [-0, '0', '٠'],
    ])('%d piasters: %j in English, %j in Arabic', (amount, english, arabic) => {
      expect(formatAmount(amount, 'en')).toBe(english);
      expect(formatAmount(amount, 'ar')).toBe(arabic);
    });
  });

  describe('formatNumber', () => {
    // There is a maximum of 2 decimals but no minimum, so 2.5 stays 2.5 here, whereas formatAmount
    // writes 250 piasters as 2.50.
    it.each([
      [1234.567, '1,234.57', '١٬٢٣٤٫٥٧'],
      [3, '3', '٣'],
      [2.5, '2.5', '٢٫٥'],
      [-2, '-2', `${ALM}-٢`],
      [-0, '0', '٠'],
    ])('%d: %j in English, %j in Arabic', (value, english, arabic) => {
      expect(formatNumber(value, 'en')).toBe(english);
      expect(formatNumber(value, 'ar')).toBe(arabic);
    });
  });

  // 23:30 UTC on Tuesday 31 December 2024 is 01:30 on Wednesday 1 January in
  // Cairo, while the process's own zone is still on Tuesday afternoon.
  const newYear = '2024-12-31T23:30:00Z';

  describe('dates and times in the academy zone', () => {
    // The formatters run while this table is built, before its cases start, so an exception in one
    // would stop the cases from being set up. The row in July shows the summer offset: 09:05Z plus
    // three hours is 12:05 PM.
    it.each([
      ['formatTime', formatTime(newYear, 'en'), '1:30 AM', formatTime(newYear, 'ar'), '١:٣٠ ص'],
      ['formatTime at noon in summer time', formatTime('2024-07-01T09:05:00Z', 'en'), '12:05 PM', formatTime('2024-07-01T09:05:00Z', 'ar'), '١٢:٠٥ م'],
      ['formatTime just after midnight', formatTime(new Date('2024-01-14T22:05:00Z'), 'en'), '12:05 AM', formatTime(new Date('2024-01-14T22:05:00Z'), 'ar'), '١٢:٠٥ ص'],
      ['formatWeekday', formatWeekday(newYear, 'en'), 'Wednesday', formatWeekday(newYear, 'ar'), 'الأربعاء'],
      ['formatWeekday short', formatWeekday(newYear, 'en', true), 'Wed', formatWeekday(newYear, 'ar', true), 'الأربعاء'],
      ['formatDayMonth', formatDayMonth(newYear, 'en'), 'Jan 1', formatDayMonth(newYear, 'ar'), '١ يناير'],
      ['formatDate', formatDate(newYear, 'en'), 'Jan 1, 2025', formatDate(newYear, 'ar'), '١ يناير ٢٠٢٥'],
    ])('%s', (_name, english, expectedEnglish, arabic, expectedArabic) => {
      expect(plain(english)).toBe(expectedEnglish);
      expect(plain(arabic)).toBe(expectedArabic);
    });
  });
});

describe('date formatter cache', () => {
  const RealDateTimeFormat = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = RealDateTimeFormat;
  });

  it('builds each locale and options pair once', () => {
    const built: string[] = [];
    Intl.DateTimeFormat = function (locale?: string, options?: Intl.DateTimeFormatOptions) {
      built.push(`${locale} ${JSON.stringify(options)}`);
      return new RealDateTimeFormat(locale, options);
    } as unknown as typeof Intl.DateTimeFormat;
    // The fresh module copy begins with an empty cache; the copy imported above may already hold
    // these formatters and would build nothing.
    jest.isolateModules(() => {
      const format: typeof import('./localeFormat') = require('./localeFormat');
      for (let i = 0; i < 3; i++) {
        format.formatTime('2024-01-15T10:00:00Z', 'en');
        format.formatTime('2024-01-15T10:00:00Z', 'ar');
        format.formatWeekday('2024-01-15T10:00:00Z', 'en', true);
      }
    });
    // Nine calls use three different pairs of locale and options, so three constructions are
    // expected. A cache keyed by locale alone would mix up the time and the weekday.
    expect(built).toHaveLength(3);
    expect(built.every((entry) => entry.includes('"timeZone":"Africa/Cairo"'))).toBe(true);
  });
});
