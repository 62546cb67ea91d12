/*
 * Draws a quantity between two round buttons and keeps no number of its own. A press reports the
 * neighbouring value through onChange, and the display moves only when the caller passes that
 * value back. Both buttons come from one helper that receives the sign, the limit check and the
 * next value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useFormat } from '@/core';
import { AppText, usePalette } from '@/ui';

import { useShopTexts } from '../texts';

export interface QuantityStepperProps {
  value: number;
  max: number;
  onChange(value: number): void;
}

/**
 * Also halved for the corner radius: 44 wide with a radius of 22 gives a circle.
 */
const SIZE = 44;

/** "−", the quantity, "+"; each end stops at its limit. */
export function QuantityStepper({ value, max, onChange }: QuantityStepperProps) {
  const { t } = useShopTexts();
  const format = useFormat();
  const palette = usePalette();

  // The next value is fixed at render time, and disabled blocks the press at a limit. With value 1
  // and max 4, "−" is off and "+" reports 2; with max 1, both are off.
  const step = (sign: string, label: string, disabled: boolean, next: number, testID: string) => (
    <Pressable
      testID={testID}
      onPress={() => onChange(next)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.step,
        { backgroundColor: palette.softFill, opacity: disabled ? 0.4 : pressed ? 0.8 : 1 },
      ]}
    >
      <AppText variant="heading" weight="bold" color={palette.softText}>
        {sign}
      </AppText>
    </Pressable>
  );

  return (
    <View testID="quantity" accessibilityLabel={t('quantity')} style={styles.row}>
      {step('−', t('less'), value <= 1, value - 1, 'quantity-less')}
      <AppText testID="quantity-value" variant="subtitle" color={palette.text} style={styles.value}>
        {format.number(value)}
      </AppText>
      {step('+', t('more'), value >= max, value + 1, 'quantity-more')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  step: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  value: { minWidth: 28, textAlign: 'center' },
});
