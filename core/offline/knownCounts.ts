import { onCommit, type AttendanceQueueStatus, type RowChange, type RowImage } from './offlineDb';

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

let known: KnownCounts | null = null;

export function knownCounts(): KnownCounts | null {
  return known;
}

export function setKnownCounts(next: KnownCounts | null): void {
  known = next;
}

function forgetKnownCounts(): void {
  known = null;
}

function counted(image: RowImage, status: AttendanceQueueStatus): number {
  if (!known || !image) return 0;
  // The same filter as the counts statement: the academy, or none.
  const visible = image.owner === known.owner && (image.academy === known.academy || image.academy === null);
  return visible && image.status === status ? 1 : 0;
}

/** Applies committed row changes to the known counts. */
function applyToKnownCounts(changes: readonly RowChange[]): void {
  if (!known) return;
  let queued = known.queued;
  let conflicts = known.conflicts;
  for (const [before, after] of changes) {
    queued += counted(after, 'queued') - counted(before, 'queued');
    conflicts += counted(after, 'conflict') - counted(before, 'conflict');
  }
  known = { ...known, queued, conflicts };
}

// A write that kept count of its rows moves the counts along; any other
// write may have touched the queue, so the next publication counts afresh.
onCommit((commit) => {
  if (commit.changes) applyToKnownCounts(commit.changes);
  else forgetKnownCounts();
});
