/*
 * Claims the upload queue for one user while mounted and gives the outbox what it needs to move
 * it: the store's count, a recount and an upload pass.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { invalidateTopics } from '../api';
import { startOutbox } from '../offline';

import { syncUploads } from './syncUploads';
import { uploadQueue } from './uploadQueue';
import { claimUploadQueue, releaseUploadQueue, useUploadQueue } from './uploadQueueStore';

/** The period of the retry timer. */
export const UPLOAD_RETRY_MS = 60000;

/** Keeps the signed-in user's upload queue moving on the outbox triggers while mounted. */
export function useUploadSync(owner: string | null | undefined): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    // Signed out: nothing is claimed or started, so there is nothing to clean up.
    if (!owner) return undefined;
    claimUploadQueue(owner);
    const stop = startOutbox({
      owner,
      // Owner and count are read together at call time, so a count can be matched to the user it
      // belongs to.
      pending: () => {
        const state = useUploadQueue.getState();
        return { owner: state.owner, count: state.pending };
      },
      subscribe: (listener) => useUploadQueue.subscribe(listener),
      recount: () => uploadQueue.refreshPending(owner),
      run: (active) =>
        syncUploads(owner, {
          active,
          // A target without topics refreshes no queries.
          onApplied: (topics) => (topics.length > 0 ? invalidateTopics(queryClient, ...topics) : undefined),
        }),
      periodMs: UPLOAD_RETRY_MS,
    });
    return () => {
      // Stops first, so the store change made by the release no longer reaches the outbox.
      stop();
      releaseUploadQueue(owner);
    };
  }, [owner, queryClient]);
}
