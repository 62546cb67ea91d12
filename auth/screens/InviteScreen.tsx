import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, Notice, Screen, spacing, usePalette } from '@/ui';

import { validateInvite, type ValidatedInvite } from '../authApi';
import { errorKey, joinCheck } from '../errors';
import { AuthHeader } from '../parts/AuthHeader';
import { isValidCode } from '../phone';
import { useAuthTexts, type AuthKey } from '../texts';

import { InviteCodeInput } from './InviteCodeInput';
import { InviteSummary } from './InviteSummary';

export interface InviteScreenProps {
  onValid(code: string, invite: ValidatedInvite): void;
  onSignIn(): void;
  /** Without it the account question is never asked. */
  onHaveAccount?: (code: string, invite: ValidatedInvite) => void;
}

/** The first step of sign-up: the invite code, then whether the user already has an account. */
export function InviteScreen({ onValid, onSignIn, onHaveAccount }: InviteScreenProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const [code, setCode] = useState('');
  const [asking, setAsking] = useState<ValidatedInvite | null>(null);
  const [codeKey, setCodeKey] = useState<AuthKey | null>(null);
  const [error, setError] = useState<AuthKey | null>(null);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current) return;
    setError(null);
    if (!isValidCode(code)) {
      setCodeKey('validation.code');
      return;
    }
    setCodeKey(null);
    inFlight.current = true;
    setLoading(true);
    try {
      const invite = await validateInvite(code);
      if (onHaveAccount && joinCheck(invite) === null) setAsking(invite);
      else onValid(code, invite);
    } catch (failure) {
      setError(errorKey(failure));
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  if (asking && onHaveAccount) {
    return (
      <Screen scroll testID="invite-screen">
        <AuthHeader title={t('invite.title')} />
        <View style={styles.form}>
          <InviteSummary invite={asking} />
          <AppText variant="heading" color={palette.text} accessibilityRole="header">
            {t('invite.accountQuestion')}
          </AppText>
          <Button
            testID="invite-new-account"
            label={t('invite.newAccount')}
            onPress={() => {
              setAsking(null);
              onValid(code, asking);
            }}
          />
          <Button
            testID="invite-sign-in-to-join"
            variant="secondary"
            label={t('invite.signInToJoin')}
            onPress={() => onHaveAccount(code, asking)}
          />
          <Button testID="invite-back" variant="link" label={t('account.back')} onPress={() => setAsking(null)} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen scroll testID="invite-screen">
      <AuthHeader title={t('invite.title')} subtitle={t('invite.subtitle')} />
      <View style={styles.form}>
        <InviteCodeInput
          label={t('invite.codeLabel')}
          hint={t('invite.codeHint')}
          error={codeKey ? t(codeKey) : null}
          value={code}
          onChangeCode={setCode}
          onSubmitEditing={() => void submit()}
        />
        {error ? <Notice testID="invite-error" message={t(error)} /> : null}
        <Button testID="invite-continue" label={t('invite.continue')} loading={loading} onPress={() => void submit()} />
        <Button testID="invite-have-account" variant="link" label={t('invite.haveAccount')} onPress={onSignIn} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
