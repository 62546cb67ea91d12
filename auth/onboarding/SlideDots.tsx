import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/ui';

export interface SlideDotsProps {
  count: number;
  index: number;
  label: string;
}

/** The slides' progress: a bar for the current one, dots for the rest. */
export function SlideDots({ count, index, label }: SlideDotsProps) {
  const palette = usePalette();
  return (
    <View
      testID="slide-dots"
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: count, now: index + 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            i === index
              ? { width: 26, backgroundColor: palette.primary }
              : { width: 8, backgroundColor: palette.textMuted, opacity: 0.45 },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
