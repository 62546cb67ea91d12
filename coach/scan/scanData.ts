import { useQuery } from '@tanstack/react-query';

import { academyDay } from '@/core';
import { about } from '@/core/api';
import type { TrainingSession } from '@/trainee/sessions';

import type { TrainingGroup } from '../api';
import { cachedGroups, cachedRosterNames, cachedSession, cachedTraineeName, daySessions, SCAN_DAY_LEAD_MS } from '../coachCache';
import { isOpen } from './scanWindow';

export const SCAN_KEY = 'coachScan';
const SCAN_GROUPS_STALE_MS = 600_000;
const SCAN_SESSION_STALE_MS = 600_000;
const SCAN_ROSTER_STALE_MS = 300_000;
const SCAN_TRAINEE_STALE_MS = 600_000;

/** A group as the scan shows it; `nameAr` falls back to `name`. */
export interface ScanGroup {
  id: string;
  name: string;
  nameAr: string;
}

export type { RosterName } from '../coachCache';

const toScanGroups = (groups: TrainingGroup[]): ScanGroup[] =>
  groups.map((group) => ({ id: group.id, name: group.name, nameAr: group.nameAr || group.name }));

/**
 * The day's sessions after a fresh fetch: the other days' sessions that are
 * open at the answer (yesterday's still running, tomorrow's opening soon)
 * first, then the day's own. From the kept copy only the day's own.
 */
async function scanDaySessions(owner: string, day: string): Promise<TrainingSession[]> {
  const { day: ofDay, answer } = await daySessions(owner, day, SCAN_DAY_LEAD_MS);
  if (!answer) return ofDay;
  const answeredAt = Date.now();
  const others = answer.filter((item) => academyDay(item.startsAt) !== day && isOpen(item, answeredAt));
  return [...others, ...ofDay];
}

function useScanGroups(owner: string | null | undefined) {
  return useQuery({
    queryKey: [SCAN_KEY, 'groups', owner],
    queryFn: () => cachedGroups(owner!),
    enabled: !!owner,
    staleTime: SCAN_GROUPS_STALE_MS,
    select: toScanGroups,
  });
}

/** The sessions of the academy day of `now`, the picked session when it is not among them, and the groups. */
export function useScanData(owner: string | null | undefined, now: number | Date, sessionId?: string | null) {
  const day = academyDay(new Date(now));
  const sessions = useQuery({
    queryKey: [SCAN_KEY, 'today', owner, day],
    queryFn: () => scanDaySessions(owner!, day),
    enabled: !!owner,
    meta: about('sessions'),
  });
  const listed = sessions.data?.some((item) => item.id === sessionId) ?? false;
  // Not waiting for the list: offline without a copy of the day it never
  // comes, and the picked session still has a copy of its own.
  const picked = useQuery({
    queryKey: [SCAN_KEY, 'session', sessionId],
    queryFn: () => cachedSession(owner!, sessionId!),
    enabled: !!owner && !!sessionId && !listed,
  });
  const groups = useScanGroups(owner);
  return { sessions, picked, groups };
}

/** One session and the coach's group it belongs to; `loading` while the session is on its way. */
export function useSessionInfo(owner: string | null | undefined, sessionId: string | null | undefined) {
  const info = useQuery({
    queryKey: [SCAN_KEY, 'session', sessionId],
    queryFn: () => cachedSession(owner!, sessionId!),
    enabled: !!owner && !!sessionId,
    staleTime: SCAN_SESSION_STALE_MS,
  });
  const groups = useScanGroups(owner);
  const groupId = info.data?.groupId;
  const group = groupId ? groups.data?.find((item) => item.id === groupId) : undefined;
  return { session: info.data, group, loading: info.isLoading };
}

/** The names of a group's trainees. */
export function useRosterNames(groupId: string | null | undefined, owner: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: [SCAN_KEY, 'roster', groupId],
    queryFn: () => cachedRosterNames(owner, groupId!),
    enabled: enabled && !!groupId,
    staleTime: SCAN_ROSTER_STALE_MS,
  });
}

/** One trainee's name, asked for only while no name is known. */
export function useTraineeName(
  traineeId: string | null | undefined,
  name: string | null | undefined,
  owner: string | null | undefined,
  enabled = true,
) {
  return useQuery({
    queryKey: [SCAN_KEY, 'trainee', traineeId],
    queryFn: () => cachedTraineeName(owner, traineeId!),
    enabled: enabled && !!traineeId && !name,
    staleTime: SCAN_TRAINEE_STALE_MS,
  });
}
