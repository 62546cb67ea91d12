import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { Button, Notice, Screen, ScreenHeader, spacing, useAction, useForm } from '@/ui';

import { validateInvite, type ValidatedInvite } from '../authApi';
import { asksPassword, errorMessage, joinCheck, type AuthMessage } from '../errors';
import { ensureNoOfflineWork, OFFLINE_WORK_PENDING } from '../membership/offlineWork';
import { InfoBanner } from '../parts/InfoBanner';
import { PasswordField } from '../parts/PasswordField';
import { useAuthMessage } from '../parts/useAuthMessage';
import { isValidCode } from '../phone';
import { useSession } from '../session';
import { useAuthTexts, type AuthKey } from '../texts';

import { InviteCodeInput } from './InviteCodeInput';
import { InviteSummary } from './InviteSummary';

export interface JoinAcademyScreenProps {
  /** After the session holds the new academy's tokens; "" when it has no role. */
  onJoined(role: string): void;
  onBack(): void;
}

const isCode = (error: unknown, code: string) => error instanceof ApiError && error.code === code;

/** A signed-in member joins another academy by its invite code, with the same account. */
export function JoinAcademyScreen({ onJoined, onBack }: JoinAcademyScreenProps) {
  const { t } = useAuthTexts();
  const message = useAuthMessage();
  const academyId = useSession((state) => state.academyId);
  const userId = useSession((state) => state.userId);
  const joinAcademy = useSession((state) => state.joinAcademy);

  const [invite, setInvite] = useState<ValidatedInvite | null>(null);
  const [error, setError] = useState<AuthMessage | null>(null);
  const [asked, setAsked] = useState(false);
  const codeForm = useForm<{ code: string }, AuthKey>({
    initial: { code: '' },
    check: ({ code }) => (isValidCode(code) ? {} : { code: 'validation.code' }),
  });
  const passwordForm = useForm<{ password: string }, AuthKey>({
    initial: { password: '' },
    check: ({ password }) => (asked && password === '' ? { password: 'validation.passwordRequired' } : {}),
  });
  const code = codeForm.values.code;

  const checking = useAction(
    async (typed: string) => {
      const found = await validateInvite(typed);
      return { found, refusal: joinCheck(found, academyId) };
    },
    {
      onDone: ({ found, refusal }) => (refusal ? setError({ key: refusal }) : setInvite(found)),
      onFailed: (failure) => setError(errorMessage(failure)),
    },
  );
  const joining = useAction(
    async (typed: string, password?: string) => {
      await ensureNoOfflineWork(userId);
      await joinAcademy(typed, password);
      onJoined(useSession.getState().role ?? '');
    },
    {
      onFailed(failure) {
        if (isCode(failure, OFFLINE_WORK_PENDING)) return setError({ key: 'join.offlinePending' });
        if (asksPassword(failure)) return setAsked(true);
        if (isCode(failure, 'WRONG_PASSWORD')) passwordForm.set({ password: '' });
        setError(errorMessage(failure));
      },
    },
  );
  // Whichever button or key started it, one action at a time.
  const loading = checking.running || joining.running;

  const check = () => {
    if (loading) return;
    setError(null);
    codeForm.submit(({ code: typed }) => void checking.run(typed));
  };

  const join = () => {
    if (loading) return;
    setError(null);
    passwordForm.submit(({ password }) => void joining.run(code, asked ? password : undefined));
  };

  const anotherCode = () => {
    setInvite(null);
    codeForm.reset();
    passwordForm.reset();
    setAsked(false);
    setError(null);
  };

  return (
    <Screen scroll testID="join-academy-screen">
      <ScreenHeader title={t('join.title')} onBack={onBack} />
      <View style={styles.form}>
        {invite ? (
          <>
            <InviteSummary invite={invite} />
            <InfoBanner message={t('join.sameAccount')} />
            {asked ? (
              <PasswordField
                testID="join-password"
                label={t('account.password')}
                hint={t('join.passwordHint')}
                value={passwordForm.values.password}
                onChangeText={(password) => passwordForm.set({ password })}
                error={passwordForm.errors.password ? t(passwordForm.errors.password) : null}
                autoComplete="current-password"
                textContentType="password"
                autoFocus
                returnKeyType="go"
                onSubmitEditing={join}
              />
            ) : null}
            {error ? <Notice testID="join-error" message={message(error)} /> : null}
            <Button testID="join-submit" label={t('join.submit')} loading={loading} onPress={join} />
            <Button
              testID="join-another-code"
              variant="link"
              label={t('join.anotherCode')}
              disabled={loading}
              onPress={anotherCode}
            />
          </>
        ) : (
          <>
            <InfoBanner message={t('join.subtitle')} />
            <InviteCodeInput
              label={t('invite.codeLabel')}
              hint={t('invite.codeHint')}
              error={codeForm.errors.code ? t(codeForm.errors.code) : null}
              value={code}
              onChangeCode={(next) => {
                codeForm.set({ code: next });
                setError(null);
              }}
              onSubmitEditing={check}
            />
            {error ? <Notice testID="join-error" message={message(error)} /> : null}
            <Button testID="join-check" label={t('invite.continue')} loading={loading} onPress={check} />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
