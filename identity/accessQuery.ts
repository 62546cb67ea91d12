import { useQuery } from '@tanstack/react-query';

import { about, getOne } from '@/core/api';

import { hasFeature, isPaused, type Access, type Entitlement } from './access';

export const ACCESS_KEY = ['access'] as const;
export const ACCESS_STALE_MS = 60000;

/** The academy's plan entitlements and paused flag. */
export function fetchAccess(): Promise<Access> {
  return getOne<Access>('/me/access');
}

export function useAccess() {
  return useQuery({ queryKey: ACCESS_KEY, queryFn: fetchAccess, staleTime: ACCESS_STALE_MS, meta: about('access') });
}

export function useFeature(...features: Entitlement[]): boolean {
  return hasFeature(useAccess().data, ...features);
}

export function usePaused(): boolean {
  return isPaused(useAccess().data);
}
