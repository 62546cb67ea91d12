import { groupSessions, lastAttendanceBefore, LIST_LIMIT, myAttendance } from './api';
import type { HistoryPage } from './records';
import { pastRows } from './rules';

export const PAST_DAYS = 35;
/** The length of the Sessions tab's past window and of each history window. */
export const PAST_MS = PAST_DAYS * 86_400_000;
/** The first window of a page and at most this many more. */
export const EXTRA_HISTORY_WINDOWS = 5;

export interface HistoryOf {
  groupId?: string | null;
  joinedAt?: string | null;
  /** Whom every request of the page acts for (a child id, or null for the user's own), however the choice changes meanwhile. */
  profile?: string | null;
}

/** 1 ms after a record's session start: the next window then still holds that record. */
function justAfter(time: string): string | null {
  const at = Date.parse(time);
  // A start that is no time at all cannot place a window; the history ends there.
  return Number.isNaN(at) ? null : new Date(at + 1).toISOString();
}

/**
 * One page of the attendance history ending at `next`: it walks back one
 * 35-day window at a time until a window gives rows, the history ends, or
 * six windows have been read. While the group's sessions after the join time
 * can still give rows the windows follow each other; otherwise the next one
 * ends just after the newest own record before the window, so empty
 * stretches are skipped.
 */
export async function historyPage({ groupId, joinedAt, profile }: HistoryOf, next: string, now: number | Date = Date.now()): Promise<HistoryPage> {
  const joined = joinedAt ? Date.parse(joinedAt) : null;
  let cursor = next;
  let extra = 0;
  for (;;) {
    const end = Date.parse(cursor);
    const start = new Date(end - PAST_MS).toISOString();
    const group = groupId && (joined === null || end > joined) ? groupId : null;
    const [sessions, records, last] = await Promise.all([
      group !== null ? groupSessions(group, start, cursor, LIST_LIMIT, profile) : Promise.resolve([]),
      myAttendance(start, cursor, profile),
      lastAttendanceBefore(start, profile),
    ]);
    const rows = pastRows(sessions, records, { joinedAt, now });
    let following: string | null;
    if (group !== null && joined !== null && Date.parse(start) > joined) following = start;
    else following = last ? justAfter(last.sessionStartsAt) : null;

    if (rows.length > 0 || following === null || extra >= EXTRA_HISTORY_WINDOWS) return { rows, next: following };
    extra += 1;
    cursor = following;
  }
}
