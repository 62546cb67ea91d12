import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Screen, spacing } from '@/ui';

import { AuthHeader } from '../parts/AuthHeader';
import { PhoneInput } from '../parts/PhoneInput';
import { composeMobileE164, DEFAULT_PHONE_COUNTRY, splitE164 } from '../phone';
import { useAuthTexts } from '../texts';

export interface ForgotPasswordScreenProps {
  initialPhone?: string;
  onContinue(phone: string): void;
  onBack(): void;
}

function initialParts(initialPhone: string): { country: string; text: string } {
  if (!initialPhone.startsWith('+')) return { country: DEFAULT_PHONE_COUNTRY, text: initialPhone };
  const { country, national } = splitE164(initialPhone);
  return { country, text: national };
}

/** The first step of a password reset: the number the user signs in with. */
export function ForgotPasswordScreen({ initialPhone = '', onContinue, onBack }: ForgotPasswordScreenProps) {
  const { t } = useAuthTexts();
  const [phone, setPhone] = useState(() => initialParts(initialPhone));
  const [invalid, setInvalid] = useState(false);

  const submit = () => {
    const e164 = composeMobileE164(phone.text, phone.country);
    if (e164 === null) {
      setInvalid(true);
      return;
    }
    onContinue(e164);
  };

  return (
    <Screen scroll testID="forgot-password-screen">
      <AuthHeader title={t('reset.title')} subtitle={t('reset.subtitle')} />
      <View style={styles.form}>
        <PhoneInput
          label={t('account.phone')}
          hint={t('account.phoneHint')}
          error={invalid ? t('validation.phone') : null}
          value={phone.text}
          country={phone.country}
          onChange={(country, text) => {
            setPhone({ country, text });
            setInvalid(false);
          }}
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        <Button testID="reset-continue" label={t('reset.continue')} onPress={submit} />
        <Button testID="reset-back" variant="link" label={t('reset.back')} onPress={onBack} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
