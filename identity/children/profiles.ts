import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useOfflineScope } from '@/core';
import { about, isTransient, selectProfile, useActiveProfileId } from '@/core/api';

import { fetchNamed } from '../api';
import { NAMES_STALE_MS, type AccountType, type Identity, type Named, type NameKind } from '../identity';
import { nameQueryKey, useIdentity } from '../queries';

import { fetchChildren, type ChildProfile } from './api';

export const CHILDREN_KEY = ['children'] as const;

/** The children query's key: per academy of the offline scope. */
export function childrenKey(academyId: string | null | undefined) {
  return [...CHILDREN_KEY, academyId ?? ''] as const;
}

/** The identity as the screens see it while a child is active. */
export type ProfileIdentity = Omit<Identity, 'accountType' | 'childrenCount'> & {
  accountType?: AccountType;
  childrenCount?: number;
};

export function isGuardian(identity: Pick<Identity, 'accountType' | 'childrenCount'> | null | undefined): boolean {
  if (!identity) return false;
  return identity.accountType === 'guardian' || (identity.childrenCount ?? 0) > 0;
}

export function useChildren() {
  const { data: identity } = useIdentity();
  const academy = useOfflineScope((scope) => scope.academy);
  return useQuery({
    queryKey: childrenKey(academy),
    queryFn: fetchChildren,
    enabled: isGuardian(identity),
    meta: about('children'),
  });
}

export interface ActiveProfile {
  /** The selected child's id, or null for the user's own profile. */
  id: string | null;
  /** The enrolled child with that id, else null. */
  child: ChildProfile | null;
  enrolled: ChildProfile[];
  guardian: boolean;
}

function useEnrolled(children: ChildProfile[] | undefined): ChildProfile[] {
  return useMemo(() => (children ?? []).filter((child) => child.enrolled), [children]);
}

function enrolledChild(enrolled: ChildProfile[], id: string | null): ChildProfile | null {
  return id === null ? null : (enrolled.find((item) => item.id === id) ?? null);
}

export function useActiveProfile(): ActiveProfile {
  const id = useActiveProfileId();
  const { data: identity } = useIdentity();
  const enrolled = useEnrolled(useChildren().data);
  return { id, child: enrolledChild(enrolled, id), enrolled, guardian: isGuardian(identity) };
}

/** Keeps the selection valid: back to the own profile once it is known to be gone. */
export function useProfileSync(): void {
  const id = useActiveProfileId();
  const { data: identity, status: identityStatus, fetchStatus: identityFetch } = useIdentity();
  const { data: children, status, fetchStatus } = useChildren();
  useEffect(() => {
    if (id === null) return;
    // Only a read that has arrived, and is not being read again, can say the
    // child is gone; one still loading or failed says nothing. A first child
    // is chosen while the identity from before it is read again.
    const known = identityStatus === 'success' && identityFetch === 'idle' && identity !== undefined;
    const personal = known && identity.accountType === 'personal' && identity.childrenCount === 0;
    const settled = status === 'success' && fetchStatus === 'idle' && children !== undefined;
    const gone = settled && !children.some((child) => child.enrolled && child.id === id);
    if (personal || gone) selectProfile(null);
  }, [id, identity, identityStatus, identityFetch, children, status, fetchStatus]);
}

/** The identity seen through the child. */
function profileIdentityOf(identity: Identity, child: ChildProfile, names: { branch: Named | null; group: Named | null }): ProfileIdentity {
  const own = identity.membership;
  const theirs = child.membership ?? null;
  const homeGroupId = theirs?.homeGroupId ?? null;
  const { accountType: _accountType, childrenCount: _childrenCount, ...rest } = identity;
  return {
    ...rest,
    userId: child.id,
    name: child.name,
    avatar: child.avatar ?? null,
    gender: child.gender ?? null,
    age: child.age ?? null,
    membership: theirs
      ? {
          id: theirs.id,
          academyId: identity.academyId,
          traineeId: child.id,
          branchId: theirs.branchId,
          homeGroupId,
          status: theirs.status,
          createdAt: theirs.createdAt ?? '',
        }
      : null,
    branch: !theirs ? null : theirs.branchId === own?.branchId ? identity.branch : names.branch,
    group: homeGroupId === null ? null : homeGroupId === own?.homeGroupId ? identity.group : names.group,
    branchIds: theirs ? [theirs.branchId] : [],
    permissions: [],
  };
}

/** A name shared with the identity's own lookups; a refusal is kept as null. */
function useName(kind: NameKind, id: string | null) {
  return useQuery({
    queryKey: nameQueryKey(kind, id ?? ''),
    queryFn: () =>
      fetchNamed(kind, id ?? '').catch((failure: unknown) => {
        if (isTransient(failure)) throw failure;
        return null;
      }),
    enabled: id !== null,
    staleTime: NAMES_STALE_MS,
    gcTime: NAMES_STALE_MS,
    meta: about('identity'),
  }).data;
}

/** The identity query as the screens read it for the active profile. */
export interface ProfileIdentityQuery {
  data: ProfileIdentity | undefined;
  status: 'pending' | 'error' | 'success';
  isPending: boolean;
  isSuccess: boolean;
  isError: boolean;
  error: Error | null;
  /** Reads again what the profile waits for: the children list while the chosen child is not known, else the identity. */
  refetch(): Promise<unknown>;
  /** A child is chosen that the children list does not hold (yet): nothing of the profile is known. */
  awaitingChild: boolean;
}

/**
 * The identity query, its data seen through the active child while one is
 * active. A chosen child is known only once the children list holds it:
 * until then the profile is loading, or has the list's failure, and never
 * the user's own identity, whose group and branch are not the child's while
 * requests already carry the child's header.
 */
export function useProfileIdentity(): ProfileIdentityQuery {
  const query = useIdentity();
  const id = useActiveProfileId();
  const children = useChildren();
  const child = enrolledChild(useEnrolled(children.data), id);
  const identity = query.data;
  const own = identity?.membership;
  const branchId = child?.membership?.branchId ?? null;
  const groupId = child?.membership?.homeGroupId ?? null;
  const branch = useName('branches', child && branchId !== null && branchId !== own?.branchId ? branchId : null);
  const group = useName('groups', child && groupId !== null && groupId !== own?.homeGroupId ? groupId : null);
  const profile = useMemo(
    () => (identity && child ? profileIdentityOf(identity, child, { branch: branch ?? null, group: group ?? null }) : undefined),
    [identity, child, branch, group],
  );
  const base = { status: query.status, isPending: query.isPending, isSuccess: query.isSuccess, isError: query.isError, error: query.error };

  if (identity === undefined || id === null) return { ...base, data: identity, refetch: query.refetch, awaitingChild: false };
  if (profile) return { ...base, data: profile, refetch: query.refetch, awaitingChild: false };
  // The list is read only for a guardian; an identity from before a first
  // child is read again first, and the list follows.
  const failed = children.status === 'error';
  return {
    data: undefined,
    status: failed ? 'error' : 'pending',
    isPending: !failed,
    isSuccess: false,
    isError: failed,
    error: failed ? children.error : null,
    refetch: isGuardian(identity) ? children.refetch : query.refetch,
    awaitingChild: true,
  };
}

const PROFILE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Follows the profile an opened push notification is about. */
export function followProfileOf(queryClient: QueryClient, data: { profileId?: unknown } | null | undefined): void {
  const profileId = data?.profileId;
  if (profileId === undefined || profileId === null) {
    selectProfile(null);
    return;
  }
  if (typeof profileId !== 'string' || !PROFILE_ID.test(profileId)) return;
  const children = queryClient.getQueryData<ChildProfile[]>(childrenKey(useOfflineScope.getState().academy));
  if (!children || children.some((child) => child.id === profileId && child.enrolled)) selectProfile(profileId);
}
