import { academyDay, type Formatters } from '@/core';
import type { TrainingSession } from '@/trainee/sessions';

/**
 * The time part of a session's label: the time of day when it starts on the
 * academy day of `now`, else its day and time, joined by the locale's
 * separator (the common text `separator`).
 */
export function sessionTime(session: Pick<TrainingSession, 'startsAt'>, now: number, format: Formatters, separator: string): string {
  const time = format.time(session.startsAt);
  if (academyDay(session.startsAt) === academyDay(new Date(now))) return time;
  return `${format.day(session.startsAt, new Date(now))}${separator}${time}`;
}
