import { getRandomBytesAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { STORAGE_KEYS } from '../storageKeys';
import { useOfflineScope } from '../tokens';

import { hex } from './hex';
import { useQueueCounts } from './queueCounts';

export const OFFLINE_DB_NAME = 'velmora-offline.db';

export type AttendanceQueueStatus = 'queued' | 'conflict';

/** An attendance row as far as the counts care; null for no row. */
export type RowImage = { owner: string; academy: string | null; status: AttendanceQueueStatus } | null;

/** What one row was before a write and is after it. */
export type RowChange = readonly [RowImage, RowImage];

/**
 * A committed transaction as its listeners learn of it: the attendance rows
 * it changed, or null when it may have changed any row of any table.
 */
export interface Commit {
  changes: readonly RowChange[] | null;
}

/** Read and written here directly, not through `storage`: a failure must stop the opening. */
export const OFFLINE_KEY_ITEM = STORAGE_KEYS.offlineQueueKey;

const KEY_FORM = /^[0-9a-f]{64}$/;

const TABLES = `
CREATE TABLE IF NOT EXISTS attendance_queue (
  client_id TEXT PRIMARY KEY NOT NULL,
  owner TEXT NOT NULL,
  session_id TEXT NOT NULL,
  trainee_id TEXT,
  source TEXT NOT NULL,
  qr TEXT,
  scanned_at TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'queued',
  attempts INTEGER NOT NULL DEFAULT 0,
  conflict_code TEXT,
  conflict_message TEXT,
  record_id TEXT,
  created_at TEXT NOT NULL,
  academy TEXT
);
CREATE INDEX IF NOT EXISTS attendance_queue_owner ON attendance_queue (owner, status, scanned_at);
CREATE INDEX IF NOT EXISTS attendance_queue_waiting ON attendance_queue (owner, session_id, trainee_id, status);
CREATE TABLE IF NOT EXISTS upload_queue (
  client_id TEXT PRIMARY KEY NOT NULL,
  owner TEXT NOT NULL,
  kind TEXT NOT NULL,
  target TEXT NOT NULL,
  ref TEXT,
  uri TEXT NOT NULL,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  url TEXT,
  replaces TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_queue_owner ON upload_queue (owner, created_at);
CREATE TABLE IF NOT EXISTS offline_cache (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL,
  saved_at TEXT NOT NULL
);
`;

/** The file cannot be read with this key: it was made under another one. */
export function unreadable(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return text.includes('not a database') || text.includes('encrypted');
}

async function encryptionKey(): Promise<string> {
  const stored = await SecureStore.getItemAsync(OFFLINE_KEY_ITEM);
  if (stored && KEY_FORM.test(stored)) return stored;
  const key = hex(await getRandomBytesAsync(32));
  // Stored before first use: the file is never keyed with a key we could lose.
  await SecureStore.setItemAsync(OFFLINE_KEY_ITEM, key);
  return key;
}

/** An error that cannot carry the key, whatever the engine put into it. */
function keyFree(error: unknown, key: string): unknown {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (!message.includes(key) && !stack.includes(key)) return error;
  return new Error(message.split(key).join('[key]'));
}

async function closeQuietly(db: SQLiteDatabase): Promise<void> {
  try {
    await db.closeAsync();
  } catch {
    // the attempt has failed already; its own error is the one to report
  }
}

async function openWith(key: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(OFFLINE_DB_NAME);
  try {
    try {
      // Raw-key form: the hex is the key itself, so no key derivation runs.
      await db.execAsync(`PRAGMA key = "x'${key}'"`);
    } catch (error) {
      // The engine's message may quote the statement, key and all.
      throw new Error(
        unreadable(error)
          ? 'Offline database key does not fit the file (not a database)'
          : 'Offline database key could not be applied',
      );
    }
    // A build without SQLCipher ignores the key and would write in the clear.
    const cipher = await db.getFirstAsync<{ cipher_version?: unknown }>('PRAGMA cipher_version');
    if (!cipher || typeof cipher.cipher_version !== 'string' || cipher.cipher_version === '') {
      throw new Error('Offline database refused: the SQLite engine reports no cipher');
    }
    await db.getFirstAsync('SELECT COUNT(*) AS n FROM sqlite_master');
    return db;
  } catch (error) {
    await closeQuietly(db);
    throw error;
  }
}

// Walked in the order of the batch read, and covering the counts: neither
// reads the table rows nor sorts, however long the queue. Made after the
// migration, since a file from before the academy column lacks it until then.
const BATCH_INDEX =
  'CREATE INDEX IF NOT EXISTS attendance_queue_batch ON attendance_queue (owner, status, attempts, scanned_at, created_at, academy)';

async function addAcademyColumn(db: SQLiteDatabase): Promise<void> {
  const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(attendance_queue)');
  if (columns.some((column) => column.name === 'academy')) return;
  await db.execAsync('ALTER TABLE attendance_queue ADD COLUMN academy TEXT');
  const { user, academy } = useOfflineScope.getState();
  if (user && academy) {
    await db.runAsync('UPDATE attendance_queue SET academy = ? WHERE owner = ?', academy, user);
  }
}

async function open(): Promise<SQLiteDatabase> {
  const key = await encryptionKey();
  try {
    let db: SQLiteDatabase;
    try {
      db = await openWith(key);
    } catch (error) {
      if (!unreadable(error)) throw error;
      await deleteDatabaseAsync(OFFLINE_DB_NAME);
      // Flagged as soon as the old file is gone, even if the new one then
      // fails to open: the loss has happened either way.
      useQueueCounts.setState({ lost: true });
      db = await openWith(key);
    }
    try {
      // One transaction, so a failing step leaves nothing behind: above all
      // not an added column whose rows were never stamped.
      await db.withTransactionAsync(async () => {
        await db.execAsync(TABLES);
        await addAcademyColumn(db);
        await db.execAsync(BATCH_INDEX);
      });
    } catch (error) {
      await closeQuietly(db);
      throw error;
    }
    return db;
  } catch (error) {
    throw keyFree(error, key);
  }
}

let opening: Promise<SQLiteDatabase> | null = null;

/** The one connection of the process, opened on first use; a failed attempt is retried by the next call. */
export function offlineDb(): Promise<SQLiteDatabase> {
  opening ??= open().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

// The write chain: never rejects itself, so one failed step does not stop
// the next; each caller awaits its own step and sees its own result.
let chain: Promise<void> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

const commitListeners = new Set<(commit: Commit) => void>();

/** Hears every committed transaction, in the chain step that committed it. */
export function onCommit(listener: (commit: Commit) => void): () => void {
  commitListeners.add(listener);
  return () => {
    commitListeners.delete(listener);
  };
}

function announce(commit: Commit): void {
  for (const listener of [...commitListeners]) listener(commit);
}

export interface TransactionOptions<T> {
  /**
   * The attendance rows the work changed, filled in by the work. Without
   * it the commit is announced as one that may have changed anything.
   */
  changes?: RowChange[];
  /** Runs after the commit was announced, still inside this step of the chain. */
  committed?: (result: T, db: SQLiteDatabase) => Promise<void>;
}

/**
 * One transaction of the write chain. Statements issued on the connection
 * while a transaction is open run inside it, so every write goes through
 * the chain: a rollback can only ever undo its own work.
 */
export async function inTransaction<T>(work: (db: SQLiteDatabase) => Promise<T>, options: TransactionOptions<T> = {}): Promise<T> {
  const db = await offlineDb();
  return serial(async () => {
    let result: T | undefined;
    await db.withTransactionAsync(async () => {
      result = await work(db);
    });
    announce({ changes: options.changes ?? null });
    // Still inside this step of the chain: no later write lands in between.
    if (options.committed) await options.committed(result as T, db);
    return result as T;
  });
}

/**
 * One step of the chain outside any transaction: a single statement that
 * writes, or a read that must see every earlier write and no later one.
 */
export async function inChain<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const db = await offlineDb();
  return serial(() => work(db));
}

/** Runs the work as one transaction in the write chain; fails with the work's error after a rollback. */
export async function offlineWrite(work: (db: SQLiteDatabase) => Promise<unknown>): Promise<void> {
  await inTransaction(work);
}
