import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import { AgeField, GenderField } from '@/identity';
import { Button, Notice, spacing, TextField, useForm } from '@/ui';

import type { ChildInput } from '../api';
import { checkDraft, EMPTY_DRAFT, NAME_MAX, NAME_MIN, type ChildDraft, type DraftFlags } from '../rules';
import { useGuardianTexts } from '../texts';

export interface ChildFormProps {
  /** Taken when the form first shows; later changes are ignored. */
  initial?: ChildDraft;
  submitLabel: string;
  busy: boolean;
  error?: string | null;
  onSubmit: (input: ChildInput) => void;
}

/** Room for a few stray spaces around a name of the longest length. */
const NAME_TYPED_MAX = NAME_MAX + 10;

const flagsOf = (draft: ChildDraft): Partial<Record<keyof DraftFlags, true>> => {
  const { flags } = checkDraft(draft);
  const shown: Partial<Record<keyof DraftFlags, true>> = {};
  if (flags?.name) shown.name = true;
  if (flags?.gender) shown.gender = true;
  if (flags?.age) shown.age = true;
  return shown;
};

/** A child's name, gender and age; the errors show and clear only at a press. */
export function ChildForm({ initial = EMPTY_DRAFT, submitLabel, busy, error, onSubmit }: ChildFormProps) {
  const { t } = useGuardianTexts();
  const format = useFormat();
  const form = useForm<ChildDraft, true>({ initial, check: flagsOf });

  const submit = () => {
    if (busy) return;
    form.submit((draft) => {
      const { input } = checkDraft(draft);
      if (input) onSubmit(input);
    });
  };

  return (
    <View style={styles.form}>
      <TextField
        testID="child-name"
        label={t('form.name')}
        value={form.values.name}
        onChangeText={(name) => form.set({ name })}
        maxLength={NAME_TYPED_MAX}
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        error={form.errors.name ? t('errors.name', { min: format.number(NAME_MIN), max: format.number(NAME_MAX) }) : null}
      />
      <GenderField
        testID="child-gender"
        value={form.values.gender}
        onChange={(gender) => form.set({ gender })}
        error={form.errors.gender ? t('errors.gender') : null}
      />
      <AgeField testID="child-age" value={form.values.age} onChange={(age) => form.set({ age })} invalid={form.errors.age === true} />
      {error ? <Notice testID="child-form-error" message={error} /> : null}
      <Button testID="child-submit" label={submitLabel} loading={busy} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
