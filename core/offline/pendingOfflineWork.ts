import { offlineDb } from './offlineDb';
import { scopeAcademy } from './scope';

/**
 * Work that would be stranded by a change of academy: the owner's waiting
 * marks here (conflicts do not count) and every photo still to upload.
 */
export async function pendingOfflineWork(owner: string): Promise<number> {
  const academy = scopeAcademy();
  const db = await offlineDb();
  const [marks, uploads] = await Promise.all([
    db.getFirstAsync<{ n: number | null }>(
      "SELECT COUNT(*) AS n FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) AND status = 'queued'",
      owner,
      academy,
    ),
    db.getFirstAsync<{ n: number | null }>('SELECT COUNT(*) AS n FROM upload_queue WHERE owner = ?', owner),
  ]);
  return Number(marks?.n ?? 0) + Number(uploads?.n ?? 0);
}
