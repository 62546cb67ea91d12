/*
 * Checks the academy calendar against fixed instants whose Cairo day, clock, week and distance in
 * days are written out by hand. The cases gather around the places where such code slips:
 * midnight, the hour skipped in April, the hour repeated in October and the turn of the year.
 * Cases that depend on the current time set a fake clock and put the real one back in a finally
 * block. The last group replaces the global Intl.DateTimeFormat and loads the modules afresh to
 * see how they cope with other engines.
 */
import {
  academyClock,
  academyDay,
  academyDayStart,
  academyHour,
  academyTime,
  academyWeek,
  daysFrom,
} from './academyCalendar';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (iso: string) => new Date(iso);

// Cairo in 2024: clocks went forward at 00:00 on Friday 26 April (to 01:00)
// and back at 24:00 on Thursday 31 October (to 23:00).
it('runs in a zone far from Cairo, so no test passes by the zone agreeing', () => {
  // The offset is in minutes and positive west of UTC, so 480 means UTC-8. Cairo is at UTC+2 in
  // January, ten hours away, and code that read the local zone by mistake would give other
  // results.
  expect(at('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(480);
});

describe('academyDay and academyClock', () => {
  // The rows in pairs sit on each side of a change. 21:59Z on 25 April is 23:59 at UTC+2, and one
  // minute later the clock reads 01:00 at UTC+3. On 31 October 20:59Z is 23:59 at UTC+3, and one
  // minute later it is 23:00 on the same day.
  it.each([
    ['2024-12-31T23:30:00Z', '2025-01-01', '01:30'],
    ['2024-01-14T22:00:00Z', '2024-01-15', '00:00'],
    ['2024-07-14T21:05:00Z', '2024-07-15', '00:05'],
    ['2024-04-25T21:59:00Z', '2024-04-25', '23:59'],
    ['2024-04-25T22:00:00Z', '2024-04-26', '01:00'],
    ['2024-10-31T20:59:00Z', '2024-10-31', '23:59'],
    ['2024-10-31T21:00:00Z', '2024-10-31', '23:00'],
    ['2024-10-31T22:00:00Z', '2024-11-01', '00:00'],
    ['2024-06-01T12:00:00+03:00', '2024-06-01', '12:00'],
  ])('%s is %s %s in Cairo', (iso, day, clock) => {
    expect(academyDay(iso)).toBe(day);
    expect(academyClock(iso)).toBe(clock);
    // The same instant goes in as a Date too, since both functions accept either form.
    expect(academyDay(at(iso))).toBe(day);
    expect(academyClock(at(iso))).toBe(clock);
  });
});

describe('academyHour', () => {
  it.each([
    ['2024-01-14T22:15:00Z', 0],
    ['2024-07-14T21:15:00Z', 0],
    ['2024-01-15T21:30:00Z', 23],
    ['2024-01-15T10:00:00Z', 12],
  ])('%s is hour %d', (iso, hour) => {
    expect(academyHour(at(iso))).toBe(hour);
  });

  it('defaults to now', () => {
    jest.useFakeTimers({ now: at('2024-01-14T22:15:00Z') });
    try {
      expect(academyHour()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('academyTime', () => {
  // The skipped 00:00 shows the two passes. The wall time read as UTC falls after the change, so
  // the first offset is +3 and the guess is 21:00Z on 25 April. That guess lies before the change,
  // where the offset is +2, so the result is 22:00Z, which the Cairo clock shows as 01:00.
  it.each([
    ['winter day', '2024-01-15', '09:30', '2024-01-15T07:30:00.000Z'],
    ['summer day', '2024-07-15', '09:30', '2024-07-15T06:30:00.000Z'],
    ['midnight', '2024-01-15', '00:00', '2024-01-14T22:00:00.000Z'],
    ['day before the spring change, late', '2024-04-25', '23:30', '2024-04-25T21:30:00.000Z'],
    ['skipped 00:00 lands on 01:00', '2024-04-26', '00:00', '2024-04-25T22:00:00.000Z'],
    ['skipped 00:30 lands on 01:30', '2024-04-26', '00:30', '2024-04-25T22:30:00.000Z'],
    ['first clock after the skip', '2024-04-26', '01:00', '2024-04-25T22:00:00.000Z'],
    ['before the repeated hour', '2024-10-31', '22:30', '2024-10-31T19:30:00.000Z'],
    ['repeated 23:30 is the later one', '2024-10-31', '23:30', '2024-10-31T21:30:00.000Z'],
    ['day after the autumn change', '2024-11-01', '00:30', '2024-10-31T22:30:00.000Z'],
  ])('%s: %s %s', (_name, day, clock, iso) => {
    expect(academyTime(day, clock).toISOString()).toBe(iso);
  });

  it('round-trips every day of a year with a daylight-saving change, at several clocks', () => {
    // These two clocks never occur in Cairo, so they cannot read back as written: 00:00 comes back
    // as 01:00.
    const skipped = new Set(['2024-04-26 00:00', '2024-04-26 00:30']);
    // Failures are collected instead of asserted one by one, so a single run lists each day and
    // clock that went wrong.
    const wrong: string[] = [];
    // The loop only produces day names in UTC, where a day is 24 hours long, so adding DAY neither
    // skips nor repeats a date.
    for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2025, 0, 1); t += DAY) {
      const day = new Date(t).toISOString().slice(0, 10);
      for (const clock of ['00:00', '00:30', '07:45', '12:00', '23:00', '23:30', '23:59']) {
        if (skipped.has(`${day} ${clock}`)) continue;
        const instant = academyTime(day, clock);
        if (academyDay(instant) !== day || academyClock(instant) !== clock) wrong.push(`${day} ${clock}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('academyDayStart', () => {
  // The start takes the offset in force at that midnight, not at the given instant. On 31 October
  // 21:30Z is already at UTC+2, but the day began at UTC+3, hence 21:00Z on the 30th.
  it.each([
    ['an ordinary winter evening', '2024-01-15T20:00:00Z', '2024-01-14T22:00:00.000Z'],
    ['just after Cairo midnight, still the day before in UTC', '2024-01-14T22:30:00Z', '2024-01-14T22:00:00.000Z'],
    ['a summer day', '2024-07-15T12:00:00Z', '2024-07-14T21:00:00.000Z'],
    ['the day whose midnight is skipped', '2024-04-26T10:00:00Z', '2024-04-25T22:00:00.000Z'],
    ['the day with the repeated hour', '2024-10-31T21:30:00Z', '2024-10-30T21:00:00.000Z'],
  ])('%s', (_name, iso, start) => {
    expect(academyDayStart(iso).toISOString()).toBe(start);
  });

  it('defaults to today', () => {
    // 23:30Z is 01:30 on 1 January in Cairo, so today is already the new year's first day and
    // began at 22:00Z.
    jest.useFakeTimers({ now: at('2024-12-31T23:30:00Z') });
    try {
      expect(academyDayStart().toISOString()).toBe('2024-12-31T22:00:00.000Z');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('academyWeek', () => {
  // Saturday 13 January 2024 to Friday 19 January 2024, winter time.
  it.each([
    ['Saturday 00:00', '2024-01-12T22:00:00Z'],
    ['Saturday 23:59', '2024-01-13T21:59:00Z'],
    ['Tuesday noon', '2024-01-16T10:00:00Z'],
    ['Friday 23:59', '2024-01-19T21:59:00Z'],
    ['Friday afternoon in UTC, already Saturday in Cairo', '2024-01-12T23:30:00Z'],
  ])('%s falls in the week from Saturday 13 January', (_name, iso) => {
    const week = academyWeek(at(iso));
    expect(week.from.toISOString()).toBe('2024-01-12T22:00:00.000Z');
    // The end is the next Saturday's midnight and lies outside the week: Friday 23:59 still
    // belongs to it, one minute later does not.
    expect(week.to.toISOString()).toBe('2024-01-19T22:00:00.000Z');
  });

  it('starts six days before a Friday', () => {
    // Friday is the last entry of a week that begins on Saturday, so its index is 6 and 15 March
    // goes back to 9 March.
    expect(academyDay(academyWeek(at('2024-03-15T10:00:00Z')).from)).toBe('2024-03-09');
  });

  // Both ends are Cairo midnights, so the length follows the clock change. The spring week runs
  // from 22:00Z on 19 April to 21:00Z on 26 April, which is 167 hours; adding a fixed 7 days to
  // the start would miss the real midnight by an hour.
  it.each([
    ['an ordinary week', '2024-03-13T10:00:00Z', '2024-03-09', 7 * DAY],
    ['the spring week, one hour shorter', '2024-04-26T10:00:00Z', '2024-04-20', 7 * DAY - HOUR],
    ['the autumn week, one hour longer', '2024-10-31T10:00:00Z', '2024-10-26', 7 * DAY + HOUR],
  ])('%s', (_name, iso, saturday, length) => {
    const { from, to } = academyWeek(at(iso));
    expect([academyDay(from), academyClock(from)]).toEqual([saturday, '00:00']);
    expect(academyClock(to)).toBe('00:00');
    expect(to.getTime() - from.getTime()).toBe(length);
  });
});

describe('daysFrom', () => {
  // Calendar days are counted, not spans of 24 hours: two minutes across midnight make 1, while 23
  // hours and 58 minutes inside one day make 0.
  it.each([
    ['23:59 to 00:01 of the next academy day', '2024-01-15T22:01:00Z', '2024-01-15T21:59:00Z', 1],
    ['within one academy day', '2024-01-15T21:59:00Z', '2024-01-14T22:01:00Z', 0],
    ['backwards', '2024-01-10T12:00:00Z', '2024-01-15T12:00:00Z', -5],
    ['across the spring change', '2024-04-27T12:00:00Z', '2024-04-24T12:00:00Z', 3],
    ['across the autumn change', '2024-11-02T12:00:00Z', '2024-10-30T12:00:00Z', 3],
    ['into the new year', '2024-12-31T23:30:00Z', '2024-12-31T21:30:00Z', 1],
  ])('%s', (_name, date, now, days) => {
    expect(daysFrom(date, now)).toBe(days);
  });

  it('counts from now by default', () => {
    jest.useFakeTimers({ now: at('2024-12-31T21:30:00Z') });
    try {
      expect(daysFrom('2024-12-31T23:30:00Z')).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('platforms that format differently', () => {
  const RealDateTimeFormat = Intl.DateTimeFormat;
  // The constructor is a global, so a stub left in place would reach the cases that run later.
  afterEach(() => {
    Intl.DateTimeFormat = RealDateTimeFormat;
  });

  it("falls back to the phone's own zone instead of failing", () => {
    const spy = jest.fn((locale?: string, options?: Intl.DateTimeFormatOptions) => {
      // Only a call that names a zone fails; the second attempt, without one, gets a real
      // formatter in the process's own zone.
      if (options?.timeZone) throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
      return new RealDateTimeFormat(locale, options);
    });
    Intl.DateTimeFormat = spy as unknown as typeof Intl.DateTimeFormat;
    // Formatters are cached per module copy. A fresh copy starts with an empty cache, so it has to
    // build its formatters through the stub.
    jest.isolateModules(() => {
      const format: typeof import('./index') = require('./index');
      // 05:00 UTC on 1 January is still 31 December in Los Angeles.
      expect(format.academyDay('2025-01-01T05:00:00Z')).toBe('2024-12-31');
      expect(format.academyClock('2025-01-01T05:00:00Z')).toBe('21:00');
    });
    expect(spy).toHaveBeenCalled();
  });

  it('reads an engine that writes midnight as hour 24 as hour 0', () => {
    // An ordinary function is needed because the code calls it with new, which an arrow function
    // does not allow. The returned object takes the place of the new instance and needs only
    // formatToParts, the one method these calls use.
    Intl.DateTimeFormat = function (locale?: string, options?: Intl.DateTimeFormatOptions) {
      const real = new RealDateTimeFormat(locale, options);
      return {
        formatToParts: (date: Date) =>
          real.formatToParts(date).map((part) =>
            part.type === 'hour' && Number(part.value) === 0 ? { ...part, value: '24' } : part,
          ),
      };
    } as unknown as typeof Intl.DateTimeFormat;
    jest.isolateModules(() => {
      const format: typeof import('./index') = require('./index');
      expect(format.academyClock('2024-01-14T22:15:00Z')).toBe('00:15');
      expect(format.academyHour(at('2024-01-14T22:15:00Z'))).toBe(0);
      // The offset calculation also has to fold 24 to 0. Otherwise 00:15 on the 15th would count
      // as 00:15 on the 16th, the offset would come out as 26 hours and the result a day too
      // early.
      expect(format.academyTime('2024-01-15', '00:15').toISOString()).toBe('2024-01-14T22:15:00.000Z');
    });
  });
});
