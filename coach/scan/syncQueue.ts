import { offlineQueue, useOfflineScope, type AttendanceQueueEntry, type ConflictInput } from '@/core';
import { toApiError, type ApiError } from '@/core/api';

import { syncRecords, toSyncRecord } from '../api';
import { isScanCode } from './scanCodes';

/** Entries per request. */
export const BATCH = 200;
/** How often a coach's phone tries again while entries wait. */
export const SYNC_EVERY_MS = 60_000;

export interface QueueSyncResult {
  /** Accepted by the server and removed. */
  accepted: number;
  /** Refused for good and turned into conflicts. */
  flagged: number;
  /** Left queued: to be retried, or part of a batch that failed. */
  kept: number;
  /** A batch failed for a reason other than one entry's refusal. */
  failed: boolean;
}

export interface QueueSyncOptions {
  /** Whether the caller still wants the run; absent: always. */
  active?: () => boolean;
  /** Called, and awaited, after each batch of which the server accepted an entry; its failure is ignored. */
  onAccepted?: () => Promise<unknown>;
}

/** Sent again when split; a 413 means the body, not one entry, was too large. */
const SPLIT_STATUSES = [400, 413];

type Step = 'go' | 'stop' | 'failed';

// One run per owner for the whole app: two batches of an owner are never in flight at once.
const runs = new Map<string, Promise<QueueSyncResult>>();

/**
 * Uploads the owner's queued entries in batches and settles each answer:
 * accepted entries are removed, refusals for good are flagged, the rest stay
 * queued. A call while the owner's run is in flight joins it.
 */
export function syncQueue(owner: string, options: QueueSyncOptions = {}): Promise<QueueSyncResult> {
  const running = runs.get(owner);
  if (running) return running;
  const run = runOnce(owner, options).finally(() => {
    if (runs.get(owner) === run) runs.delete(owner);
  });
  runs.set(owner, run);
  return run;
}

async function runOnce(owner: string, options: QueueSyncOptions): Promise<QueueSyncResult> {
  const academy = useOfflineScope.getState().academy ?? null;
  // Checked before every request: a run never sends for another user or academy.
  const active = (): boolean => {
    if (options.active && !options.active()) return false;
    const scope = useOfflineScope.getState();
    return scope.user === owner && (scope.academy ?? null) === academy;
  };

  const result: QueueSyncResult = { accepted: 0, flagged: 0, kept: 0, failed: false };
  // Every entry sent in this run is sent once; those still queued after
  // their answer widen the next read so the entries behind them are reached.
  const tried = new Set<string>();
  const stillQueued = new Set<string>();
  // Entries refused alone with a 400 that names no scan problem, before the
  // server accepted anything in this run: the entry's own fault only once
  // the server has shown it accepts others; until then maybe the server's.
  const suspects = new Map<string, ConflictInput>();

  const settle = async (batch: readonly AttendanceQueueEntry[]): Promise<Step> => {
    if (!active()) return 'stop';
    let answer;
    try {
      answer = await syncRecords(batch.map(toSyncRecord));
    } catch (failure) {
      return refused(batch, toApiError(failure));
    }

    const own = new Set(batch.map((entry) => entry.clientId));
    // Each of the batch's ids is settled once, by its first verdict; ids the
    // batch did not send are never acted on (removal spans academies).
    const settled = new Set<string>();
    const remove: string[] = [];
    const flag: ConflictInput[] = [];
    const retry: string[] = [];
    for (const { clientId } of answer.accepted) {
      if (!own.has(clientId) || settled.has(clientId)) continue;
      settled.add(clientId);
      remove.push(clientId);
    }
    for (const conflict of answer.conflicts) {
      if (!own.has(conflict.clientId) || settled.has(conflict.clientId)) continue;
      settled.add(conflict.clientId);
      if (conflict.retryable) retry.push(conflict.clientId);
      else flag.push({ clientId: conflict.clientId, code: conflict.code, message: conflict.message, recordId: conflict.recordId ?? null });
    }
    // An entry the answer left out is kept for later, like a retryable one.
    for (const clientId of own) if (!settled.has(clientId)) retry.push(clientId);
    // The server accepts entries: the ones it refused alone were their own fault.
    const convicted = remove.length > 0 ? [...suspects.values()] : [];

    if (remove.length > 0 && options.onAccepted) {
      try {
        await options.onAccepted();
      } catch {
        // refreshing screens must never stop the upload
      }
    }
    await offlineQueue.settle(owner, { remove, flag: [...flag, ...convicted], retry });
    for (const clientId of retry) stillQueued.add(clientId);
    for (const { clientId } of convicted) {
      suspects.delete(clientId);
      stillQueued.delete(clientId);
    }
    result.accepted += remove.length;
    result.flagged += flag.length + convicted.length;
    result.kept += retry.length;
    return 'go';
  };

  const refused = async (batch: readonly AttendanceQueueEntry[], error: ApiError): Promise<Step> => {
    const splittable = SPLIT_STATUSES.includes(error.status);
    if (splittable && batch.length > 1) {
      const half = Math.ceil(batch.length / 2);
      const first = await settle(batch.slice(0, half));
      if (first === 'go') return settle(batch.slice(half));
      // The unsent half stays queued as part of the failed batch.
      if (first === 'failed') result.kept += batch.length - half;
      return first;
    }
    const [entry] = batch;
    if (error.status === 400 && batch.length === 1) {
      const conflict = { clientId: entry.clientId, code: error.code, message: error.message, recordId: null };
      // A scan code names this entry's own problem; any other 400 does once
      // the server has accepted another entry.
      if (isScanCode(error.code) || result.accepted > 0) {
        await offlineQueue.settle(owner, { flag: [conflict] });
        result.flagged += 1;
        return 'go';
      }
      suspects.set(entry.clientId, conflict);
      stillQueued.add(entry.clientId);
      // The first such refusal may be the entry's; a second one before any
      // acceptance looks like a server that refuses everything: the run
      // ends and every entry stays queued.
      if (suspects.size === 1) return 'go';
      result.failed = true;
      return 'failed';
    }
    if (splittable && batch.length === 1) {
      // An oversized body for one entry: one more attempt moves it behind
      // the others next time.
      await offlineQueue.settle(owner, { retry: [entry.clientId] });
    }
    result.failed = true;
    result.kept += batch.length;
    return 'failed';
  };

  for (;;) {
    if (!active()) break;
    const entries = await offlineQueue.queued(owner, BATCH + stillQueued.size);
    const batch = entries.filter((entry) => !tried.has(entry.clientId)).slice(0, BATCH);
    if (batch.length === 0) break;
    for (const entry of batch) tried.add(entry.clientId);
    if ((await settle(batch)) !== 'go') break;
  }
  if (suspects.size > 0) {
    // Kept, one attempt more each, so they go behind the others next time;
    // flagged once the server accepts another entry.
    await offlineQueue.settle(owner, { retry: [...suspects.keys()] });
    result.kept += suspects.size;
  }
  return result;
}
