import { dateParts, toDate, type DateInput } from './dateFormat';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

// The calendar reads English parts: Latin digits and known weekday names.
const CAL = 'en';
const DAY_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };
const CLOCK_OPTIONS: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const HOUR_OPTIONS: Intl.DateTimeFormatOptions = { hour: 'numeric', hourCycle: 'h23' };
const WALL_OPTIONS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};
const WEEKDAY_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'short' };
const WEEK_DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

export interface AcademyWeek {
  /** Midnight of the week's Saturday. */
  from: Date;
  /** Midnight of the next Saturday: the first instant after the week. */
  to: Date;
}

/** The academy-zone calendar day of `date`, as YYYY-MM-DD. */
export function academyDay(date: DateInput): string {
  const parts = dateParts(toDate(date), CAL, DAY_OPTIONS);
  return `${parts.year ?? ''}-${parts.month ?? ''}-${parts.day ?? ''}`;
}

/** The academy-zone wall clock of `date`, as HH:MM on the 24-hour clock. */
export function academyClock(date: DateInput): string {
  const parts = dateParts(toDate(date), CAL, CLOCK_OPTIONS);
  // Some engines write midnight as 24 even on the h23 cycle.
  const hour = parts.hour === undefined ? '00' : String(Number(parts.hour) % 24);
  return `${hour.padStart(2, '0')}:${(parts.minute ?? '00').padStart(2, '0')}`;
}

/** The hour 0 to 23 in the academy zone. */
export function academyHour(date: Date = new Date()): number {
  const { hour } = dateParts(date, CAL, HOUR_OPTIONS);
  if (hour === undefined) return date.getHours();
  return Number(hour) % 24;
}

/** The zone's offset from UTC at `instant`, to the nearest minute. */
function academyOffset(instant: number): number {
  const parts = dateParts(new Date(instant), CAL, WALL_OPTIONS);
  const wall = Date.UTC(
    Number(parts.year),
    Number(parts.month) - 1,
    Number(parts.day),
    Number(parts.hour ?? 0) % 24,
    Number(parts.minute ?? 0),
  );
  return Math.round((wall - instant) / MINUTE_MS) * MINUTE_MS;
}

/**
 * The instant at which the academy's wall clock shows `clock` on `day`.
 * The second pass takes the offset in force at the result, so a time the zone
 * skips lands an hour later and a time it repeats lands on the later one.
 */
export function academyTime(day: string, clock: string): Date {
  const wall = Date.parse(`${day}T${clock}:00Z`);
  const guess = wall - academyOffset(wall);
  return new Date(wall - academyOffset(guess));
}

/** The first instant of the academy day `day` (01:00 where the zone skips midnight). */
export function academyMidnight(day: string): Date {
  return academyTime(day, '00:00');
}

/** The first instant of the academy day of `date`. */
export function academyDayStart(date: DateInput = new Date()): Date {
  return academyMidnight(academyDay(date));
}

function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The academy week (Saturday to Friday) that holds `date`. */
export function academyWeek(date: Date = new Date()): AcademyWeek {
  const { weekday } = dateParts(date, CAL, WEEKDAY_OPTIONS);
  const index = Math.max(0, WEEK_DAYS.indexOf(weekday ?? ''));
  const saturday = shiftDay(academyDay(date), -index);
  return { from: academyMidnight(saturday), to: academyMidnight(shiftDay(saturday, 7)) };
}

/** Whole academy days from the day of `now` to the day of `date`; positive when later. */
export function daysFrom(date: DateInput, now: DateInput = new Date()): number {
  const target = Date.parse(`${academyDay(date)}T00:00:00Z`);
  const base = Date.parse(`${academyDay(now)}T00:00:00Z`);
  return Math.round((target - base) / DAY_MS);
}
