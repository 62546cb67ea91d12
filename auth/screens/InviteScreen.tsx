import { useFocusEffect } from 'expo-router';
import { useState } from 'react';

import { AppText, Button, Notice, useAction, useForm, usePalette } from '@/ui';

import { validateInvite, type ValidatedInvite } from '../authApi';
import { errorKey, joinCheck } from '../errors';
import { AuthFormScreen } from '../parts/AuthFormScreen';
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
  const [asking, setAsking] = useState<ValidatedInvite | null>(null);
  const form = useForm<{ code: string }, AuthKey>({
    initial: { code: '' },
    check: ({ code }) => (isValidCode(code) ? {} : { code: 'validation.code' }),
  });
  const check = useAction((code: string) => validateInvite(code), {
    onDone(invite, code) {
      if (onHaveAccount && joinCheck(invite) === null) setAsking(invite);
      else onValid(code, invite);
    },
  });
  // Starting the sign-up leaves the screen: one press, one verification screen, until the person is back.
  const startSignUp = useAction((code: string, invite: ValidatedInvite) => onValid(code, invite), { once: true });
  useFocusEffect(startSignUp.reset);

  const submit = () => {
    if (check.running) return;
    check.reset();
    form.submit(({ code }) => void check.run(code));
  };
  const code = form.values.code;

  if (asking && onHaveAccount) {
    return (
      <AuthFormScreen testID="invite-screen" title={t('invite.title')}>
          <InviteSummary invite={asking} />
          <AppText variant="heading" color={palette.text} accessibilityRole="header">
            {t('invite.accountQuestion')}
          </AppText>
          <Button
            testID="invite-new-account"
            label={t('invite.newAccount')}
            onPress={() => {
              setAsking(null);
            void startSignUp.run(code, asking);
            }}
          />
          <Button
            testID="invite-sign-in-to-join"
            variant="secondary"
            label={t('invite.signInToJoin')}
            onPress={() => onHaveAccount(code, asking)}
          />
          <Button testID="invite-back" variant="link" label={t('account.back')} onPress={() => setAsking(null)} />
      </AuthFormScreen>
    );
  }

  return (
    <AuthFormScreen testID="invite-screen" title={t('invite.title')} subtitle={t('invite.subtitle')}>
        <InviteCodeInput
          label={t('invite.codeLabel')}
          hint={t('invite.codeHint')}
        error={form.errors.code ? t(form.errors.code) : null}
          value={code}
        onChangeCode={(next) => form.set({ code: next })}
        onSubmitEditing={submit}
        />
      {check.error ? <Notice testID="invite-error" message={t(errorKey(check.error))} /> : null}
      <Button testID="invite-continue" label={t('invite.continue')} loading={check.running} onPress={submit} />
        <Button testID="invite-have-account" variant="link" label={t('invite.haveAccount')} onPress={onSignIn} />
    </AuthFormScreen>
  );
}
