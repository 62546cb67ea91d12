import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CardIcon, FieldLabel, FieldMessage, radius, ReceiptIcon, spacing, usePalette, type IconProps } from '@/ui';

import type { PaymentMethod } from '../api';
import { useCoachPaymentsTexts } from '../texts';

const TILES: readonly { method: PaymentMethod; Icon: ComponentType<IconProps> }[] = [
  { method: 'instapay', Icon: CardIcon },
  { method: 'cash', Icon: ReceiptIcon },
];

export interface MethodPickerProps {
  value: PaymentMethod | null;
  onChange: (method: PaymentMethod) => void;
  error?: string | null;
}

/** How the trainee paid: two tiles, one chosen at a time; nothing goes back to no choice. */
export function MethodPicker({ value, onChange, error = null }: MethodPickerProps) {
  const { t } = useCoachPaymentsTexts();
  const palette = usePalette();
  const label = t('form.method');
  return (
    <View style={styles.box}>
      <FieldLabel label={label} />
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.tiles}>
        {TILES.map(({ method, Icon }) => {
          const chosen = value === method;
          const border = chosen ? palette.primary : error ? palette.danger : palette.border;
          return (
            <Pressable
              key={method}
              testID={`method-${method}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              onPress={() => onChange(method)}
              style={({ pressed }) => [
                styles.tile,
                {
                  borderColor: border,
                  backgroundColor: chosen ? palette.softFill : palette.inputBackground,
                  opacity: pressed ? 0.85 : 1,
                },
              ]}
            >
              <Icon color={chosen ? palette.primary : palette.textMuted} size={24} />
              <AppText variant="callout" weight="bold" color={chosen ? palette.softText : palette.text}>
                {t(`method.${method}`)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage testID="method" error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  tiles: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    minHeight: 72,
    borderRadius: radius.button,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
  },
});
