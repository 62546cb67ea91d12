import type { AttendanceRecord, PastSessionRow, TraineeSessionStatus, TrainingSession } from './records';

/** Server times are compared as instants, not as text. */
function instant(time: string): number {
  return Date.parse(time);
}

function toTime(now: number | Date): number {
  return typeof now === 'number' ? now : now.getTime();
}

/** A join time counts only when it is given and not empty. */
function joinTime(joinedAt: string | null | undefined): number | null {
  return joinedAt ? instant(joinedAt) : null;
}

/** The scheduled sessions that have not ended, soonest first (equal starts keep their order). */
export function upcomingRows(sessions: readonly TrainingSession[], now: number | Date): TrainingSession[] {
  const at = toTime(now);
  return sessions
    .filter((session) => session.status === 'scheduled' && instant(session.endsAt) > at)
    .sort((a, b) => instant(a.startsAt) - instant(b.startsAt));
}

export interface PastOptions {
  joinedAt?: string | null;
  now: number | Date;
}

/**
 * The ended sessions of the group since the join time (attended or absent),
 * those before it only when attended, and the attendances at sessions the
 * list does not hold (visits); newest first.
 */
export function pastRows(
  sessions: readonly TrainingSession[],
  records: readonly AttendanceRecord[],
  { joinedAt, now }: PastOptions,
): PastSessionRow[] {
  const at = toTime(now);
  const bySession = new Map<string, AttendanceRecord>();
  for (const record of records) bySession.set(record.sessionId, record);
  const boundary = joinTime(joinedAt);

  const own: PastSessionRow[] = [];
  for (const session of sessions) {
    if (session.status !== 'scheduled' || !(instant(session.endsAt) <= at)) continue;
    const record = bySession.get(session.id) ?? null;
    if (!record && boundary !== null && !(instant(session.startsAt) >= boundary)) continue;
    own.push({
      id: session.id,
      sessionId: session.id,
      startsAt: session.startsAt,
      fieldId: session.fieldId,
      status: record ? 'attended' : 'absent',
      visitor: false,
      groupId: session.groupId,
      coachId: session.coachId ?? record?.coachId ?? null,
      record,
    });
  }

  const listed = new Set(sessions.map((session) => session.id));
  const visits: PastSessionRow[] = records
    .filter((record) => !listed.has(record.sessionId) && instant(record.sessionEndsAt) <= at)
    .map((record) => ({
      id: record.id,
      sessionId: record.sessionId,
      startsAt: record.sessionStartsAt,
      fieldId: null,
      status: 'attended',
      visitor: true,
      groupId: record.groupId,
      coachId: record.coachId ?? null,
      record,
    }));

  return [...own, ...visits].sort((a, b) => instant(b.startsAt) - instant(a.startsAt));
}

export interface StatusOptions {
  homeGroupId?: string | null;
  joinedAt?: string | null;
  now: number | Date;
}

/** What one session is for the trainee, or null when it is none of their business. */
export function sessionStatus(
  session: TrainingSession,
  record: AttendanceRecord | null | undefined,
  { homeGroupId, joinedAt, now }: StatusOptions,
): TraineeSessionStatus | null {
  if (record) return 'attended';
  if (session.status === 'cancelled') return 'cancelled';
  if (instant(session.endsAt) > toTime(now)) return 'upcoming';
  if (session.groupId !== homeGroupId) return null;
  const boundary = joinTime(joinedAt);
  if (boundary !== null && instant(session.startsAt) < boundary) return null;
  return 'absent';
}
