import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fsi, useCommonTexts } from '@/core/i18n';
import { AppText, Avatar, spacing, usePalette } from '@/ui';

import { useActiveProfile } from './profiles';

export interface ProfileNoticeProps {
  kind?: 'viewing' | 'qrFor';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Says whose profile is shown, while a child's is. */
export function ProfileNotice({ kind = 'viewing', style, testID = 'profile-notice' }: ProfileNoticeProps) {
  const { t } = useCommonTexts();
  const palette = usePalette();
  const { child } = useActiveProfile();
  if (!child) return null;
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: palette.softFill }, style]}>
      <Avatar name={child.name} uri={child.avatar} size={36} />
      <AppText variant="callout" weight="bold" color={palette.softText} style={styles.text}>
        {t(`profiles.${kind}`, { name: fsi(child.name) })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: 16 },
  text: { flex: 1 },
});
