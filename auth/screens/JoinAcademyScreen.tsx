import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { Button, Notice, Screen, ScreenHeader, spacing } from '@/ui';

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

  const [code, setCode] = useState('');
  const [invite, setInvite] = useState<ValidatedInvite | null>(null);
  const [codeKey, setCodeKey] = useState<AuthKey | null>(null);
  const [error, setError] = useState<AuthMessage | null>(null);
  const [asked, setAsked] = useState(false);
  const [password, setPassword] = useState('');
  const [passwordKey, setPasswordKey] = useState<AuthKey | null>(null);
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);

  /** One action at a time, whichever button or key started it. */
  const guarded = async (action: () => Promise<void>) => {
    inFlight.current = true;
    setLoading(true);
    setError(null);
    try {
      await action();
    } finally {
      inFlight.current = false;
      setLoading(false);
    }
  };

  const check = () => {
    if (inFlight.current) return;
    // Checked at once, so a refused code holds nothing back for the next tap.
    if (!isValidCode(code)) {
      setError(null);
      setCodeKey('validation.code');
      return;
    }
    setCodeKey(null);
    return guarded(async () => {
      try {
        const found = await validateInvite(code);
        const refusal = joinCheck(found, academyId);
        if (refusal) setError({ key: refusal });
        else setInvite(found);
      } catch (failure) {
        setError(errorMessage(failure));
      }
    });
  };

  const join = () => {
    if (inFlight.current) return;
    if (asked && password === '') {
      setError(null);
      setPasswordKey('validation.passwordRequired');
      return;
    }
    setPasswordKey(null);
    return guarded(async () => {
      try {
        await ensureNoOfflineWork(userId);
      } catch (failure) {
        setError(isCode(failure, OFFLINE_WORK_PENDING) ? { key: 'join.offlinePending' } : errorMessage(failure));
        return;
      }
      try {
        await joinAcademy(code, asked ? password : undefined);
      } catch (failure) {
        if (asksPassword(failure)) {
          setAsked(true);
          return;
        }
        if (isCode(failure, 'WRONG_PASSWORD')) setPassword('');
        setError(errorMessage(failure));
        return;
      }
      onJoined(useSession.getState().role ?? '');
    });
  };

  const anotherCode = () => {
    setInvite(null);
    setCode('');
    setPassword('');
    setAsked(false);
    setPasswordKey(null);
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
                value={password}
                onChangeText={setPassword}
                error={passwordKey ? t(passwordKey) : null}
                autoComplete="current-password"
                textContentType="password"
                autoFocus
                returnKeyType="go"
                onSubmitEditing={() => void join()}
              />
            ) : null}
            {error ? <Notice testID="join-error" message={message(error)} /> : null}
            <Button testID="join-submit" label={t('join.submit')} loading={loading} onPress={() => void join()} />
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
              error={codeKey ? t(codeKey) : null}
              value={code}
              onChangeCode={(next) => {
                setCode(next);
                setError(null);
              }}
              onSubmitEditing={() => void check()}
            />
            {error ? <Notice testID="join-error" message={message(error)} /> : null}
            <Button testID="join-check" label={t('invite.continue')} loading={loading} onPress={() => void check()} />
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
