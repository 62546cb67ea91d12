import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useSession } from './session';

import { myAcademies, type AcademySummary } from './authApi';

export const ACADEMIES_KEY = ['auth', 'academies'] as const;
export const ACADEMIES_STALE_MS = 600000;

/** The list belongs to the user, not to an academy: it survives a switch. */
export function isAcademiesQuery(queryKey: readonly unknown[]): boolean {
  return queryKey[0] === ACADEMIES_KEY[0] && queryKey[1] === ACADEMIES_KEY[1];
}

export function academiesKey(userId: string | undefined): readonly [string, string, string | null] {
  return [...ACADEMIES_KEY, userId ?? null];
}

export interface MyAcademiesOptions {
  /** Fetch again on every mount, even when the list is fresh. */
  readOnMount?: boolean;
}

/** Every academy of the signed-in account, suspended ones included, in the server's order. */
export function useMyAcademies(options: MyAcademiesOptions = {}) {
  const userId = useSession((state) => state.userId);
  return useQuery<AcademySummary[]>({
    queryKey: academiesKey(userId),
    queryFn: myAcademies,
    enabled: typeof userId === 'string' && userId !== '',
    staleTime: ACADEMIES_STALE_MS,
    refetchOnMount: options.readOnMount ? 'always' : true,
  });
}

/** Keeps the list fresh while mounted: read on mount and again after every change of academy. */
export function useAcademiesSync(): void {
  const { refetch } = useMyAcademies({ readOnMount: true });
  const userId = useSession((state) => state.userId);
  const academyId = useSession((state) => state.academyId);
  const seen = useRef(academyId);
  useEffect(() => {
    if (seen.current === academyId) return;
    seen.current = academyId;
    // Signed out: nothing to read (a refetch would ignore `enabled`).
    if (!userId) return;
    // The `current` flags moved; a fetch already on its way is joined, not restarted.
    void refetch({ cancelRefetch: false });
  }, [academyId, userId, refetch]);
}
