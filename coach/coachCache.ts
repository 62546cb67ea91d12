import { academyDay, isText, listOf, shape, withOfflineCache, type Guard } from '@/core';
import { isUnanswered } from '@/core/api';
import { isTrainingSession, type TrainingSession } from '@/trainee/sessions';

import { coachSessions, groupTrainees, isTrainingGroup, myGroups, session, trainee, type TrainingGroup } from './api';

/** The coach's offline-cache key; the cache adds the academy. */
function coachCacheKey(owner: string, ...parts: string[]): string {
  return ['coach', owner, ...parts].join('.');
}

/**
 * A coach read through the offline cache: a server that cannot be heard
 * (no answer, a server fault) serves the copy kept for this owner and
 * academy; an answer that is not the record asked for is an error of the
 * read. Without an owner there is nothing to key the copy by, so the read
 * goes straight to the server.
 */
export function throughCache<T>(owner: string | null | undefined, parts: string[], fetch: () => Promise<T>, guard: Guard<T>): Promise<T> {
  if (!owner) return fetch();
  return withOfflineCache(coachCacheKey(owner, ...parts), fetch, isUnanswered, guard);
}

/** The coach's groups exactly as the server lists them; every coach screen keeps the same copy. */
export function cachedGroups(owner: string): Promise<TrainingGroup[]> {
  return throughCache(owner, ['groups'], () => myGroups(owner), listOf(isTrainingGroup));
}

/** One session by id; the scan and manual marking keep the same copy. */
export function cachedSession(owner: string | null | undefined, sessionId: string): Promise<TrainingSession> {
  return throughCache(owner, ['session', sessionId], () => session(sessionId), isTrainingSession);
}

/** A trainee of a group as the attendance screens name it. */
export interface RosterName {
  id: string;
  name: string;
}

const isRosterName = shape<RosterName>({ id: isText, name: isText });

/** The names of a group's trainees, in the server's order; shared by the scan and manual marking. */
export function cachedRosterNames(owner: string | null | undefined, groupId: string): Promise<RosterName[]> {
  return throughCache(
    owner,
    ['roster', groupId],
    async () => (await groupTrainees(groupId)).map((item) => ({ id: item.id, name: item.name })),
    listOf(isRosterName),
  );
}

/** One trainee's name; shared by the scan and manual marking. */
export function cachedTraineeName(owner: string | null | undefined, traineeId: string): Promise<string> {
  return throughCache(owner, ['trainee', traineeId], async () => (await trainee(traineeId)).name, isText);
}

/** How far before the UTC midnight of the day the scan and the rosters start asking. */
export const SCAN_DAY_LEAD_MS = 21_600_000;
export const ROSTER_DAY_LEAD_MS = 14_400_000;
/** The whole academy day with room on both sides. */
const DAY_WINDOW_MS = 86_400_000 + 28_800_000;

function dayWindow(day: string, leadMs: number): { from: string; to: string } {
  const from = Date.parse(`${day}T00:00:00Z`) - leadMs;
  return { from: new Date(from).toISOString(), to: new Date(from + DAY_WINDOW_MS).toISOString() };
}

export interface DaySessions {
  /** The sessions that start on the academy day, every status, in the server's order. */
  day: TrainingSession[];
  /** The server's whole answer, or null when the day came from the kept copy. */
  answer: TrainingSession[] | null;
}

/** The coach's sessions of one academy day; only the day's own sessions are kept offline. */
export async function daySessions(owner: string, day: string, leadMs: number): Promise<DaySessions> {
  const fetched: { answer: TrainingSession[] | null } = { answer: null };
  const ofDay = await throughCache(
    owner,
    ['today', day],
    async () => {
      const { from, to } = dayWindow(day, leadMs);
      const answer = await coachSessions(owner, from, to);
      fetched.answer = answer;
      return answer.filter((item) => academyDay(item.startsAt) === day);
    },
    listOf(isTrainingSession),
  );
  return { day: ofDay, answer: fetched.answer };
}
