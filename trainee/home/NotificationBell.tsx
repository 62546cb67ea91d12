import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BellIcon, usePalette } from '@/ui';

import { hasUnread } from './inbox';
import { useNotifications } from './queries';
import { useNotificationsSeen } from './seen';
import { useHomeTexts } from './texts';

export interface NotificationBellProps {
  /** The signed-in user; without one there is never a dot. */
  userId?: string | null;
  onPress(): void;
}

const SIZE = 44;
const HIT_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** The bell of the home headers, with a dot while the newest message is one the user has not seen. */
export function NotificationBell({ userId, onPress }: NotificationBellProps) {
  const { t } = useHomeTexts();
  const palette = usePalette();
  const heldUser = useNotificationsSeen((state) => state.userId);
  const seenAt = useNotificationsSeen((state) => state.seenAt);
  const load = useNotificationsSeen((state) => state.load);
  const { data } = useNotifications();

  useEffect(() => {
    if (userId && userId !== heldUser) void load(userId);
  }, [userId, heldUser, load]);

  const unread = !!userId && userId === heldUser && hasUnread(data?.[0]?.createdAt, seenAt);
  return (
    <Pressable
      testID="home-bell"
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('notificationsLabel')}
      style={({ pressed }) => [
        styles.bell,
        {
          backgroundColor: palette.surface,
          opacity: pressed ? 0.8 : 1,
          ...(palette.scheme === 'dark' ? { borderWidth: 1, borderColor: palette.border } : null),
        },
      ]}
    >
      <BellIcon color={palette.text} size={22} dot={unread ? palette.accent : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
