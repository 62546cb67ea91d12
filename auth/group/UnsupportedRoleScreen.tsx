import { StyleSheet, View } from 'react-native';

import { AppText, Screen, spacing, usePalette } from '@/ui';

import { LogoutButton } from '../parts/LogoutButton';
import { useAuthTexts } from '../texts';

/** For staff roles: the app is for coaches and trainees. */
export function UnsupportedRoleScreen() {
  const { t } = useAuthTexts();
  const palette = usePalette();
  return (
    <Screen testID="unsupported-screen">
      <View style={styles.body}>
        <AppText weight="extrabold" size={24} color={palette.text} accessibilityRole="header">
          {t('unsupported.title')}
        </AppText>
        <AppText size={15} color={palette.textMuted}>
          {t('unsupported.body')}
        </AppText>
      </View>
      <LogoutButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: spacing.md },
});
