/*
 * Asks for a mobile number, refuses one that cannot be composed into E.164 form, and hands the
 * composed number to onContinue. The country and the typed text are held as one form value and
 * change together.
 */
import { useFocusEffect } from 'expo-router';

import { Button, useAction, useForm } from '@/ui';

import { AuthFormScreen } from '../parts/AuthFormScreen';
import { PhoneInput } from '../parts/PhoneInput';
import { composeMobileE164, DEFAULT_PHONE_COUNTRY, splitE164 } from '../phone';
import { useAuthTexts, type AuthKey } from '../texts';

export interface ForgotPasswordScreenProps {
  initialPhone?: string;
  onContinue(phone: string): void;
  onBack(): void;
}

interface NumberValues {
  country: string;
  text: string;
}

/**
 * Splits a full number for the two-part field: +201001234567 gives Egypt and 1001234567. Text
 * without a plus, such as "0100", is kept as typed under the default country.
 */
function initialParts(initialPhone: string): NumberValues {
  if (!initialPhone.startsWith('+')) return { country: DEFAULT_PHONE_COUNTRY, text: initialPhone };
  const { country, national } = splitE164(initialPhone);
  return { country, text: national };
}

/** The first step of a password reset: the number the user signs in with. */
export function ForgotPasswordScreen({ initialPhone = '', onContinue, onBack }: ForgotPasswordScreenProps) {
  const { t } = useAuthTexts();
  const form = useForm<NumberValues, AuthKey>({
    initial: () => initialParts(initialPhone),
    check: ({ country, text }) => (composeMobileE164(text, country) === null ? { text: 'validation.phone' } : {}),
    onEdit: 'clear',
  });
  // Continuing opens the verification: one press, one screen, until the person is back here.
  const next = useAction((phone: string) => onContinue(phone), { once: true });
  // Runs on each focus, so a person who comes back from the verification can press Continue again.
  useFocusEffect(next.reset);

  // The form passes on only values that met the check, where the same call was not null, so the
  // fallback to the raw text serves the type.
  const submit = () => form.submit(({ country, text }) => void next.run(composeMobileE164(text, country) ?? text));

  return (
    <AuthFormScreen testID="forgot-password-screen" title={t('reset.title')} subtitle={t('reset.subtitle')}>
      <PhoneInput
        label={t('account.phone')}
        hint={t('account.phoneHint')}
        error={form.errors.text ? t(form.errors.text) : null}
        value={form.values.text}
        country={form.values.country}
        onChange={(country, text) => form.set({ country, text })}
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button testID="reset-continue" label={t('reset.continue')} onPress={submit} />
      <Button testID="reset-back" variant="link" label={t('reset.back')} onPress={onBack} />
    </AuthFormScreen>
  );
}
