import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

// Layout direction comes from the root view's style alone. If the platform
// mirrored as well (an Arabic phone), every row would be flipped twice.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

export function DirectionRoot({ children }: { children?: ReactNode }) {
  const direction = useLocaleStore((s) => s.direction);
  return (
    <View testID="direction-root" style={[styles.root, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
