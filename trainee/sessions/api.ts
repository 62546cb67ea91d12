import { getOne, getPage, path } from '@/core/api';

import {
  isAttendanceRecord,
  isAttendanceSummary,
  isCoach,
  isGroupRecord,
  isPitch,
  isTrainingSession,
  type AttendanceRecord,
  type BranchNames,
  type GroupName,
  type TrainingSession,
} from './records';

/** Sessions asked for a group when the caller gives no limit. */
export const GROUP_SESSIONS_LIMIT = 50;
/** The page size of every other list here. */
export const LIST_LIMIT = 100;

/**
 * A group's sessions that start in [from, to), earliest first; one page. A
 * given profile (a child id, or null for the user's own) is the one the
 * request acts for, here and below; without one, the choice when it goes out.
 */
export async function groupSessions(
  groupId: string,
  from: string,
  to?: string | null,
  limit = GROUP_SESSIONS_LIMIT,
  profile?: string | null,
): Promise<TrainingSession[]> {
  const page = await getPage(path`/sessions`, isTrainingSession, { params: { groupId, from, to, limit }, profile });
  return page.items;
}

export function sessionById(id: string): Promise<TrainingSession> {
  return getOne(path`/sessions/${id}`, isTrainingSession);
}

/** The records of the person the request acts for, of sessions that start in [from, to), newest first. */
export async function myAttendance(from: string, to: string, profile?: string | null): Promise<AttendanceRecord[]> {
  const page = await getPage(path`/attendance`, isAttendanceRecord, { params: { from, to, limit: LIST_LIMIT }, profile });
  return page.items;
}

/** The newest record of a session that started before `to`, or null. */
export async function lastAttendanceBefore(to: string, profile?: string | null): Promise<AttendanceRecord | null> {
  const page = await getPage(path`/attendance`, isAttendanceRecord, { params: { to, limit: 1 }, profile });
  return page.items[0] ?? null;
}

/** Pitch names by id; without a branch, the pitches the server lists for the caller. */
export async function pitchNames(branchId?: string | null): Promise<Map<string, string>> {
  const page = await getPage(path`/pitches`, isPitch, { params: { branchId, limit: LIST_LIMIT } });
  return new Map(page.items.map((pitch) => [pitch.id, pitch.name]));
}

/** A list that cannot be read counts as empty: the screens fall back to their generic texts. */
async function orNone<T>(read: Promise<T[]>): Promise<T[]> {
  try {
    return await read;
  } catch {
    return [];
  }
}

/** The coach, group and pitch names of a branch, asked for at once; never fails. */
export async function branchNames(branchId: string): Promise<BranchNames> {
  const params = { branchId, limit: LIST_LIMIT };
  const [coaches, groups, pitches] = await Promise.all([
    orNone(getPage(path`/coaches`, isCoach, { params }).then((page) => page.items)),
    orNone(getPage(path`/groups`, isGroupRecord, { params }).then((page) => page.items)),
    orNone(getPage(path`/pitches`, isPitch, { params }).then((page) => page.items)),
  ]);
  return {
    coaches: new Map(coaches.map((coach) => [coach.id, coach.name])),
    groups: new Map<string, GroupName>(groups.map((group) => [group.id, { name: group.name, nameAr: group.nameAr ?? '' }])),
    pitches: new Map(pitches.map((pitch) => [pitch.id, pitch.name])),
  };
}

/** The coach's sessions that start in [from, to); one page of 100. */
export async function coachWeek(coachId: string, from: string, to: string): Promise<TrainingSession[]> {
  const page = await getPage(path`/sessions`, isTrainingSession, { params: { coachId, from, to, limit: LIST_LIMIT } });
  return page.items;
}


/** Attended counts by session id, over the sessions that start in [from, to). */
export async function attendedBySession(from: string, to: string): Promise<Map<string, number>> {
  const summary = await getOne(path`/attendance/summary`, isAttendanceSummary, { params: { from, to } });
  return new Map((summary.bySession ?? []).map((entry) => [entry.sessionId, entry.attended]));
}
