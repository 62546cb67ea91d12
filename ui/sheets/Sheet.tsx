import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../AppText';
import { useInsets } from '../kit/useInsets';
import { useKeyboardHeight } from '../kit/useKeyboardHeight';
import { radius, usePalette } from '../theme';
import { GrabHandle } from './GrabHandle';
import { SheetModal } from './SheetModal';

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string | null;
  children?: ReactNode;
  testID?: string;
}

/** The panel never takes more than this share of the room above the keyboard. */
const SHEET_MAX_SHARE = 0.88;

/** A panel of any content; it scrolls past 88 percent of the room it has. */
export function Sheet({ visible, onClose, title, children, testID = 'sheet' }: SheetProps) {
  const palette = usePalette();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  return (
    <SheetModal visible={visible} onClose={onClose} testID={testID} bottomRoom={keyboard}>
      <View
        testID={testID}
        style={[
          styles.panel,
          {
            backgroundColor: palette.background,
            // The frame lifts the panel above the keyboard, so the cap is of the
            // room left there: handle, title and first fields stay in the window.
            maxHeight: Math.max(0, height - keyboard) * SHEET_MAX_SHARE,
            // Above the keyboard the home indicator's room is not needed.
            paddingBottom: 16 + (keyboard > 0 ? 0 : insets.bottom),
          },
        ]}
      >
        <GrabHandle />
        <ScrollView
          testID={`${testID}-scroll`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {title ? (
            <AppText variant="title" color={palette.text} accessibilityRole="header">
              {title}
            </AppText>
          ) : null}
          {children}
        </ScrollView>
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: 8,
  },
  content: { paddingHorizontal: 24, gap: 12 },
});
