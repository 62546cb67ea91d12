import { StyleSheet, View } from 'react-native';

import { useOnline } from '@/core';
import { AppText, radius, usePalette } from '@/ui';

import { useRostersTexts } from '../texts';

/** A small warning pill while the phone is offline, whatever the source of what is shown. */
export function OfflineNote() {
  const online = useOnline();
  const palette = usePalette();
  const { t } = useRostersTexts();
  if (online) return null;
  return (
    <View
      testID="offline-note"
      accessible
      accessibilityLiveRegion="polite"
      style={[styles.pill, { backgroundColor: palette.warning }]}
    >
      <AppText variant="label" weight="bold" color={palette.onWarning}>
        {t('offline')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingVertical: 5, paddingHorizontal: 12 },
});
