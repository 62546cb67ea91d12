import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInsets } from '../kit/useInsets';
import { useKeyboardHeight } from '../kit/useKeyboardHeight';
import { spacing, usePalette } from '../theme';
import { pullToRefresh, type RefreshPair } from './pullToRefresh';
import { ScreenStatusBar } from './ScreenStatusBar';

export interface ScreenProps {
  children?: ReactNode;
  scroll?: boolean;
  refresh?: RefreshPair | null;
  bottomSpace?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The content margins of every full screen. */
export function contentMargins(bottomInset: number, bottomSpace: number): ViewStyle {
  return {
    paddingTop: spacing.lg,
    paddingBottom: bottomInset + spacing.xl + bottomSpace,
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
  };
}

/**
 * The general frame of a screen. The window does not shrink for the keyboard
 * (the app draws edge to edge), so the root lifts its content by the
 * keyboard's height while it is open.
 */
export function Screen({ children, scroll = false, refresh, bottomSpace = 0, style, testID }: ScreenProps) {
  const palette = usePalette();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const margins = contentMargins(insets.bottom, bottomSpace);
  const scrolls = scroll || !!refresh;

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: palette.background, paddingBottom: keyboard }]}>
      <ScreenStatusBar />
      {scrolls ? (
        <ScrollView
          testID={testID ? `${testID}-body` : undefined}
          style={[styles.body, { marginTop: insets.top }]}
          contentContainerStyle={[styles.grow, margins, style]}
          refreshControl={pullToRefresh(refresh, palette)}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View testID={testID ? `${testID}-body` : undefined} style={[styles.body, { marginTop: insets.top }, margins, style]}>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
});
