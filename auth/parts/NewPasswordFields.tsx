import { useAuthTexts } from '../texts';

import { PasswordField } from './PasswordField';

export interface NewPassword {
  password: string;
  confirm: string;
}

export interface NewPasswordFieldsProps {
  /** Test ids of the two inputs, the new password first. */
  testIDs: readonly [string, string];
  /** Labels of the two fields, the new password first. */
  labels: readonly [string, string];
  values: NewPassword;
  onChange(patch: Partial<NewPassword>): void;
  /** The texts of the two fields' errors. */
  errors: { password?: string | null; confirm?: string | null };
  /** The confirmation's return key submits when given. */
  onSubmit?: () => void;
}

/** A new password and its confirmation (checked by `newPasswordErrors`), marked for the platform's new-password autofill. */
export function NewPasswordFields({ testIDs, labels, values, onChange, errors, onSubmit }: NewPasswordFieldsProps) {
  const { t } = useAuthTexts();
  return (
    <>
      <PasswordField
        testID={testIDs[0]}
        label={labels[0]}
        hint={t('account.passwordHint')}
        value={values.password}
        onChangeText={(password) => onChange({ password })}
        error={errors.password ?? null}
        autoComplete="new-password"
        textContentType="newPassword"
        {...(onSubmit ? { returnKeyType: 'next' as const } : {})}
      />
      <PasswordField
        testID={testIDs[1]}
        label={labels[1]}
        value={values.confirm}
        onChangeText={(confirm) => onChange({ confirm })}
        error={errors.confirm ?? null}
        autoComplete="new-password"
        textContentType="newPassword"
        {...(onSubmit ? { returnKeyType: 'go' as const, onSubmitEditing: onSubmit } : {})}
      />
    </>
  );
}
