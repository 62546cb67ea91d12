import { useCommonTexts, useFormat } from '@/core/i18n';
import { SegmentedControl, TextField } from '@/ui';

import type { Gender } from '../identity';

import { GENDERS } from '../identity';
import { MAX_AGE, MIN_AGE } from './parseAge';

export interface GenderFieldProps {
  value: Gender | null | undefined;
  onChange: (gender: Gender) => void;
  error?: string | null;
  disabled?: boolean;
  testID?: string;
}

export function GenderField({ value, onChange, error, disabled, testID = 'gender' }: GenderFieldProps) {
  const { t } = useCommonTexts();
  return (
    <SegmentedControl
      testID={testID}
      label={t('gender.label')}
      value={value}
      options={GENDERS.map((gender) => ({ value: gender, label: t(`gender.${gender}`) }))}
      onChange={(next) => onChange(next as Gender)}
      error={error}
      disabled={disabled}
    />
  );
}

export interface AgeFieldProps {
  value: string;
  onChange: (text: string) => void;
  invalid?: boolean;
  editable?: boolean;
  testID?: string;
}

export function AgeField({ value, onChange, invalid = false, editable, testID = 'age' }: AgeFieldProps) {
  const { t } = useCommonTexts();
  const format = useFormat();
  return (
    <TextField
      testID={testID}
      label={t('age.label')}
      hint={t('age.hint')}
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      maxLength={3}
      editable={editable}
      error={invalid ? t('age.invalid', { min: format.number(MIN_AGE), max: format.number(MAX_AGE) }) : null}
    />
  );
}
