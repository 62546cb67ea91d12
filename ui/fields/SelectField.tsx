import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';

import { AppText } from '../AppText';
import { CheckIcon, ChevronIcon } from '../icons';
import { useInsets } from '../kit/useInsets';
import { SheetModal } from '../sheets/SheetModal';
import { radius, usePalette } from '../theme';
import { FieldLabel, FieldMessage } from './FieldMessage';
import { fieldStyles } from './fieldLook';

export interface SelectOption {
  value: string;
  label: string;
  detail?: string;
}

export interface SelectFieldProps {
  label: string;
  value: string | null | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  error?: string | null;
  disabled?: boolean;
  testID?: string;
}

/** A field that opens a sliding list; it holds only whether the list is open. */
export function SelectField({ label, value, options, onChange, placeholder, error, disabled = false, testID = 'select' }: SelectFieldProps) {
  const palette = usePalette();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const { t } = useCommonTexts();
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);

  const choose = (option: SelectOption) => {
    setOpen(false);
    if (option !== chosen) onChange(option.value);
  };

  return (
    <View style={fieldStyles.column}>
      <FieldLabel label={label} />
      <Pressable
        testID={testID}
        disabled={disabled}
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? placeholder ?? '' }}
        accessibilityHint={error ?? undefined}
        accessibilityState={{ disabled, expanded: open }}
        style={({ pressed }) => [
          fieldStyles.field,
          styles.field,
          {
            borderColor: error ? palette.danger : palette.border,
            backgroundColor: palette.inputBackground,
            opacity: disabled ? 0.55 : pressed ? 0.85 : 1,
          },
        ]}
      >
        <View style={styles.shown}>
          {chosen ? (
            <AppText testID={`${testID}-value`} variant="body" weight="bold" color={palette.text}>
              {chosen.label}
            </AppText>
          ) : (
            <AppText testID={`${testID}-value`} variant="body" color={palette.textMuted}>
              {placeholder ?? ''}
            </AppText>
          )}
          {chosen?.detail ? (
            <AppText variant="caption" color={palette.link}>
              {chosen.detail}
            </AppText>
          ) : null}
        </View>
        <ChevronIcon direction="down" size={16} color={palette.textMuted} />
      </Pressable>
      <FieldMessage error={error} testID={testID} />

      <SheetModal visible={open} onClose={() => setOpen(false)} testID={testID} closeLabel={t('select.close')}>
        <View
          testID={`${testID}-sheet`}
          style={[styles.sheet, { backgroundColor: palette.background, maxHeight: height * 0.7, paddingBottom: insets.bottom + 16 }]}
        >
          <AppText variant="subtitle" color={palette.text} accessibilityRole="header" style={styles.title}>
            {label}
          </AppText>
          <ScrollView contentContainerStyle={styles.list}>
            {options.map((option) => {
              const selected = option === chosen;
              return (
                <Pressable
                  key={option.value}
                  testID={`${testID}-option-${option.value}`}
                  onPress={() => choose(option)}
                  accessibilityRole="button"
                  accessibilityLabel={option.detail ? t('select.option', { label: option.label, detail: option.detail }) : option.label}
                  accessibilityState={{ selected }}
                  style={({ pressed }) => [
                    styles.option,
                    { backgroundColor: selected ? palette.softFill : pressed ? palette.surface : 'transparent' },
                  ]}
                >
                  <View style={styles.shown}>
                    <AppText variant="body" weight="bold" color={palette.text}>
                      {option.label}
                    </AppText>
                    {option.detail ? (
                      <AppText variant="caption" color={palette.textMuted}>
                        {option.detail}
                      </AppText>
                    ) : null}
                  </View>
                  {selected ? <CheckIcon size={20} color={palette.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </SheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, minHeight: 54 },
  shown: { flex: 1 },
  sheet: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card, paddingTop: 16 },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  list: { paddingHorizontal: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14 },
});
