import { newClientId } from './newClientId';
import { inTransaction, offlineDb } from './offlineDb';
import { useQueueCounts } from './queueCounts';
import { scopeAcademy } from './scope';

export type AttendanceSource = 'qr' | 'manual';
export type AttendanceQueueStatus = 'queued' | 'conflict';

/** One attendance mark waiting on the phone, as callers see it. */
export interface AttendanceQueueEntry {
  clientId: string;
  owner: string;
  sessionId: string;
  traineeId: string | null;
  source: AttendanceSource;
  qr: string | null;
  scannedAt: string;
  status: AttendanceQueueStatus;
  attempts: number;
  conflictCode: string | null;
  conflictMessage: string | null;
  recordId: string | null;
  createdAt: string;
}

export interface EnqueueInput {
  owner: string;
  sessionId: string;
  traineeId?: string | null;
  source: AttendanceSource;
  /** The scanned code's text; null for manual marks. */
  qr: string | null;
  /** When the mark was made on the phone, ISO-8601. */
  scannedAt: string;
}

export interface EnqueueResult {
  /** False when the same mark was already waiting; nothing was written then. */
  added: boolean;
  entry: AttendanceQueueEntry;
}

export interface ConflictInput {
  clientId: string;
  code: string;
  message: string;
  recordId?: string | null;
}

interface AttendanceRow {
  client_id: string;
  owner: string;
  session_id: string;
  trainee_id: string | null;
  source: AttendanceSource;
  qr: string | null;
  scanned_at: string;
  status: AttendanceQueueStatus;
  attempts: number;
  conflict_code: string | null;
  conflict_message: string | null;
  record_id: string | null;
  created_at: string;
  academy: string | null;
}

function toEntry(row: AttendanceRow): AttendanceQueueEntry {
  return {
    clientId: row.client_id,
    owner: row.owner,
    sessionId: row.session_id,
    traineeId: row.trainee_id,
    source: row.source,
    qr: row.qr,
    scannedAt: row.scanned_at,
    status: row.status,
    attempts: Number(row.attempts),
    conflictCode: row.conflict_code,
    conflictMessage: row.conflict_message,
    recordId: row.record_id,
    createdAt: row.created_at,
  };
}

const COUNTS =
  'SELECT status, COUNT(*) AS n FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) GROUP BY status';
const DUPLICATE =
  "SELECT * FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) AND session_id = ? AND trainee_id = ? AND status = 'queued'";
const INSERT =
  'INSERT INTO attendance_queue (client_id, owner, academy, session_id, trainee_id, source, qr, scanned_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const READ_BACK = 'SELECT * FROM attendance_queue WHERE client_id = ?';
const QUEUED =
  "SELECT * FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) AND status = 'queued' ORDER BY attempts, scanned_at, created_at LIMIT ?";
const CONFLICTS =
  "SELECT * FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) AND status = 'conflict' ORDER BY scanned_at";
const FOR_SESSION =
  'SELECT * FROM attendance_queue WHERE owner = ? AND (academy = ? OR academy IS NULL) AND session_id = ? ORDER BY scanned_at';
const REMOVE = 'DELETE FROM attendance_queue WHERE owner = ? AND client_id = ?';
const FLAG =
  "UPDATE attendance_queue SET status = 'conflict', conflict_code = ?, conflict_message = ?, record_id = ? WHERE owner = ? AND client_id = ?";
const RETRY_LATER = 'UPDATE attendance_queue SET attempts = attempts + 1 WHERE owner = ? AND client_id = ?';

export const DEFAULT_QUEUE_LIMIT = 200;

/** Reads the owner's counts into `useQueueCounts`, unless the academy changed meanwhile. */
export async function publishCounts(owner: string): Promise<void> {
  const academy = scopeAcademy();
  const db = await offlineDb();
  const rows = await db.getAllAsync<{ status: string; n: number | null }>(COUNTS, owner, academy);
  // A newer scope has reset the counts already; these belong to the old one.
  if (scopeAcademy() !== academy) return;
  const count = (status: AttendanceQueueStatus) => Number(rows.find((row) => row.status === status)?.n ?? 0);
  useQueueCounts.setState({ owner, queued: count('queued'), conflicts: count('conflict') });
}

/** After a committed write: the counts are for show, their failure must not undo the write's success. */
async function publishAfterWrite(owner: string): Promise<void> {
  try {
    await publishCounts(owner);
  } catch {
    // the next publication catches up
  }
}

export const offlineQueue = {
  async enqueue(input: EnqueueInput): Promise<EnqueueResult> {
    await offlineDb();
    const academy = scopeAcademy();
    const clientId = await newClientId();
    const createdAt = new Date().toISOString();
    const traineeId = input.traineeId || null;

    const outcome = await inTransaction(async (db) => {
      if (traineeId !== null) {
        const waiting = await db.getFirstAsync<AttendanceRow>(DUPLICATE, input.owner, academy, input.sessionId, traineeId);
        if (waiting) return { added: false, row: waiting };
      }
      await db.runAsync(
        INSERT,
        clientId,
        input.owner,
        academy,
        input.sessionId,
        traineeId,
        input.source,
        input.qr ?? null,
        input.scannedAt,
        createdAt,
      );
      // Read back inside the transaction: the caller never gets an error
      // for a mark that was in fact stored.
      const row = await db.getFirstAsync<AttendanceRow>(READ_BACK, clientId);
      if (!row) throw new Error('Queued attendance mark could not be read back');
      return { added: true, row };
    });

    if (outcome.added) await publishAfterWrite(input.owner);
    return { added: outcome.added, entry: toEntry(outcome.row) };
  },

  async queued(owner: string, limit: number = DEFAULT_QUEUE_LIMIT): Promise<AttendanceQueueEntry[]> {
    const academy = scopeAcademy();
    const db = await offlineDb();
    const rows = await db.getAllAsync<AttendanceRow>(QUEUED, owner, academy, limit);
    return rows.map(toEntry);
  },

  async conflicts(owner: string): Promise<AttendanceQueueEntry[]> {
    const academy = scopeAcademy();
    const db = await offlineDb();
    const rows = await db.getAllAsync<AttendanceRow>(CONFLICTS, owner, academy);
    return rows.map(toEntry);
  },

  async forSession(owner: string, sessionId: string): Promise<AttendanceQueueEntry[]> {
    const academy = scopeAcademy();
    const db = await offlineDb();
    const rows = await db.getAllAsync<AttendanceRow>(FOR_SESSION, owner, academy, sessionId);
    return rows.map(toEntry);
  },

  /** Deletes the owner's entries of any status and academy. */
  async remove(owner: string, clientIds: readonly string[]): Promise<void> {
    if (clientIds.length === 0) return;
    await inTransaction(async (db) => {
      for (const clientId of clientIds) await db.runAsync(REMOVE, owner, clientId);
    });
    await publishAfterWrite(owner);
  },

  async flag(owner: string, conflicts: readonly ConflictInput[]): Promise<void> {
    if (conflicts.length === 0) return;
    await inTransaction(async (db) => {
      for (const conflict of conflicts) {
        await db.runAsync(FLAG, conflict.code, conflict.message, conflict.recordId ?? null, owner, conflict.clientId);
      }
    });
    await publishAfterWrite(owner);
  },

  /** Counts one more "try again later"; the counts do not change. */
  async retryLater(owner: string, clientIds: readonly string[]): Promise<void> {
    if (clientIds.length === 0) return;
    await inTransaction(async (db) => {
      for (const clientId of clientIds) await db.runAsync(RETRY_LATER, owner, clientId);
    });
  },

  refreshCounts(owner: string): Promise<void> {
    return publishCounts(owner);
  },
};
