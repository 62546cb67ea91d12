import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PasswordField } from '@/auth';
import { fsi } from '@/core/i18n';
import { AppText, Button, radius, spacing, usePalette } from '@/ui';

import { useAccountTexts } from '../../texts';

export interface AcademyPasswordPromptProps {
  /** The academy that asked for the password. */
  name: string;
  busy: boolean;
  onSubmit: (password: string) => void;
  onCancel: () => void;
}

/** The password an academy asks for before the app opens it; created empty each time it shows. */
export function AcademyPasswordPrompt({ name, busy, onSubmit, onCancel }: AcademyPasswordPromptProps) {
  const { t } = useAccountTexts();
  const palette = usePalette();
  const [password, setPassword] = useState('');
  const submit = () => {
    if (password !== '') onSubmit(password);
  };
  return (
    <View testID="academy-password-prompt" style={[styles.box, { backgroundColor: palette.surface }]}>
      <AppText variant="note" color={palette.text}>
        {t('academy.passwordPrompt', { name: fsi(name) })}
      </AppText>
      <PasswordField
        testID="academy-password"
        label={t('academy.passwordLabel')}
        value={password}
        onChangeText={setPassword}
        autoFocus
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submit}
      />
      <Button testID="academy-password-continue" label={t('academy.continue')} loading={busy} onPress={submit} />
      <Button testID="academy-password-cancel" variant="link" label={t('academy.cancel')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.card, padding: spacing.lg, gap: spacing.md },
});
