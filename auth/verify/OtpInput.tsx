import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText, fontFor, radius, usePalette } from '@/ui';

import { normalizeOtp, OTP_LENGTH } from './otp';

export interface OtpInputProps {
  value: string;
  onChange(code: string): void;
  onComplete?(code: string): void;
  /** The field's accessibility label. */
  label: string;
  error?: boolean;
  disabled?: boolean;
  testID?: string;
}

const BOXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

/** Six boxes over one hidden field that takes typing, pasting and SMS autofill. */
export function OtpInput({ value, onChange, onComplete, label, error = false, disabled = false, testID = 'otp' }: OtpInputProps) {
  const palette = usePalette();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, OTP_LENGTH - 1);

  const change = (text: string) => {
    const code = normalizeOtp(text);
    onChange(code);
    if (code.length === OTP_LENGTH && code !== value) onComplete?.(code);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.row}>
      {BOXES.map((index) => {
        const highlighted = focused && index === active;
        const borderColor = error ? palette.danger : highlighted ? palette.accent : palette.border;
        return (
          <View
            key={index}
            style={[
              styles.box,
              { borderColor, backgroundColor: palette.inputBackground, borderWidth: highlighted ? 2 : 1 },
            ]}
          >
            <AppText variant="title" weight="bold" color={palette.text} style={{ fontFamily: fontFor('en', 'bold') }}>
              {value[index] ?? ''}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={change}
        editable={!disabled}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        autoFocus
        // No native limit: a pasted "123 456" is longer than the code, and a
        // cut would drop its last digit. The change keeps the first six digits.
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.overlay}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Left to right in both languages: codes read the same everywhere.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', gap: 8 },
  box: { flex: 1, height: 56, borderRadius: radius.button, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.02, color: 'transparent' },
});
