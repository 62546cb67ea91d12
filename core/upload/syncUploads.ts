import { isTransient, toApiError } from '../api';
import { isMalformedAnswer } from '../requests';
import { offlineWrite } from '../offline';
import { useOfflineScope } from '../tokens';

import { dropFile, uploadImage } from './fileApi';
import type { UploadPurpose } from './imageChecks';
import { publishPending, uploadQueue, type UploadQueueEntry } from './uploadQueue';
import { removeEntries, setEntry } from './uploadQueueStore';
import { uploadTargetOf } from './uploadTargets';

export interface UploadSyncOptions {
  /**
   * Asked before each row, after each upload and before a refusal counts;
   * once false, the row in hand stays queued and the pass ends.
   */
  active?: () => boolean;
  /** After each successful apply, with the target's topics; awaited, its failure ignored. */
  onApplied?: (topics: readonly string[]) => unknown;
}

/**
 * Tries of a row whose upload or apply was answered with a success the app
 * cannot read (no URL, not the record asked for, an empty 204) before the
 * row is refused: a server that answers so keeps answering so.
 */
export const UNREADABLE_ANSWER_TRIES = 3;

const running = new Map<string, Promise<void>>();


async function countAttempt(clientId: string): Promise<void> {
  await offlineWrite(async (db) => {
    await db.runAsync('UPDATE upload_queue SET attempts = attempts + 1 WHERE client_id = ?', clientId);
  });
}

async function deleteRow(clientId: string): Promise<void> {
  await offlineWrite(async (db) => {
    await db.runAsync('DELETE FROM upload_queue WHERE client_id = ?', clientId);
  });
}

/**
 * Stores the URL (when just uploaded) and tells whether the row is still
 * there, both in the write chain: a discard or a newer enqueue that landed
 * during the upload has deleted it, and its photo must not be applied.
 */
async function stillQueued(clientId: string, uploaded: string | null): Promise<boolean> {
  let present = false;
  await offlineWrite(async (db) => {
    if (uploaded !== null) await db.runAsync('UPDATE upload_queue SET url = ? WHERE client_id = ?', uploaded, clientId);
    present = (await db.getFirstAsync('SELECT client_id FROM upload_queue WHERE client_id = ?', clientId)) !== null;
  });
  return present;
}

type RowOutcome = 'next' | 'stop';

/**
 * `current` says whether the pass is still wanted and its owner still the
 * signed-in user: asked after the upload, before the apply, and before a
 * refusal counts as final, so another user's token never applies this photo
 * and a sign-out never turns the owner's photo into a refusal.
 */
async function syncRow(row: UploadQueueEntry, options: UploadSyncOptions, current: () => boolean): Promise<RowOutcome> {
  const target = uploadTargetOf(row.target);
  // Its feature is not loaded yet: the row waits, untouched, for a later pass.
  if (!target) return 'next';
  const status = { owner: row.owner, target: row.target, ref: row.ref ?? null, uri: row.uri };
  let url = row.url;
  // The URL the row carries in the database, as far as this pass knows.
  let stored = row.url;
  try {
    let uploaded: string | null = null;
    if (!url) {
      setEntry(row.client_id, { ...status, state: 'uploading' });
      uploaded = await uploadImage({ uri: row.uri, name: row.name, type: row.mime }, row.kind as UploadPurpose);
      url = uploaded;
    }
    const present = await stillQueued(row.client_id, uploaded);
    stored = url;
    if (!present) {
      // Gone while it was on its way: drop the file, and the entry this pass wrote.
      dropFile(url);
      removeEntries([row.client_id]);
      return 'next';
    }
    if (!current()) {
      // Kept with its URL: the owner's next pass only applies it.
      setEntry(row.client_id, { ...status, state: 'queued' });
      return 'stop';
    }
    await target.apply(url, row.ref ?? null);
  } catch (failure) {
    const unreadable = isMalformedAnswer(failure);
    const final = unreadable ? row.attempts + 1 >= UNREADABLE_ANSWER_TRIES : !isTransient(failure);
    if (!final) {
      // An upload whose URL never reached the row would be uploaded again.
      if (url !== stored) dropFile(url);
      await countAttempt(row.client_id);
      setEntry(row.client_id, { ...status, state: 'queued' });
      // The server did answer: the rows behind this one may still go.
      return unreadable ? 'next' : 'stop';
    }
    if (!current()) {
      // Refused under another session (no token, another user's): not the owner's verdict.
      setEntry(row.client_id, { ...status, state: 'queued' });
      return 'stop';
    }
    await deleteRow(row.client_id);
    dropFile(url);
    setEntry(row.client_id, { ...status, state: 'failed', code: toApiError(failure).code });
    return 'next';
  }
  await deleteRow(row.client_id);
  if (row.replaces && row.replaces !== url) dropFile(row.replaces);
  setEntry(row.client_id, { ...status, state: 'done', url });
  try {
    await options.onApplied?.(target.topics ?? []);
  } catch {
    // a refresh that fails changes nothing about the applied photo
  }
  return 'next';
}

async function runPass(owner: string, options: UploadSyncOptions): Promise<void> {
  const active = options.active ?? (() => true);
  const current = () => active() && useOfflineScope.getState().user === owner;
  try {
    const rows = await uploadQueue.pending(owner);
    for (const row of rows) {
      if (!current()) return;
      if ((await syncRow(row, options, current)) === 'stop') return;
    }
  } finally {
    running.delete(owner);
    await publishPending(owner).catch(() => undefined);
  }
}

/** One sync pass over the owner's queued photos, or the pass already running for the owner. */
export function syncUploads(owner: string, options: UploadSyncOptions = {}): Promise<void> {
  const current = running.get(owner);
  if (current) return current;
  const pass = runPass(owner, options);
  running.set(owner, pass);
  return pass;
}
