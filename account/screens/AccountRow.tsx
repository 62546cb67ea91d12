/*
 * Draws one settings row from an icon, a label and optional extras at the end. The same content
 * goes into one of two frames: a plain view when there is no press handler, or a button that is
 * disabled and dimmed while busy.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, ChevronIcon, radius, spacing, usePalette } from '@/ui';

export interface AccountRowProps {
  icon: ReactNode;
  label: string;
  /**
   * An empty string counts as no value: nothing is drawn and the spoken label is the label alone.
   * With "English", the label "Language" is read as "Language, English".
   */
  value?: string | null;
  /** Drawn at the end, e.g. a switch. */
  control?: ReactNode;
  onPress?: () => void;
  /** The accent label of sign-out. */
  danger?: boolean;
  /** The danger label of leaving and deleting. */
  destructive?: boolean;
  /**
   * Adds a spinner in both frames, but blocks presses only where the row itself is a button.
   */
  busy?: boolean;
  testID?: string;
}

/** One row of the account's settings. */
export function AccountRow({ icon, label, value, control, onPress, danger = false, destructive = false, busy = false, testID }: AccountRowProps) {
  const palette = usePalette();
  // The destructive colour wins when both flags are set.
  const labelColor = destructive ? palette.danger : danger ? palette.accent : palette.text;
  // Promises a further page, so it is left off sign-out and deletion although those rows can be
  // pressed.
  const chevron = onPress !== undefined && !danger && !destructive;
  const content = (
    <>
      <View style={[styles.icon, { backgroundColor: palette.tile }]}>{icon}</View>
      <AppText variant="body" color={labelColor} style={styles.label}>
        {label}
      </AppText>
      {value ? (
        <AppText variant="note" weight="bold" color={palette.textMuted}>
          {value}
        </AppText>
      ) : null}
      {control}
      {busy ? <ActivityIndicator color={palette.textMuted} /> : null}
      {chevron ? <ChevronIcon color={palette.textMuted} size={16} direction="forward" /> : null}
    </>
  );

  const frame = [styles.row, { backgroundColor: palette.surface }];
  // A row that only holds a control ends up here, without a button role or a press area of its own
  // around the control.
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}, ${value}` : label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [...frame, { opacity: busy ? 0.6 : pressed ? 0.8 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.card,
  },
  icon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
