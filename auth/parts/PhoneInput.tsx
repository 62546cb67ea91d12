import { ltr } from '@/core/i18n';
import { useState } from 'react';
import { Pressable, StyleSheet, type ReturnKeyTypeOptions } from 'react-native';

import { AppText, ChevronIcon, fontFor, TextField, usePalette } from '@/ui';

import { dialCodeOf, flagEmoji } from '../phone';
import { useAuthTexts } from '../texts';

import { CountryList } from './CountryList';

export interface PhoneInputProps {
  value: string;
  country: string;
  onChange(country: string, text: string): void;
  label: string;
  hint?: string | null;
  error?: string | null;
  editable?: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

/** The national number with a country button in front; the caller composes the number. */
export function PhoneInput({
  value,
  country,
  onChange,
  label,
  hint,
  error,
  editable = true,
  onSubmitEditing,
  returnKeyType = 'go',
  testID = 'phone',
}: PhoneInputProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const pick = (picked: string) => {
    setOpen(false);
    if (picked !== country) onChange(picked, value);
  };

  return (
    <>
      <TextField
        testID={testID}
        label={label}
        hint={hint}
        error={error}
        ltr
        value={value}
        onChangeText={(text) => onChange(country, text)}
        editable={editable}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        maxLength={16}
        placeholder={t('phone.placeholder')}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        leading={
          <Pressable
            testID={`${testID}-country`}
            accessibilityRole="button"
            accessibilityLabel={t('phone.selectCountry')}
            accessibilityState={{ expanded: open, disabled: !editable }}
            disabled={!editable}
            onPress={() => {
              setSearch('');
              setOpen(true);
            }}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <AppText variant="body">{flagEmoji(country)}</AppText>
            <AppText variant="body" color={palette.textMuted} style={{ fontFamily: fontFor('en', 'bold') }}>
              {ltr(dialCodeOf(country))}
            </AppText>
            <ChevronIcon color={palette.textMuted} size={14} direction="down" />
          </Pressable>
        }
      />
      <CountryList visible={open} current={country} search={search} onSearch={setSearch} onPick={pick} onClose={() => setOpen(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
});
