import { create } from 'zustand';

export type UploadState = 'queued' | 'uploading' | 'done' | 'failed';

/** The live state of one queued upload; memory only. */
export interface UploadQueueStatus {
  state: UploadState;
  /** The error code, for "failed". */
  code?: string;
  /** The uploaded URL, for "done". */
  url?: string;
  target: string;
  ref: string | null;
  uri: string;
}

export interface UploadQueueState {
  /** The user whose queue is live; set by the upload triggers. */
  owner?: string;
  /** Rows of `owner` in the upload queue. */
  pending: number;
  /** By client id, in the order first written. */
  entries: Record<string, UploadQueueStatus>;
}

export const useUploadQueue = create<UploadQueueState>()(() => ({ pending: 0, entries: {} }));

/** Writes an entry; a known client id keeps its place. */
export function setEntry(clientId: string, status: UploadQueueStatus): void {
  useUploadQueue.setState((state) => ({ entries: { ...state.entries, [clientId]: status } }));
}

/** Adds entries only for client ids not yet known, ahead of the known ones: they are older. */
export function seedEntries(seeds: readonly [string, UploadQueueStatus][]): void {
  useUploadQueue.setState((state) => {
    const fresh = seeds.filter(([clientId]) => !Object.prototype.hasOwnProperty.call(state.entries, clientId));
    if (fresh.length === 0) return state;
    return { entries: { ...Object.fromEntries(fresh), ...state.entries } };
  });
}

export function removeEntries(clientIds: readonly string[]): void {
  if (clientIds.length === 0) return;
  useUploadQueue.setState((state) => {
    const entries = { ...state.entries };
    for (const clientId of clientIds) delete entries[clientId];
    return { entries };
  });
}

/**
 * The state of the most recent upload of a target and ref, unless it is
 * done. An earlier upload's failure must not hide (or stand in for) the
 * one that replaced it.
 */
export function entryFor(
  entries: Record<string, UploadQueueStatus>,
  target: string,
  ref: string | null = null,
): UploadQueueStatus | undefined {
  const matching = Object.values(entries).filter((entry) => entry.target === target && entry.ref === (ref ?? null));
  const latest = matching[matching.length - 1];
  return latest && latest.state !== 'done' ? latest : undefined;
}
