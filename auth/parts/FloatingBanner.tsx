import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, shadowStyle, spacing, useInsets, usePalette } from '@/ui';

/** The floating box shared by the welcome-back and waitlist notices. */
export function FloatingBanner({ children, testID }: { children: ReactNode; testID: string }) {
  const palette = usePalette();
  const insets = useInsets();
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + spacing.sm }]}>
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.box,
          { backgroundColor: palette.surface, borderColor: palette.border },
          shadowStyle({ color: palette.shadow, opacity: 0.18, radius: 12, offsetY: 6, elevation: 8 }),
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing.md, right: spacing.md },
  box: { borderWidth: 1, borderRadius: radius.card, padding: spacing.md },
});
