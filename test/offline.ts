/**
 * Cold starts of the offline database for tests: every call is a new run of
 * the app over the same phone (secure store and database files persist).
 */
import { secureStoreFake } from './fakes/secureStore';
import { sqliteFake } from './fakes/sqlite';
import { signedToken } from './tokens';

type OfflineModule = typeof import('@/core/offline');
type TokensModule = typeof import('@/core/tokens');

export interface OfflineRun {
  offline: OfflineModule;
  tokens: TokensModule;
  /** Sets the offline scope as a saved access token would. */
  scope(user?: string, academy?: string): void;
}

export function startOffline(user?: string, academy?: string): OfflineRun {
  sqliteFake.restart();
  jest.resetModules();
  const tokens = require('@/core/tokens') as TokensModule;
  const offline = require('@/core/offline') as OfflineModule;
  const scope = (u?: string, a?: string) => {
    const claims: Record<string, string> = {};
    if (u !== undefined) claims.sub = u;
    if (a !== undefined) claims.academyId = a;
    tokens.setOfflineScope(u === undefined && a === undefined ? null : signedToken(claims));
  };
  scope(user, academy);
  return { offline, tokens, scope };
}

export const OFFLINE_DB = 'velmora-offline.db';
export const OFFLINE_KEY = 'velmora.offlineQueueKey';

/** Reads the database file as another process holding the key would. */
export function dbRows<T = Record<string, unknown>>(sql: string, key?: string): T[] {
  const hexKey = key ?? secureStoreFake.get(OFFLINE_KEY);
  if (!hexKey) throw new Error('no offline key stored');
  const raw = sqliteFake.rawOpen(OFFLINE_DB, hexKey);
  try {
    return raw.prepare(sql).all() as T[];
  } finally {
    raw.close();
  }
}
