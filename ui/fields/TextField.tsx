import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useLocaleStore } from '@/core/i18n';

import { fontFor, textVariants, usePalette } from '../theme';
import { FieldLabel, FieldMessage } from './FieldMessage';
import { fieldStyles } from './fieldLook';

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string | null;
  hint?: string | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Latin or numeric input: left to right in the Latin face, in both languages. */
  ltr?: boolean;
  testID?: string;
}

/** A labelled text input; the caller owns the value. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, hint, leading, trailing, ltr = false, testID, ...input },
  ref,
) {
  const palette = usePalette();
  const locale = useLocaleStore((s) => s.locale);
  const direction = useLocaleStore((s) => s.direction);
  // Android's input takes "left" and "right" as the sides of the screen, as
  // the web does, but drops `writingDirection`: text without a letter ("12 34")
  // runs by the view's layout direction, so a left-to-right input carries its own.
  const inputLook = ltr
    ? { fontFamily: fontFor('en'), textAlign: 'left' as const, writingDirection: 'ltr' as const, direction: 'ltr' as const }
    : { fontFamily: fontFor(locale), textAlign: direction === 'rtl' ? ('right' as const) : ('left' as const), writingDirection: direction };
  // A leading adornment stays at the left of Latin input (the phone's dial code).
  const rowDirection = ltr && leading ? 'ltr' : undefined;

  return (
    <View style={fieldStyles.column}>
      <FieldLabel label={label} />
      <View
        testID={testID ? `${testID}-field` : undefined}
        style={[
          fieldStyles.field,
          styles.row,
          {
            borderColor: error ? palette.danger : palette.border,
            backgroundColor: palette.inputBackground,
            gap: leading ? 8 : 0,
          },
          rowDirection ? { direction: rowDirection } : null,
        ]}
      >
        {leading}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={error ?? hint ?? undefined}
          placeholderTextColor={palette.textMuted}
          {...input}
          style={[styles.input, { color: palette.text }, inputLook]}
        />
        {trailing}
      </View>
      <FieldMessage error={error} hint={hint} testID={testID} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 54 },
  input: { flex: 1, minHeight: 54, fontSize: textVariants.body.size },
});
