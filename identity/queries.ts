import { focusManager, onlineManager, queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { offlineCache } from '@/core';
import { about, isTransient, isUnanswered, stringClaim, tokenStore, type TokenClaims } from '@/core/api';

import { hasFeature, isPaused, type Entitlement } from './access';
import { fetchAccess, fetchMe, fetchNamed } from './api';
import {
  branchToName,
  activeMembership,
  buildIdentity,
  IDENTITY_KEY,
  IDENTITY_NAMES_KEY,
  IDENTITY_POLL_MS,
  IDENTITY_STALE_MS,
  isIdentity,
  NAMES_STALE_MS,
  withPlan,
  type Identity,
  type Named,
  type NameKind,
} from './identity';
export const ACCESS_KEY = ['access'] as const;
export const ACCESS_STALE_MS = 60000;

export function useAccess() {
  return useQuery({ queryKey: ACCESS_KEY, queryFn: fetchAccess, staleTime: ACCESS_STALE_MS, meta: about('access') });
}

export function useFeature(...features: Entitlement[]): boolean {
  return hasFeature(useAccess().data, ...features);
}

export function usePaused(): boolean {
  return isPaused(useAccess().data);
}

async function storedClaims(): Promise<TokenClaims | null> {
  await tokenStore.load();
  return tokenStore.claims();
}

/** The offline copy's key; the cache adds the academy. */
export function identityCacheKey(userId: string): string {
  return `identity.${userId}`;
}

export function nameQueryKey(kind: NameKind, id: string) {
  return [...IDENTITY_NAMES_KEY, kind, id] as const;
}

/**
 * A name through the query cache, fetched at most once per 30 minutes; null
 * when it cannot be had. A refusal (403, 404) is kept as null like an answer:
 * thrown, it would reach the error hook, which re-reads the identity, which
 * looks the name up again, without end.
 */
export async function lookupName(queryClient: QueryClient, kind: NameKind, id: string | null | undefined): Promise<Named | null> {
  if (!id) return null;
  try {
    return await queryClient.fetchQuery({
      queryKey: nameQueryKey(kind, id),
      queryFn: () =>
        fetchNamed(kind, id).catch((failure: unknown) => {
          if (isTransient(failure)) throw failure;
          return null;
        }),
      staleTime: NAMES_STALE_MS,
      gcTime: NAMES_STALE_MS,
      meta: about('identity'),
    });
  } catch {
    return null;
  }
}

/** The identity and the claims it was built from. */
async function readIdentity(queryClient: QueryClient): Promise<{ identity: Identity; claims: TokenClaims | null }> {
  const [me, claims] = await Promise.all([fetchMe(), storedClaims()]);
  const academyId = stringClaim(claims, 'academyId');
  const membership = activeMembership(me, academyId);
  const [academy, branch, group] = await Promise.all([
    lookupName(queryClient, 'academies', academyId),
    lookupName(queryClient, 'branches', branchToName(me, membership)),
    lookupName(queryClient, 'groups', membership?.homeGroupId),
  ]);
  return { identity: buildIdentity(me, claims, { academy, branch, group }), claims };
}

/**
 * Builds the identity; a server that cannot be heard serves the copy saved
 * for this user and academy. An answer that is not the record is an error:
 * the server did answer, and an older copy would hide it.
 */
export async function fetchIdentity(queryClient: QueryClient): Promise<Identity> {
  const claims = await storedClaims();
  const userId = stringClaim(claims, 'sub');
  const academy = stringClaim(claims, 'academyId') ?? null;
  try {
    const built = await readIdentity(queryClient);
    // Filed under the claims this identity was built from, not under whatever
    // academy is current by now: a switch may have landed meanwhile.
    const owner = stringClaim(built.claims, 'sub');
    if (owner) {
      const builtAcademy = stringClaim(built.claims, 'academyId') ?? null;
      void offlineCache.save(identityCacheKey(owner), built.identity, builtAcademy).catch(() => undefined);
    }
    return built.identity;
  } catch (failure) {
    if (!userId || !isUnanswered(failure)) throw failure;
    let copy: unknown = null;
    try {
      copy = await offlineCache.read<unknown>(identityCacheKey(userId), academy);
    } catch {
      // an unreadable cache is no copy
    }
    if (!isIdentity(copy)) throw failure;
    return copy;
  }
}

export function identityQueryOptions(queryClient: QueryClient) {
  return queryOptions({
    queryKey: IDENTITY_KEY,
    queryFn: () => fetchIdentity(queryClient),
    staleTime: IDENTITY_STALE_MS,
    meta: about('identity'),
  });
}

/** The identity with only the permissions the academy's plan covers. Every permission check reads this. */
export function useIdentity() {
  const queryClient = useQueryClient();
  const { data: access } = useAccess();
  const select = useCallback((identity: Identity) => withPlan(identity, access), [access]);
  return useQuery({ ...identityQueryOptions(queryClient), select });
}

/**
 * The identity refetched every 15 s while online and in the foreground,
 * without the plan filter. The timer is our own: the query's
 * `refetchInterval` would keep fetching while offline.
 */
export function useIdentityPoll() {
  const queryClient = useQueryClient();
  const query = useQuery(identityQueryOptions(queryClient));
  useEffect(() => {
    const timer = setInterval(() => {
      if (!onlineManager.isOnline() || !focusManager.isFocused()) return;
      void queryClient.refetchQueries({ queryKey: IDENTITY_KEY, exact: true }, { cancelRefetch: false });
    }, IDENTITY_POLL_MS);
    return () => clearInterval(timer);
  }, [queryClient]);
  return query;
}
