/*
 * Ties the attendance queue to the shared outbox while a component is mounted: the outbox decides
 * when to run, and this hook supplies the counts, the recount and the upload.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { offlineQueue, startOutbox, useQueueCounts } from '@/core';
import { invalidateTopics } from '@/core/api';

import { SYNC_EVERY_MS, syncQueue } from './syncQueue';

/** Uploads the owner's attendance queue on the outbox triggers while mounted. */
export function useOfflineSync(owner: string | null | undefined): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    // Without an owner nothing is armed. Otherwise the function `startOutbox` returns is the
    // effect's cleanup, so a new owner ends the old outbox first.
    if (!owner) return undefined;
    return startOutbox({
      owner,
      pending: () => {
        const counts = useQueueCounts.getState();
        return { owner: counts.owner, count: counts.queued };
      },
      subscribe: (listener) => useQueueCounts.subscribe(listener),
      recount: () => offlineQueue.refreshCounts(owner),
      run: (active) => syncQueue(owner, { active, onAccepted: () => invalidateTopics(queryClient, 'attendance') }),
      periodMs: SYNC_EVERY_MS,
    });
  }, [owner, queryClient]);
}
