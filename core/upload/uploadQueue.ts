import { newClientId, offlineDb, offlineWrite } from '../offline';

import { dropFile } from './fileApi';
import type { LocalImage, UploadPurpose } from './imageChecks';
import { removeEntries, seedEntries, setEntry, useUploadQueue, type UploadQueueStatus } from './uploadQueueStore';

/** A row of `upload_queue`. */
export interface UploadQueueEntry {
  client_id: string;
  owner: string;
  kind: string;
  target: string;
  ref: string | null;
  uri: string;
  name: string;
  mime: string;
  url: string | null;
  replaces: string | null;
  attempts: number;
  created_at: string;
}

export interface EnqueueUpload {
  owner: string;
  purpose: UploadPurpose;
  target: string;
  ref?: string | null;
  image: LocalImage;
  replaces?: string | null;
}

const ROWS_OF_TARGET = 'SELECT * FROM upload_queue WHERE owner = ? AND target = ? AND ref IS ?';
const ROWS_OF_OWNER = 'SELECT * FROM upload_queue WHERE owner = ? ORDER BY attempts, created_at';

export function queuedStatus(row: Pick<UploadQueueEntry, 'owner' | 'target' | 'ref' | 'uri'>): UploadQueueStatus {
  return { owner: row.owner, state: 'queued', target: row.target, ref: row.ref ?? null, uri: row.uri };
}

/** Sets `pending` to the owner's row count, unless the store has moved on to another owner meanwhile. */
export async function publishPending(owner: string): Promise<void> {
  const db = await offlineDb();
  const row = await db.getFirstAsync<{ n: number | null }>('SELECT COUNT(*) AS n FROM upload_queue WHERE owner = ?', owner);
  if (useUploadQueue.getState().owner === owner) useUploadQueue.setState({ pending: Number(row?.n ?? 0) });
}

async function discard(owner: string, target: string, ref: string | null = null): Promise<UploadQueueEntry[]> {
  let rows: UploadQueueEntry[] = [];
  // Read inside the transaction: exactly the rows read are the rows deleted,
  // and no pass can store a URL into one of them in between.
  await offlineWrite(async (db) => {
    rows = await db.getAllAsync<UploadQueueEntry>(ROWS_OF_TARGET, owner, target, ref ?? null);
    for (const row of rows) await db.runAsync('DELETE FROM upload_queue WHERE client_id = ?', row.client_id);
  });
  for (const row of rows) dropFile(row.url);
  removeEntries(rows.map((row) => row.client_id));
  await publishPending(owner);
  return rows;
}

async function enqueue(input: EnqueueUpload): Promise<string> {
  const ref = input.ref ?? null;
  const discarded = await discard(input.owner, input.target, ref);
  // The photo the record held before the first of several queued photos is
  // the one to delete once the last is applied.
  const replaces = discarded.find((row) => row.replaces)?.replaces ?? input.replaces ?? null;
  const clientId = await newClientId();
  const createdAt = new Date().toISOString();
  await offlineWrite(async (db) => {
    await db.runAsync(
      'INSERT INTO upload_queue (client_id, owner, kind, target, ref, uri, name, mime, replaces, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      clientId,
      input.owner,
      input.purpose,
      input.target,
      ref,
      input.image.uri,
      input.image.name,
      input.image.type,
      replaces,
      createdAt,
    );
  });
  setEntry(clientId, queuedStatus({ owner: input.owner, target: input.target, ref, uri: input.image.uri }));
  await publishPending(input.owner);
  return clientId;
}

async function pending(owner: string): Promise<UploadQueueEntry[]> {
  const db = await offlineDb();
  return db.getAllAsync<UploadQueueEntry>(ROWS_OF_OWNER, owner);
}

/**
 * Publishes the owner's count, and shows the rows left from an earlier run
 * as queued: the status entries live in memory only.
 */
async function refreshPending(owner: string): Promise<void> {
  const [rows] = await Promise.all([pending(owner), publishPending(owner)]);
  if (useUploadQueue.getState().owner !== owner) return;
  const oldestFirst = [...rows].sort((a, b) => a.created_at.localeCompare(b.created_at));
  seedEntries(oldestFirst.map((row) => [row.client_id, queuedStatus(row)]));
}

export const uploadQueue = { enqueue, discard, pending, refreshPending };
