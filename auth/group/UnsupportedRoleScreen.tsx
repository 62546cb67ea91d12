import { StyleSheet, View } from 'react-native';

import { AppText, Screen, usePalette } from '@/ui';

import { AuthHeader } from '../parts/AuthHeader';
import { LogoutButton } from '../parts/LogoutButton';
import { useAuthTexts } from '../texts';

/** For staff roles: the app is for coaches and trainees, and they can only sign out. */
export function UnsupportedRoleScreen() {
  const { t } = useAuthTexts();
  const palette = usePalette();
  return (
    <Screen testID="unsupported-screen">
      <AuthHeader title={t('unsupported.title')} />
      <View style={styles.body}>
        <AppText variant="body" color={palette.textMuted}>
          {t('unsupported.body')}
        </AppText>
      </View>
      <LogoutButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
