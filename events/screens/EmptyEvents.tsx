import { StyleSheet, View } from 'react-native';

import { AppText, spacing, usePalette } from '@/ui';

/** What an event list says when it has nothing from today on: a line and a hint under it. */
export function EmptyEvents({ title, hint, testID }: { title: string; hint: string; testID: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} style={styles.empty}>
      <AppText variant="subtitle" color={palette.text} style={styles.centred}>
        {title}
      </AppText>
      <AppText variant="note" color={palette.textMuted} style={styles.centred}>
        {hint}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl },
  centred: { textAlign: 'center' },
});
