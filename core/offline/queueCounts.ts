import { create } from 'zustand';

import { useOfflineScope } from '../tokens';

export interface QueueCounts {
  /** The user these counts belong to; readers show them only for their own user. */
  owner?: string;
  /** Waiting attendance marks of `owner` in the current academy. */
  queued: number;
  /** Marks of `owner` the server refused for good, in the current academy. */
  conflicts: number;
  /** The database file could not be read and was made again empty. */
  lost?: boolean;
}

export const useQueueCounts = create<QueueCounts>()(() => ({ queued: 0, conflicts: 0 }));

// Counts of another user or academy must never show, not even for a frame:
// the reset happens in the same tick as the token change.
useOfflineScope.subscribe((scope, previous) => {
  if (scope.user === previous.user && scope.academy === previous.academy) return;
  useQueueCounts.setState({ owner: undefined, queued: 0, conflicts: 0 });
});
