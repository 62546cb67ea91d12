/*
 * Shows a panel of tappable rows inside `SheetModal`, ending in a cancel row set apart by a
 * divider. The caller owns `visible`; the sheet asks to be closed through `onClose`. Picking an
 * option, cancelling, tapping the backdrop and the platform's close request all lead to that
 * callback, and the drag hook receives it too. The hook also supplies the offset that moves the
 * panel and the handlers spread on it.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { useInsets } from '../kit/useInsets';
import { radius, usePalette } from '../theme';
import { GrabHandle } from './GrabHandle';
import { SheetModal } from './SheetModal';
import { useDragToDismiss } from './useDragToDismiss';

export interface ActionSheetOption {
  /**
   * Must be unique within the sheet, since it is the React key and the end of the row's test ID. A
   * key of `cancel` would share its ID with the cancel row.
   */
  key: string;
  label: string;
  destructive?: boolean;
  onPress: () => void;
}

export interface ActionSheetProps {
  visible: boolean;
  title?: string | null;
  /**
   * Null, undefined and an empty string all leave the line out, as they do for `title`.
   */
  message?: string | null;
  options: readonly ActionSheetOption[];
  cancelLabel: string;
  /**
   * Runs when an option is picked as well, so a call does not mean that the user cancelled.
   */
  onClose: () => void;
  testID?: string;
}

/**
 * Takes its text colour from the caller, which lets normal, destructive and cancel rows share one
 * layout and one pressed look.
 */
function SheetRow({ label, color, onPress, testID }: { label: string; color: string; onPress: () => void; testID: string }) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? palette.surface : 'transparent' }]}
    >
      <AppText variant="body" weight="semibold" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A short list of actions with a cancel row; drag it down to dismiss. */
export function ActionSheet({ visible, title, message, options, cancelLabel, onClose, testID = 'action-sheet' }: ActionSheetProps) {
  const palette = usePalette();
  // The bottom inset is added to 12 of padding, so an inset of 34 keeps the cancel row 46 above
  // the edge.
  const insets = useInsets();
  const { offset, handlers } = useDragToDismiss(visible, onClose);

  return (
    <SheetModal visible={visible} onClose={onClose} testID={testID}>
      <Animated.View
        testID={testID}
        {...handlers}
        style={[
          styles.panel,
          { backgroundColor: palette.background, paddingBottom: insets.bottom + 12, transform: [{ translateY: offset }] },
        ]}
      >
        <GrabHandle />
        {title ? (
          <AppText variant="callout" weight="bold" color={palette.textMuted} accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
        ) : null}
        {message ? (
          <AppText variant="note" color={palette.textMuted} style={styles.message}>
            {message}
          </AppText>
        ) : null}
        {options.map((option) => (
          <SheetRow
            key={option.key}
            testID={`${testID}-${option.key}`}
            label={option.label}
            color={option.destructive ? palette.danger : palette.text}
            onPress={() => {
              // Closing comes first, so that state set by the action, such as opening another
              // sheet, is not undone by the close.
              onClose();
              option.onPress();
            }}
          />
        ))}
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <SheetRow testID={`${testID}-cancel`} label={cancelLabel} color={palette.textMuted} onPress={onClose} />
      </Animated.View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  title: { paddingHorizontal: 12, marginBottom: 4 },
  message: { paddingHorizontal: 12, marginBottom: 8 },
  row: { minHeight: 52, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center' },
  divider: { height: 1, marginVertical: 4 },
});
