import { onlineManager, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { refreshTokens } from '@/core/api';

import { IDENTITY_KEY, IDENTITY_NAMES_KEY, type Identity } from './identity';
import { useIdentityPoll } from './queries';

/** The identity must be at least this old before a change of screen re-reads it. */
export const SCREEN_REREAD_GAP_MS = 5000;

/**
 * What the sync compares: who the person is, what they may do and where they
 * belong. Names of academy, branch or group and the account facts do not count.
 */
export function identityFingerprint(identity: Identity): string {
  const { membership } = identity;
  return JSON.stringify([
    identity.userId,
    identity.name,
    identity.avatar,
    [...identity.permissions].sort(),
    [...identity.branchIds].sort(),
    membership ? [membership.id, membership.branchId, membership.homeGroupId, membership.status] : null,
  ]);
}

function invalidateAllBut(queryClient: QueryClient, ...skipped: string[]): void {
  void queryClient.invalidateQueries({
    predicate: (query: Query) => !skipped.includes(String(query.queryKey[0])),
  });
}

/**
 * Keeps the identity fresh while a role shell is shown: polls it, re-reads it
 * on a change of screen, renews a token whose claims lag behind the server
 * (once per fingerprint, so a server out of step cannot cause a loop) and
 * makes every other answer re-read when the identity changes.
 */
export function useIdentitySync(): void {
  const queryClient = useQueryClient();
  const { data: identity } = useIdentityPoll();
  const pathname = usePathname();
  const lastPath = useRef(pathname);
  const lastSeen = useRef<string | null>(null);
  const refreshedFor = useRef<string | null>(null);

  useEffect(() => {
    if (lastPath.current === pathname) return;
    lastPath.current = pathname;
    if (!onlineManager.isOnline()) return;
    const state = queryClient.getQueryState(IDENTITY_KEY);
    if (state?.fetchStatus === 'fetching') return;
    if (state && state.dataUpdatedAt > 0 && Date.now() - state.dataUpdatedAt < SCREEN_REREAD_GAP_MS) return;
    void queryClient.refetchQueries({ queryKey: IDENTITY_KEY, exact: true }, { cancelRefetch: false });
  }, [pathname, queryClient]);

  useEffect(() => {
    if (!identity) return;
    const fingerprint = identityFingerprint(identity);
    const changed = lastSeen.current !== null && lastSeen.current !== fingerprint;
    lastSeen.current = fingerprint;
    if (identity.tokenStale && refreshedFor.current !== fingerprint) {
      refreshedFor.current = fingerprint;
      void refreshTokens().then((pair) => {
        if (pair) {
          invalidateAllBut(queryClient, IDENTITY_NAMES_KEY[0]);
          return;
        }
        // Nothing renewed (no network, say): the next stale value may try again.
        if (refreshedFor.current === fingerprint) refreshedFor.current = null;
        if (changed) invalidateAllBut(queryClient, IDENTITY_NAMES_KEY[0], IDENTITY_KEY[0]);
      });
    } else if (changed) {
      invalidateAllBut(queryClient, IDENTITY_NAMES_KEY[0], IDENTITY_KEY[0]);
    }
  }, [identity, queryClient]);
}
