import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { colors, radius, usePalette } from '../theme';
import { FieldLabel, FieldMessage } from './FieldMessage';
import { fieldStyles } from './fieldLook';

export interface SegmentOption {
  value: string;
  label: string;
}

export interface SegmentedControlProps {
  label: string;
  value: string | null | undefined;
  options: readonly SegmentOption[];
  onChange: (value: string) => void;
  error?: string | null;
  disabled?: boolean;
  testID?: string;
}

/** A row of equal segments for a short choice. */
export function SegmentedControl({ label, value, options, onChange, error, disabled = false, testID = 'segmented' }: SegmentedControlProps) {
  const palette = usePalette();
  return (
    <View style={fieldStyles.column}>
      <FieldLabel label={label} />
      <View
        testID={testID}
        accessibilityRole="radiogroup"
        accessibilityLabel={label}
        style={[
          fieldStyles.field,
          styles.group,
          { borderColor: error ? palette.danger : palette.border, backgroundColor: palette.inputBackground, opacity: disabled ? 0.55 : 1 },
        ]}
      >
        {options.map((option) => {
          const chosen = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={`${testID}-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ selected: chosen, disabled }}
              disabled={disabled}
              onPress={() => {
                if (!disabled && !chosen) onChange(option.value);
              }}
              style={({ pressed }) => [
                styles.segment,
                { backgroundColor: chosen ? palette.primaryFill : pressed ? palette.surface : 'transparent' },
              ]}
            >
              <AppText variant="note" weight="bold" color={chosen ? colors.white : palette.text} numberOfLines={2} style={styles.centred}>
                {option.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage error={error} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', padding: 4, gap: 4 },
  segment: { flex: 1, minHeight: 44, paddingHorizontal: 8, borderRadius: radius.button - 4, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
