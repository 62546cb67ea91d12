import { useEffect, useMemo } from 'react';
import { create } from 'zustand';

import { isRecord, jsonCodec, STORAGE_KEY_PREFIXES, storageKeys, storedItem, useOfflineScope } from '@/core';
import { stringClaim, tokenStore } from '@/core/api';

import type { Identity } from './identity';
import { useIdentity } from './queries';

/** The academy header shown while the identity loads. */
export interface AcademyBrand {
  academyId: string;
  name: string;
  nameAr: string;
  logo: string | null;
  branch: { name: string; nameAr: string } | null;
}

export interface AcademyBrandState {
  userId: string | null;
  /** Academy id → the last brand the identity showed there. */
  byAcademy: Record<string, AcademyBrand>;
}

export const ACADEMY_BRAND_KEY_PREFIX = STORAGE_KEY_PREFIXES.academyBrand;

export const useAcademyBrandStore = create<AcademyBrandState>()(() => ({ userId: null, byAcademy: {} }));

/** The user's item; the id is encoded so the secure store accepts the key. */
export function academyBrandKey(userId: string): string {
  return storageKeys.academyBrand(userId);
}

function isBrand(value: unknown): value is AcademyBrand {
  if (!isRecord(value)) return false;
  const { academyId, name, nameAr, logo, branch } = value;
  return (
    typeof academyId === 'string' &&
    typeof name === 'string' &&
    typeof nameAr === 'string' &&
    (logo === null || typeof logo === 'string') &&
    (branch === null || (isRecord(branch) && typeof branch.name === 'string' && typeof branch.nameAr === 'string'))
  );
}

/** The brand stored for an academy id, looked up among the map's own entries only. */
function storedBrand(byAcademy: Record<string, AcademyBrand>, academyId: string): AcademyBrand | null {
  return Object.hasOwn(byAcademy, academyId) ? byAcademy[academyId] : null;
}

/** Unreadable text, or anything but an object, is an empty map; broken entries are skipped. */
function parseMap(parsed: unknown): Record<string, AcademyBrand> {
  // Built as own entries: a stored "__proto__" key stays a plain key.
  if (!isRecord(parsed)) return {};
  return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, AcademyBrand] => isBrand(entry[1])));
}

// Per user, moves on every forget, so a read or write begun before it cannot
// bring the forgotten brands back.
const generations = new Map<string, number>();
const generationOf = (userId: string) => generations.get(userId) ?? 0;
const reads = new Map<string, Promise<Record<string, AcademyBrand>>>();
const brandItem = (userId: string) => storedItem(academyBrandKey(userId), jsonCodec(parseMap));

function readStored(userId: string): Promise<Record<string, AcademyBrand>> {
  let pending = reads.get(userId);
  if (!pending) {
    pending = brandItem(userId)
      .read()
      .then((map) => map ?? {});
    reads.set(userId, pending);
    const done = pending;
    const forget = () => {
      if (reads.get(userId) === done) reads.delete(userId);
    };
    void done.then(forget, forget);
  }
  return pending;
}


async function tokenOwner(): Promise<{ user?: string; academy?: string }> {
  await tokenStore.load();
  const claims = tokenStore.claims();
  return { user: stringClaim(claims, 'sub'), academy: stringClaim(claims, 'academyId') };
}

/** Loads the stored brands of the token's user into the store. */
export async function hydrateAcademyBrand(): Promise<void> {
  const { user } = await tokenOwner();
  if (!user || useAcademyBrandStore.getState().userId === user) return;
  const started = generationOf(user);
  const byAcademy = await readStored(user);
  if (started !== generationOf(user)) return;
  const now = await tokenOwner();
  // Another user signed in meanwhile, or a brand was already written through
  // on top of this very map: either way the store is not ours to replace.
  if (now.user !== user || !now.academy) return;
  if (useAcademyBrandStore.getState().userId === user) return;
  useAcademyBrandStore.setState({ userId: user, byAcademy }, true);
}

function sameBrand(a: AcademyBrand | undefined, b: AcademyBrand): boolean {
  return (
    a !== undefined &&
    a.academyId === b.academyId &&
    a.name === b.name &&
    a.nameAr === b.nameAr &&
    a.logo === b.logo &&
    (a.branch?.name ?? null) === (b.branch?.name ?? null) &&
    (a.branch?.nameAr ?? null) === (b.branch?.nameAr ?? null)
  );
}

/**
 * Keeps a brand next to the user's others. The stored map is read first when
 * the store does not hold it yet: writing a map of one would drop every other
 * academy's brand.
 */
export async function rememberAcademyBrand(userId: string, brand: AcademyBrand): Promise<void> {
  const started = generationOf(userId);
  let base = useAcademyBrandStore.getState();
  if (base.userId !== userId) {
    const stored = await readStored(userId);
    if (started !== generationOf(userId)) return;
    base = useAcademyBrandStore.getState();
    if (base.userId !== userId) base = { userId, byAcademy: stored };
  }
  if (sameBrand(storedBrand(base.byAcademy, brand.academyId) ?? undefined, brand)) {
    if (useAcademyBrandStore.getState().userId !== userId) useAcademyBrandStore.setState(base, true);
    return;
  }
  const byAcademy = { ...base.byAcademy, [brand.academyId]: brand };
  useAcademyBrandStore.setState({ userId, byAcademy }, true);
  if (started === generationOf(userId)) await brandItem(userId).write(byAcademy);
}

/** Drops a user's brands from memory and from the phone. */
export async function forgetAcademyBrand(userId: string): Promise<void> {
  generations.set(userId, generationOf(userId) + 1);
  reads.delete(userId);
  if (useAcademyBrandStore.getState().userId === userId) {
    useAcademyBrandStore.setState({ userId: null, byAcademy: {} }, true);
  }
  await brandItem(userId).remove();
}

/** The brand the identity shows now, or null while it has no academy. */
export function brandOf(identity: Identity | undefined): AcademyBrand | null {
  if (!identity?.academy) return null;
  const { academy, branch } = identity;
  return {
    academyId: identity.academyId || academy.id,
    name: academy.name,
    nameAr: academy.nameAr,
    logo: academy.logo ?? null,
    branch: branch ? { name: branch.name, nameAr: branch.nameAr } : null,
  };
}

/** The academy header to show: the identity's, else the one cached for this user and academy. */
export function useAcademyBrand(): AcademyBrand | null {
  const { data: identity } = useIdentity();
  // Compared by content: a refetch gives a new object with the same brand.
  const liveKey = JSON.stringify(brandOf(identity));
  const live = useMemo(() => JSON.parse(liveKey) as AcademyBrand | null, [liveKey]);
  const userId = identity?.userId || null;
  const scopeUser = useOfflineScope((scope) => scope.user);
  const scopeAcademy = useOfflineScope((scope) => scope.academy);
  const cached = useAcademyBrandStore((state) =>
    scopeUser && scopeAcademy && state.userId === scopeUser ? storedBrand(state.byAcademy, scopeAcademy) : null,
  );

  useEffect(() => {
    void hydrateAcademyBrand();
  }, []);

  useEffect(() => {
    if (live && userId) void rememberAcademyBrand(userId, live);
  }, [live, userId]);

  return live ?? cached;
}
