import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { invalidateTopics } from '@/core/api';
import {
  clearLastNotificationTap,
  fcmAvailable,
  initialFcmMessage,
  lastNotificationTap,
  onFcmMessage,
  onFcmOpened,
  onNotificationReceived,
  onNotificationTap,
  wantsNotification,
  type NotificationTap,
  type PushMessage,
} from '@/core/push';
import { followProfileOf } from '@/identity';

import { usePushBanner } from './bannerStore';
import { linkFor, topicsFor } from './links';

// Taps already opened, for the life of the process and shared by every
// mount: the same tap can arrive as the last response and as an event.
const opened = new Set<string>();

const ignore = (): undefined => undefined;

function refresh(client: QueryClient, data: unknown): void {
  const topics = topicsFor(data);
  const done = topics === null ? client.invalidateQueries() : invalidateTopics(client, ...topics);
  done.catch(ignore);
}

/** Opens the screen of notification taps, refreshes data on messages and feeds the banner. */
export function usePushLinks(role: string | null | undefined): void {
  const client = useQueryClient();
  const router = useRouter();

  useEffect(() => {
    let mounted = true;

    const open = (id: string, data: unknown) => {
      if (opened.has(id)) return;
      opened.add(id);
      // The profile first, so the screen opens for the child it names.
      if (role === 'trainee') followProfileOf(client, data as { profileId?: unknown });
      const href = linkFor(data, role);
      if (href) router.push(href);
    };
    const openTap = (tap: NotificationTap | null) => {
      if (!tap?.isDefaultAction) return;
      clearLastNotificationTap().catch(ignore);
      open(tap.id, tap.data);
    };
    const openFcm = (message: PushMessage) => open(`fcm:${message.id}`, message.data);

    lastNotificationTap()
      .then((tap) => {
        if (mounted) openTap(tap);
      })
      .catch(ignore);
    const unsubscribe = [onNotificationTap(openTap), onNotificationReceived((data) => refresh(client, data))];

    if (fcmAvailable()) {
      initialFcmMessage()
        .then((message) => {
          if (mounted && message) openFcm(message);
        })
        .catch(ignore);
      try {
        unsubscribe.push(onFcmOpened(openFcm));
        unsubscribe.push(
          onFcmMessage((message) => {
            refresh(client, message.data);
            if (wantsNotification(message.data)) usePushBanner.getState().show(message);
          }),
        );
      } catch {
        // without FCM events only the system notifications remain
      }
    }

    return () => {
      mounted = false;
      for (const end of unsubscribe) end();
    };
  }, [role, client, router]);
}
