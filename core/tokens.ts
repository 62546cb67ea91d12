import { create } from 'zustand';

import { base64ToBytes, utf8Decode } from './base64';
import { storage } from './storage';
import { STORAGE_KEYS } from './storageKeys';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The access token's payload, read without checking its signature. */
export interface TokenClaims {
  sub?: unknown;
  role?: unknown;
  academyId?: unknown;
  branchIds?: unknown;
  permissions?: unknown;
  [claim: string]: unknown;
}

// Kept as two plain items, written side by side: a pair counts only when both are there.
export const ACCESS_TOKEN_KEY = STORAGE_KEYS.accessToken;
export const REFRESH_TOKEN_KEY = STORAGE_KEYS.refreshToken;

export function decodeJwtPayload(token: string): TokenClaims | null {
  const segment = token.split('.')[1];
  if (!segment) return null;
  try {
    let base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const bytes = base64ToBytes(base64);
    if (!bytes) return null;
    const text = utf8Decode(bytes);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as TokenClaims;
  } catch {
    return null;
  }
}

/** A claim of the wrong type counts as absent. */
export function stringClaim(claims: TokenClaims | null, name: string): string | undefined {
  const value = claims?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function stringListClaim(claims: TokenClaims | null, name: string): string[] | undefined {
  const value = claims?.[name];
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

// The last decoded token, so the claims of the pair in use are decoded once.
let lastDecoded: { token: string; claims: TokenClaims | null } | null = null;

/** The claims of a pair's access token. */
export function claimsOf(pair: TokenPair | null): TokenClaims | null {
  if (!pair) return null;
  return accessClaims(pair.accessToken);
}

function accessClaims(accessToken: string): TokenClaims | null {
  if (lastDecoded?.token !== accessToken) lastDecoded = { token: accessToken, claims: decodeJwtPayload(accessToken) };
  return lastDecoded.claims;
}

/** A pair of two non-empty tokens, as every server answer that carries one must hold. */
export function isTokenPair(value: unknown): value is TokenPair {
  if (typeof value !== 'object' || value === null) return false;
  const { accessToken, refreshToken } = value as Record<string, unknown>;
  return typeof accessToken === 'string' && accessToken !== '' && typeof refreshToken === 'string' && refreshToken !== '';
}

export interface OfflineScope {
  user?: string;
  academy?: string;
}

/** User and academy of the current access token; written only by the token store. */
export const useOfflineScope = create<OfflineScope>()(() => ({}));

/**
 * Whether the user and academy are still those of `start` (a state of
 * `useOfflineScope` taken when a request went out): an answer that comes
 * after either changed is not this session's to write.
 */
export function stillInScope(start: OfflineScope | undefined): boolean {
  const now = useOfflineScope.getState();
  return start !== undefined && now.user === start.user && now.academy === start.academy;
}

export function setOfflineScope(accessToken: string | null): void {
  const claims = accessToken ? accessClaims(accessToken) : null;
  const user = stringClaim(claims, 'sub');
  const academy = stringClaim(claims, 'academyId');
  const current = useOfflineScope.getState();
  if (current.user === user && current.academy === academy) return;
  const next: OfflineScope = {};
  if (user !== undefined) next.user = user;
  if (academy !== undefined) next.academy = academy;
  useOfflineScope.setState(next, true);
}

const NOT_LOADED = Symbol('not loaded');

let cached: TokenPair | null | typeof NOT_LOADED = NOT_LOADED;
let currentEpoch = 0;
let pendingRead: Promise<TokenPair | null> | null = null;

async function readStoredPair(): Promise<TokenPair | null> {
  const [accessToken, refreshToken] = await Promise.all([
    storage.get(ACCESS_TOKEN_KEY),
    storage.get(REFRESH_TOKEN_KEY),
  ]);
  return accessToken && refreshToken ? { accessToken, refreshToken } : null;
}

export const tokenStore = {
  async load(): Promise<TokenPair | null> {
    if (cached !== NOT_LOADED) return cached;
    pendingRead ??= readStoredPair();
    const readPromise = pendingRead;
    const stored = await readPromise;
    if (pendingRead === readPromise) pendingRead = null;
    // A save or clear that landed while storage was being read is newer than
    // what storage held: keep it, and leave the scope it set alone.
    if (cached !== NOT_LOADED) return cached;
    cached = stored;
    setOfflineScope(stored?.accessToken ?? null);
    return cached;
  },

  async save(pair: TokenPair): Promise<void> {
    currentEpoch += 1;
    cached = pair;
    setOfflineScope(pair.accessToken);
    await Promise.allSettled([
      storage.set(ACCESS_TOKEN_KEY, pair.accessToken),
      storage.set(REFRESH_TOKEN_KEY, pair.refreshToken),
    ]);
  },

  async clear(): Promise<void> {
    currentEpoch += 1;
    cached = null;
    setOfflineScope(null);
    await Promise.allSettled([storage.remove(ACCESS_TOKEN_KEY), storage.remove(REFRESH_TOKEN_KEY)]);
  },

  epoch(): number {
    return currentEpoch;
  },

  peek(): TokenPair | null {
    return cached === NOT_LOADED ? null : cached;
  },

  /** The claims of the pair in memory; null before the first load and when signed out. */
  claims(): TokenClaims | null {
    return claimsOf(cached === NOT_LOADED ? null : cached);
  },
};
