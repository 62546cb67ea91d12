import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';
import { AppText, usePalette } from '@/ui';

/** Stands in for a screen that is not in the app yet. */
export function RoutePlaceholder() {
  const { t } = useCommonTexts();
  const palette = usePalette();
  return (
    <View testID="route-placeholder" style={[styles.screen, { backgroundColor: palette.background }]}>
      <AppText>{t('comingSoon')}</AppText>
    </View>
  );
}

/** Stands in for a group layout that is not in the app yet: a stack without headers. */
export function PlaceholderStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
