import { inChain, offlineDb } from './offlineDb';
import { scopeAcademy } from './scope';

/** A row of `offline_cache`. */
export interface OfflineCacheEntry {
  /** The caller's key, then "@" and the academy; the key alone without an academy. */
  key: string;
  /** The answer as JSON text. */
  value: string;
  /** ISO-8601 time of the save. */
  saved_at: string;
}

/** `undefined` means the scope's academy; null means none. */
type AcademyArg = string | null | undefined;

function scopedKey(key: string, academy: AcademyArg): string {
  const resolved = academy === undefined ? scopeAcademy() : academy;
  return resolved ? `${key}@${resolved}` : key;
}

export const offlineCache = {
  /** Keeps `value` as JSON under the scoped key, replacing an older copy. */
  async save(key: string, value: unknown, academy?: string | null): Promise<void> {
    const row = scopedKey(key, academy);
    const text = JSON.stringify(value) ?? 'null';
    await inChain((db) =>
      db.runAsync('INSERT OR REPLACE INTO offline_cache (key, value, saved_at) VALUES (?, ?, ?)', row, text, new Date().toISOString()),
    );
  },

  /** The saved copy, or null when there is none or its text is not JSON. */
  async read<T>(key: string, academy?: string | null): Promise<T | null> {
    const row = scopedKey(key, academy);
    const db = await offlineDb();
    const found = await db.getFirstAsync<Pick<OfflineCacheEntry, 'value'>>('SELECT value FROM offline_cache WHERE key = ?', row);
    if (!found) return null;
    try {
      return JSON.parse(found.value) as T;
    } catch {
      return null;
    }
  },
};

/**
 * Fetches, keeps the answer, and serves the kept copy instead when the fetch
 * fails with an error that `accept` lets through (callers pass `isUnanswered`).
 * With a `guard`, a kept copy that fails it counts as none.
 */
export async function withOfflineCache<T>(
  key: string,
  fetch: () => Promise<T>,
  accept: (error: unknown) => boolean,
  guard?: (value: unknown) => value is T,
): Promise<T> {
  // Noted first: an answer is never kept under an academy that became
  // current while it was being fetched.
  const academy = scopeAcademy();
  let answer: T;
  try {
    answer = await fetch();
  } catch (error) {
    if (!accept(error)) throw error;
    let copy: T | null = null;
    try {
      copy = await offlineCache.read<T>(key, academy);
    } catch {
      // an unreadable cache is no copy
    }
    if (copy === null || (guard && !guard(copy))) throw error;
    return copy;
  }
  try {
    await offlineCache.save(key, answer, academy);
  } catch {
    // the answer is good even if it could not be kept
  }
  return answer;
}
