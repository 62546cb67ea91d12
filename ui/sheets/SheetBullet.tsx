import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { usePalette } from '../theme';

export interface SheetBulletProps {
  text: string;
  testID?: string;
}

/** A bulleted line inside a sheet. */
export function SheetBullet({ text, testID }: SheetBulletProps) {
  const palette = usePalette();
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: palette.textMuted }]} />
      <AppText size={14} color={palette.text} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 8 },
  text: { flex: 1, lineHeight: 21 },
});
