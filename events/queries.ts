import { useQueries, useQuery } from '@tanstack/react-query';

import type { DateInput } from '@/core';
import { about } from '@/core/api';

import { eventsDayStart } from './academyQueries';
import { branchName, myEvents } from './api';
import { getEvent } from './academyApi';

/** The root of the coach's own event queries; they carry no profile key. */
export const COACH_EVENTS_KEY = ['coach', 'events'] as const;

/** Branch names hardly change: read at most every half hour. */
export const BRANCH_NAME_STALE_MS = 1_800_000;

/** The coach's own events from the start of the academy day of `now`; idle until the user is known. */
export function useMyEvents(userId: string | null | undefined, now: DateInput) {
  const from = eventsDayStart(now);
  return useQuery({
    queryKey: [...COACH_EVENTS_KEY, 'mine', userId, from],
    queryFn: () => myEvents(from, userId!),
    enabled: !!userId,
    meta: about('events'),
  });
}

/** One event to edit; idle without an id. */
export function useCoachEvent(id: string | null | undefined) {
  return useQuery({
    queryKey: [...COACH_EVENTS_KEY, 'detail', id],
    queryFn: () => getEvent(id!),
    enabled: !!id,
    meta: about('events'),
  });
}

/** One name query per branch, in the list's order; read only when there is a choice to make. */
export function useBranchNames(branchIds: readonly string[]) {
  const choice = branchIds.length > 1;
  return useQueries({
    queries: branchIds.map((id) => ({
      queryKey: [...COACH_EVENTS_KEY, 'branch', id],
      queryFn: () => branchName(id),
      staleTime: BRANCH_NAME_STALE_MS,
      enabled: choice,
    })),
  });
}
