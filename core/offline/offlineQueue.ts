import type { SQLiteDatabase } from 'expo-sqlite';

import { knownCounts, setKnownCounts } from './knownCounts';
import { newClientId } from './newClientId';
import { inChain, inTransaction, offlineDb, type AttendanceQueueStatus, type RowChange, type RowImage } from './offlineDb';
import { useQueueCounts } from './queueCounts';
import { scopeAcademy } from './scope';

export type { AttendanceQueueStatus };
export type AttendanceSource = 'qr' | 'manual';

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
  /**
   * The academy the mark was made in, noted at the press (null: none): the
   * row waits there even when the answer that sent it here came after a
   * switch or a sign-out. The scope's academy at the call when absent.
   */
  academy?: string | null;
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

/** What one answer of the server does to the entries it names, stored together. */
export interface QueueSettlement {
  /** Accepted: deleted. */
  remove?: readonly string[];
  /** Refused for good: turned into conflicts. */
  flag?: readonly ConflictInput[];
  /** To be sent again later: one more attempt each. */
  retry?: readonly string[];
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
/** Ids per statement of the pre-image read, well under any engine's parameter limit. */
const IMAGE_CHUNK = 400;

export const DEFAULT_QUEUE_LIMIT = 200;

type Changes = RowChange[];

/** The rows of these ids as they are now, for the counts. */
async function imagesOf(db: SQLiteDatabase, owner: string, clientIds: readonly string[]): Promise<Map<string, RowImage>> {
  const images = new Map<string, RowImage>();
  for (let start = 0; start < clientIds.length; start += IMAGE_CHUNK) {
    const chunk = clientIds.slice(start, start + IMAGE_CHUNK);
    const marks = chunk.map(() => '?').join(', ');
    const rows = await db.getAllAsync<Pick<AttendanceRow, 'client_id' | 'owner' | 'academy' | 'status'>>(
      `SELECT client_id, owner, academy, status FROM attendance_queue WHERE owner = ? AND client_id IN (${marks})`,
      owner,
      ...chunk,
    );
    for (const row of rows) images.set(row.client_id, { owner: row.owner, academy: row.academy, status: row.status });
  }
  return images;
}

/** Counts the owner's rows afresh and keeps them as the known counts. Inside a chain step only. */
async function recount(db: SQLiteDatabase, owner: string, academy: string | null): Promise<void> {
  const rows = await db.getAllAsync<{ status: string; n: number | null }>(COUNTS, owner, academy);
  const count = (status: AttendanceQueueStatus) => Number(rows.find((row) => row.status === status)?.n ?? 0);
  setKnownCounts({ owner, academy, queued: count('queued'), conflicts: count('conflict') });
}

/**
 * Publishes the owner's counts in the scope's academy, from the known counts
 * when they are this owner's and academy's, else from a recount. Inside a
 * chain step only, so no write lands between the count and the publication.
 */
async function publishInChain(db: SQLiteDatabase, owner: string, academy: string | null): Promise<void> {
  const known = knownCounts();
  if (!known || known.owner !== owner || known.academy !== academy) await recount(db, owner, academy);
  // A newer scope has reset the counts already; these belong to the old one.
  if (scopeAcademy() !== academy) return;
  const counts = knownCounts();
  if (counts) useQueueCounts.setState({ owner, queued: counts.queued, conflicts: counts.conflicts });
}

/** Reads the owner's counts into `useQueueCounts`, unless the academy changed meanwhile. */
export async function publishCounts(owner: string): Promise<void> {
  const academy = scopeAcademy();
  await inChain((db) => recount(db, owner, academy));
  if (scopeAcademy() !== academy) return;
  const counts = knownCounts();
  if (counts?.owner === owner && counts.academy === academy) {
    useQueueCounts.setState({ owner, queued: counts.queued, conflicts: counts.conflicts });
  }
}

/**
 * One transaction of the chain that announces its row changes with its
 * commit, so the known counts follow; then, when `publish` says so, the
 * counts are published. A failed publication never fails the committed write.
 */
async function countedWrite<T>(
  owner: string,
  work: (db: SQLiteDatabase, changes: Changes) => Promise<T>,
  publish: (result: T) => boolean,
): Promise<T> {
  const changes: Changes = [];
  return inTransaction((db) => work(db, changes), {
    changes,
    committed: async (result, db) => {
      if (!publish(result)) return;
      try {
        await publishInChain(db, owner, scopeAcademy());
      } catch {
        // the next publication catches up
      }
    },
  });
}

async function settleRows(db: SQLiteDatabase, owner: string, settlement: QueueSettlement, changes: Changes): Promise<void> {
  const remove = settlement.remove ?? [];
  const flag = settlement.flag ?? [];
  const images = await imagesOf(db, owner, [...remove, ...flag.map((conflict) => conflict.clientId)]);
  for (const clientId of remove) {
    await db.runAsync(REMOVE, owner, clientId);
    changes.push([images.get(clientId) ?? null, null]);
  }
  for (const conflict of flag) {
    await db.runAsync(FLAG, conflict.code, conflict.message, conflict.recordId ?? null, owner, conflict.clientId);
    const before = images.get(conflict.clientId) ?? null;
    changes.push([before, before && { ...before, status: 'conflict' }]);
  }
  for (const clientId of settlement.retry ?? []) await db.runAsync(RETRY_LATER, owner, clientId);
}

export const offlineQueue = {
  async enqueue(input: EnqueueInput): Promise<EnqueueResult> {
    await offlineDb();
    const academy = input.academy === undefined ? scopeAcademy() : input.academy;
    const clientId = await newClientId();
    const createdAt = new Date().toISOString();
    const traineeId = input.traineeId || null;

    const outcome = await countedWrite(
      input.owner,
      async (db, changes) => {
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
        changes.push([null, { owner: input.owner, academy, status: 'queued' }]);
        return { added: true, row };
      },
      (result) => result.added,
    );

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
    await offlineQueue.settle(owner, { remove: clientIds });
  },

  async flag(owner: string, conflicts: readonly ConflictInput[]): Promise<void> {
    await offlineQueue.settle(owner, { flag: conflicts });
  },

  /** Counts one more "try again later"; the counts do not change. */
  async retryLater(owner: string, clientIds: readonly string[]): Promise<void> {
    await offlineQueue.settle(owner, { retry: clientIds });
  },

  /**
   * Removals, conflicts and attempts of one server answer in one transaction:
   * all of them are stored, or none. The counts are published when entries
   * were removed or flagged.
   */
  async settle(owner: string, settlement: QueueSettlement): Promise<void> {
    const removes = settlement.remove?.length ?? 0;
    const flags = settlement.flag?.length ?? 0;
    const retries = settlement.retry?.length ?? 0;
    if (removes + flags + retries === 0) return;
    await countedWrite(
      owner,
      (db, changes) => settleRows(db, owner, settlement, changes),
      () => removes + flags > 0,
    );
  },

  refreshCounts(owner: string): Promise<void> {
    return publishCounts(owner);
  },
};
