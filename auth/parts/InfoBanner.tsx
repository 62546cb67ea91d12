import { StyleSheet, View } from 'react-native';

import { AppText, radius, spacing, usePalette } from '@/ui';

/** A soft information box, read out when it appears. */
export function InfoBanner({ message, testID }: { message: string; testID?: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} accessibilityLiveRegion="polite" style={[styles.box, { backgroundColor: palette.softFill }]}>
      <AppText variant="note" color={palette.softText}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.button, padding: spacing.md },
});
