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
        <AppText variant="display" color={palette.text} accessibilityRole="header">
          {t('unsupported.title')}
        </AppText>
        <AppText variant="body" color={palette.textMuted}>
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
