import { useQuery } from '@tanstack/react-query';

import { academyDay, listOf } from '@/core';
import { about } from '@/core/api';

import {
  branchTrainees,
  groupAttendance,
  groupTrainees,
  isBranch,
  isRosterTrainee,
  isTraineeAttendanceInfo,
  myBranches,
  pendingPayments,
} from './api';
import { cachedGroups, daySessions, ROSTER_DAY_LEAD_MS, throughCache } from './coachCache';

export const ROSTERS_KEY = ['coach', 'rosters'] as const;
const BRANCHES_STALE_MS = 600_000;

export function useMyGroups(owner: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: [...ROSTERS_KEY, 'groups', owner],
    queryFn: () => cachedGroups(owner!),
    enabled: enabled && !!owner,
  });
}

/**
 * A group's trainees and their attendance. `now` is the moment the
 * attendance window is measured from; it is not part of the key.
 */
export function useRoster(groupId: string, enabled: boolean, now: number | Date, owner?: string | null) {
  const trainees = useQuery({
    queryKey: [...ROSTERS_KEY, groupId],
    queryFn: () => throughCache(owner, ['trainees', groupId], () => groupTrainees(groupId), listOf(isRosterTrainee)),
    enabled,
    meta: about('subscriptions'),
  });
  const attendance = useQuery({
    queryKey: [...ROSTERS_KEY, groupId, 'attendance'],
    queryFn: () => throughCache(owner, ['rosterAttendance', groupId], () => groupAttendance(groupId, new Date(now).getTime()), isTraineeAttendanceInfo),
    enabled,
    meta: about('attendance'),
  });
  return { trainees, attendance };
}

export function useMyBranches(owner: string | null | undefined) {
  return useQuery({
    queryKey: [...ROSTERS_KEY, 'branches', owner],
    queryFn: () => throughCache(owner, ['branches'], myBranches, listOf(isBranch)),
    enabled: !!owner,
    staleTime: BRANCHES_STALE_MS,
  });
}

/** The branch's trainees; the caller allows it only for a coach who may view trainees. */
export function useBranchTrainees(owner: string | null | undefined, branchId: string | null | undefined, enabled: boolean) {
  return useQuery({
    queryKey: [...ROSTERS_KEY, 'branch', branchId, 'trainees'],
    queryFn: () => throughCache(owner, ['branchTrainees', branchId!], () => branchTrainees(branchId!), listOf(isRosterTrainee)),
    enabled: enabled && !!owner && !!branchId,
    meta: about('subscriptions'),
  });
}

/** The count of the coach's requests waiting for review; never kept offline. */
export function usePendingPayments(owner: string | null | undefined, branchId: string | null | undefined, enabled: boolean) {
  return useQuery({
    queryKey: [...ROSTERS_KEY, 'branch', branchId, 'pendingPayments'],
    queryFn: () => pendingPayments(branchId!, owner!),
    enabled: enabled && !!owner && !!branchId,
    meta: about('paymentRequests'),
  });
}

/** The coach's sessions of the academy day of `now`, cancelled ones included. */
export function useTodaySessions(owner: string | null | undefined, now: number | Date) {
  const day = academyDay(new Date(now));
  return useQuery({
    queryKey: [...ROSTERS_KEY, 'today', owner, day],
    queryFn: async () => (await daySessions(owner!, day, ROSTER_DAY_LEAD_MS)).day,
    enabled: !!owner,
    meta: about('sessions'),
  });
}

