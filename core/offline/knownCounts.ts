import type { AttendanceQueueStatus } from './offlineQueue';

/**
 * The attendance-queue counts of one owner and academy as of the last step of
 * the write chain. Kept only by chain steps, each after its commit, so it is
 * exact without a recount per write; anything that writes the queue other
 * than through the counted operations forgets it.
 */
export interface KnownCounts {
  owner: string;
  academy: string | null;
  queued: number;
  conflicts: number;
}

/** What a row was before a write and is after it; null for no row. */
export type RowImage = { owner: string; academy: string | null; status: AttendanceQueueStatus } | null;

let known: KnownCounts | null = null;

export function knownCounts(): KnownCounts | null {
  return known;
}

export function setKnownCounts(next: KnownCounts | null): void {
  known = next;
}

export function forgetKnownCounts(): void {
  known = null;
}

function counted(image: RowImage, status: AttendanceQueueStatus): number {
  if (!known || !image) return 0;
  // The same filter as the counts statement: the academy, or none.
  const visible = image.owner === known.owner && (image.academy === known.academy || image.academy === null);
  return visible && image.status === status ? 1 : 0;
}

/** Applies committed row changes to the known counts. */
export function applyToKnownCounts(changes: readonly [RowImage, RowImage][]): void {
  if (!known) return;
  let queued = known.queued;
  let conflicts = known.conflicts;
  for (const [before, after] of changes) {
    queued += counted(after, 'queued') - counted(before, 'queued');
    conflicts += counted(after, 'conflict') - counted(before, 'conflict');
  }
  known = { ...known, queued, conflicts };
}
