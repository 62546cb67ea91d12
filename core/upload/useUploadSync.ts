import NetInfo from '@react-native-community/netinfo';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { invalidateTopics } from '../api';
import { phoneOnline } from '../query';

import { syncUploads } from './syncUploads';
import { uploadQueue } from './uploadQueue';
import { useUploadQueue } from './uploadQueueStore';

/** The period of the retry timer. */
export const UPLOAD_RETRY_MS = 60000;

/** Keeps the signed-in user's upload queue moving while the screen is mounted. */
export function useUploadSync(owner: string | null | undefined): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!owner) return undefined;
    let mounted = true;

    const trySync = (): void => {
      void (async () => {
        const online = await phoneOnline();
        if (!mounted || !online) return;
        await syncUploads(owner, {
          active: () => mounted,
          onApplied: (topics) => (topics.length > 0 ? invalidateTopics(queryClient, ...topics) : undefined),
        });
      })().catch(() => undefined);
    };

    useUploadQueue.setState({ owner, pending: 0 });
    let lastPending = useUploadQueue.getState().pending;
    // A photo queued while a pass runs is not in that pass: the rising count
    // asks for another (joining the running one, or starting the next).
    const unsubscribe = useUploadQueue.subscribe((state) => {
      if (state.owner === owner && state.pending > lastPending) trySync();
      lastPending = state.pending;
    });
    uploadQueue
      .refreshPending(owner)
      .then(() => {
        if (mounted && useUploadQueue.getState().pending > 0) trySync();
      })
      .catch(() => undefined);
    const stopNetwork = NetInfo.addEventListener((state) => {
      if (state.isConnected === true && state.isInternetReachable !== false) trySync();
    });
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') trySync();
    });
    const timer = setInterval(() => {
      if (useUploadQueue.getState().pending > 0) trySync();
    }, UPLOAD_RETRY_MS);

    return () => {
      mounted = false;
      stopNetwork();
      foreground.remove();
      clearInterval(timer);
      unsubscribe();
      if (useUploadQueue.getState().owner === owner) useUploadQueue.setState({ owner: undefined, pending: 0 });
    };
  }, [owner, queryClient]);
}
