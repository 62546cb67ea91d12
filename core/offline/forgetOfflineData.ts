import { inTransaction } from './offlineDb';

/** SQLite's substr counts characters, not UTF-16 units. */
function length(text: string): number {
  return Array.from(text).length;
}

/** Deletes everything the user has on this phone, every academy, in one transaction. */
export async function forgetOfflineData(userId: string): Promise<void> {
  const identity = `identity.${userId}`;
  const identityScoped = `${identity}@`;
  const coach = `coach.${userId}.`;
  await inTransaction(async (db) => {
    await db.runAsync('DELETE FROM attendance_queue WHERE owner = ?', userId);
    await db.runAsync('DELETE FROM upload_queue WHERE owner = ?', userId);
    // Prefixes end in their separator, so "u3" never takes "u30" along.
    await db.runAsync(
      'DELETE FROM offline_cache WHERE key = ? OR substr(key, 1, ?) = ? OR substr(key, 1, ?) = ?',
      identity,
      length(identityScoped),
      identityScoped,
      length(coach),
      coach,
    );
  });
}
