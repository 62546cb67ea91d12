import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { useGuardedPress } from '../kit/useGuardedPress';
import { radius, usePalette } from '../theme';
import { pillColors, type PillTone } from './pillTone';

export interface PillButtonProps {
  label: string;
  /** Without it the pill is drawn static: no role, no states, nothing to press. */
  onPress?: () => void;
  tone?: PillTone;
  disabled?: boolean;
  loading?: boolean;
  selected?: boolean;
  testID?: string;
}

/** Loading keeps the pill fully opaque; only a plain disabled pill fades. */
export function pillButtonOpacity(disabled: boolean, loading: boolean, pressed: boolean): number {
  if (loading) return 1;
  if (disabled) return 0.6;
  return pressed ? 0.85 : 1;
}

/** A compact button in the shape of a pill. */
export function PillButton({ label, onPress, tone = 'accent', disabled = false, loading = false, selected, testID }: PillButtonProps) {
  const { fill, label: labelColor } = pillColors(tone, usePalette());
  const inactive = disabled || loading;
  const press = useGuardedPress(onPress, inactive);
  const text = (
    <AppText variant="note" weight="bold" color={labelColor}>
      {label}
    </AppText>
  );

  if (!onPress) {
    return (
      <View testID={testID} style={[styles.shape, { backgroundColor: fill }]}>
        {text}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading, selected }}
      style={({ pressed }) => [
        styles.shape,
        { backgroundColor: fill, opacity: pillButtonOpacity(inactive, loading, pressed && !inactive) },
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={labelColor} testID={testID ? `${testID}-loading` : undefined} /> : null}
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: {
    borderRadius: radius.pill + 2,
    minHeight: 40,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
