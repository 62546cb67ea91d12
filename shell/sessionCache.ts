import type { QueryClient } from '@tanstack/react-query';

import { isAcademiesQuery, useSession, type SessionState } from '@/auth';

export type SessionChange = 'signedOut' | 'otherUser' | 'otherAcademy' | null;

/** What a change of the session means for the cached data. */
export function sessionChange(next: SessionState, previous: SessionState): SessionChange {
  if (next.status === 'signedOut' && previous.status !== 'signedOut') return 'signedOut';
  if (next.status !== 'signedIn') return null;
  // "unknown" has no user: the first known session counts as another user.
  if (next.userId !== previous.userId || previous.status !== 'signedIn') return 'otherUser';
  if (next.academyId !== previous.academyId) return 'otherAcademy';
  return null;
}

/**
 * Keeps the cache with the session, in the same turn as the change: the
 * tokens are already saved, so whatever fetches again carries the new bearer.
 * Returns the unsubscription.
 */
export function bindCacheToSession(client: QueryClient): () => void {
  return useSession.subscribe((next, previous) => {
    const change = sessionChange(next, previous);
    if (change === 'signedOut' || change === 'otherUser') {
      client.clear();
    } else if (change === 'otherAcademy') {
      // The academies list belongs to the user; the sync reads it again itself.
      client.resetQueries({ predicate: (query) => !isAcademiesQuery(query.queryKey) }).catch(() => undefined);
    }
  });
}
