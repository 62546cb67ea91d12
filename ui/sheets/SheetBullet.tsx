import { StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { AppText } from '../AppText';
import { textVariants, usePalette } from '../theme';

const DOT = 6;

export interface SheetBulletProps {
  text: string;
  testID?: string;
}

/** A bulleted line inside a sheet. */
export function SheetBullet({ text, testID }: SheetBulletProps) {
  const palette = usePalette();
  const locale = useLocaleStore((s) => s.locale);
  // The dot stands in the middle of the first line, whatever the script's line height.
  const dotTop = Math.round((textVariants.note.lineHeight[locale] - DOT) / 2);
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.dot, { backgroundColor: palette.textMuted, marginTop: dotTop }]} />
      <AppText variant="note" color={palette.text} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  text: { flex: 1 },
});
