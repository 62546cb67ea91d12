import NetInfo from '@react-native-community/netinfo';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { offlineQueue, phoneOnline, useQueueCounts } from '@/core';
import { invalidateTopics } from '@/core/api';

import { SYNC_EVERY_MS, syncQueue } from './syncQueue';

/**
 * Uploads the owner's attendance queue while mounted: at start when entries
 * wait, when the network returns, when the app comes to the front, every
 * `SYNC_EVERY_MS` while entries wait, and whenever more entries wait.
 */
export function useOfflineSync(owner: string | null | undefined): void {
  const queryClient = useQueryClient();

  useEffect(() => {
    if (!owner) return undefined;
    let mounted = true;
    const waiting = () => {
      const counts = useQueueCounts.getState();
      return counts.owner === owner && counts.queued > 0;
    };

    const attempt = async () => {
      if (!(await phoneOnline()) || !mounted) return;
      await syncQueue(owner, {
        active: () => mounted,
        onAccepted: () => invalidateTopics(queryClient, 'attendance'),
      });
    };
    const tryNow = () => {
      attempt().catch(() => undefined);
    };

    // 1. At once, from freshly counted entries.
    offlineQueue
      .refreshCounts(owner)
      .then(() => {
        if (mounted && waiting()) tryNow();
      })
      .catch(() => undefined);

    // 2. The network coming back. The listener's first call reports the
    // state at subscription, which is no return of the network.
    let heardNetwork = false;
    const stopNetwork = NetInfo.addEventListener((state) => {
      const first = !heardNetwork;
      heardNetwork = true;
      if (!first && state.isConnected === true && state.isInternetReachable !== false) tryNow();
    });

    // 3. The app coming to the front.
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') tryNow();
    });

    // 4. A retry period, armed only while entries wait.
    let timer: ReturnType<typeof setInterval> | null = null;
    const arm = () => {
      if (waiting() && timer === null) {
        timer = setInterval(() => {
          if (waiting()) tryNow();
        }, SYNC_EVERY_MS);
      } else if (!waiting() && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    arm();

    // 5. More entries waiting than last seen.
    let lastSeen = useQueueCounts.getState().queued;
    const stopCounts = useQueueCounts.subscribe((counts) => {
      const grew = counts.owner === owner && counts.queued > lastSeen;
      lastSeen = counts.queued;
      arm();
      if (grew) tryNow();
    });

    return () => {
      mounted = false;
      stopNetwork();
      appState.remove();
      if (timer !== null) clearInterval(timer);
      stopCounts();
    };
  }, [owner, queryClient]);
}
