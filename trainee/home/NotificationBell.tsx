import { Pressable, StyleSheet } from 'react-native';

import { BellIcon, usePalette } from '@/ui';

export interface NotificationBellProps {
  userId?: string | null;
  onPress: () => void;
}

/** The round inbox button; the stand-in never has anything unread. */
export function NotificationBell({ onPress }: NotificationBellProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID="home-bell"
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.bell, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <BellIcon color={palette.text} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
