import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { shadowStyle } from './kit/shadow';
import { useGuardedPress } from './kit/useGuardedPress';
import { colors, radius, spacing, usePalette, type Palette, type TextVariant } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'link';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  selected?: boolean;
  accessibilityLabel?: string;
  /** Drawn before the label; a spinner takes its place while loading. */
  icon?: ReactNode;
  testID?: string;
}

/** Disabled wins over pressed, so a press on a disabled button shows nothing. */
export function buttonOpacity(disabled: boolean, pressed: boolean): number {
  if (disabled) return 0.55;
  return pressed ? 0.85 : 1;
}

interface VariantLook {
  frame: ViewStyle;
  labelColor: string;
  labelVariant: TextVariant;
}

function lookOf(variant: ButtonVariant, palette: Palette): VariantLook {
  switch (variant) {
    case 'primary':
      return {
        frame: {
          minHeight: 60,
          backgroundColor: palette.accent,
          ...shadowStyle({ color: colors.ember, opacity: 0.45, radius: 16, offsetY: 8, elevation: 8 }),
        },
        labelColor: palette.onAccent,
        labelVariant: 'heading',
      };
    case 'secondary':
      return {
        frame: { minHeight: 60, backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
        labelColor: palette.text,
        labelVariant: 'heading',
      };
    case 'link':
      return { frame: { minHeight: 44, backgroundColor: 'transparent' }, labelColor: palette.link, labelVariant: 'callout' };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  selected,
  accessibilityLabel,
  icon,
  testID,
}: ButtonProps) {
  const palette = usePalette();
  const [pressed, setPressed] = useState(false);
  const inactive = disabled || loading;
  const press = useGuardedPress(onPress, inactive);
  // A press cut short by disabling must not leave the button looking pressed later.
  if (inactive && pressed) setPressed(false);
  const look = lookOf(variant, palette);
  const lead = loading ? <ActivityIndicator color={look.labelColor} testID={testID ? `${testID}-loading` : undefined} /> : icon;

  return (
    <Pressable
      testID={testID}
      onPress={press}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading, selected }}
      style={[styles.frame, look.frame, { opacity: buttonOpacity(inactive, pressed) }]}
    >
      <View style={styles.content}>
        {lead}
        <AppText variant={look.labelVariant} weight="bold" color={look.labelColor} style={styles.label}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: radius.button + 4,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  // A label that wraps in a narrow button stays centred, line by line.
  label: { flexShrink: 1, textAlign: 'center' },
});
