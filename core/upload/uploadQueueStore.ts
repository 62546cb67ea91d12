import { create } from 'zustand';

export type UploadState = 'queued' | 'uploading' | 'done' | 'failed';

/** The live state of one queued upload; memory only. */
export interface UploadQueueStatus {
  /** The user who queued the photo; the entry is read for this user only. */
  owner: string;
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

/**
 * Makes the owner's queue the live one: the count starts at 0 until it is
 * published, and the status entries of any other user are dropped.
 */
export function claimUploadQueue(owner: string): void {
  useUploadQueue.setState((state) => ({
    owner,
    pending: 0,
    entries: Object.fromEntries(Object.entries(state.entries).filter(([, entry]) => entry.owner === owner)),
  }));
}

/** Ends the owner's live queue, unless another owner has claimed it meanwhile. */
export function releaseUploadQueue(owner: string): void {
  if (useUploadQueue.getState().owner === owner) useUploadQueue.setState({ owner: undefined, pending: 0 });
}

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
 * The state of the owner's most recent upload of a target and ref, unless it
 * is done; the owner is the live queue's unless given. An earlier upload's
 * failure must not hide (or stand in for) the one that replaced it, and
 * another user's upload is never shown.
 */
export function entryFor(
  entries: Record<string, UploadQueueStatus>,
  target: string,
  ref: string | null = null,
  owner: string | undefined = useUploadQueue.getState().owner,
): UploadQueueStatus | undefined {
  if (!owner) return undefined;
  const matching = Object.values(entries).filter(
    (entry) => entry.owner === owner && entry.target === target && entry.ref === (ref ?? null),
  );
  const latest = matching[matching.length - 1];
  return latest && latest.state !== 'done' ? latest : undefined;
}
