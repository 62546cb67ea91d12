import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';

import { useScreenRefresh } from '@/core';
import { isGuardian, useIdentity } from '@/identity';
import { AppText, goBackOr, ListScreen, ScreenHeader, usePalette } from '@/ui';

import { rowTarget } from '../inbox';
import { HOME_KEY, useNotifications } from '../queries';
import type { NotificationRow } from '../records';
import { useNotificationsSeen } from '../seen';
import { useHomeTexts } from '../texts';
import { NotificationCard } from './notifications/NotificationCard';

export interface NotificationsScreenProps {
  /** Where back leads when there is no screen to go back to. */
  homeHref?: Href;
  role?: 'trainee' | 'coach';
}

const REFRESH_KEYS = [[HOME_KEY, 'notifications']] as const;

/** The inbox: one card per message, newest first; opening it marks the newest as seen. */
export function NotificationsScreen({ homeHref = '/(trainee)/(tabs)/home', role = 'trainee' }: NotificationsScreenProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  const router = useRouter();
  const notifications = useNotifications();
  const { data: identity } = useIdentity();
  const refresh = useScreenRefresh(REFRESH_KEYS);
  const markSeen = useNotificationsSeen((state) => state.markSeen);
  const rows = notifications.data ?? [];
  const newest = rows[0]?.createdAt;
  const userId = identity?.userId;
  const guardian = isGuardian(identity);

  useEffect(() => {
    if (newest && userId) markSeen(userId, newest);
  }, [newest, userId, markSeen]);

  const back = () => goBackOr(homeHref);
  const open = (target: Href) => router.push(target);

  return (
    <ListScreen<NotificationRow>
      testID="notifications-screen"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={(row) => <NotificationCard row={row} guardian={guardian} target={rowTarget(row, role, identity)} onOpen={open} />}
      header={<ScreenHeader title={t('notifications.title')} onBack={back} />}
      empty={
        <AppText variant="callout" color={palette.textMuted}>
          {t('notifications.empty')}
        </AppText>
      }
      state={{
        testID: 'notifications',
        loading: notifications.isPending,
        error: notifications.data === undefined ? notifications.error : null,
        onRetry: () => void notifications.refetch(),
      }}
      refresh={refresh}
    />
  );
}
