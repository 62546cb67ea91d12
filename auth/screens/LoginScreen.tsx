import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAutoDismiss } from '@/core';
import { useLocaleStore } from '@/core/i18n';
import { Button, LegalLinks, Notice, Screen, spacing } from '@/ui';

import { academyName, oneOptionPerAccount, severalAccounts, type NamedAcademy } from '../academyNames';
import { login, type AuthResult, type ValidatedInvite } from '../authApi';
import { academyChoices, errorMessage, inviteUnusable, leftAcademies, type AcademyOption, type AuthMessage } from '../errors';
import { waitlistedOf } from '../flows';
import { AuthHeader } from '../parts/AuthHeader';
import { InfoBanner } from '../parts/InfoBanner';
import { PasswordField } from '../parts/PasswordField';
import { PhoneInput } from '../parts/PhoneInput';
import { useAuthMessage } from '../parts/useAuthMessage';
import { useFinishSignIn } from '../parts/useFinishSignIn';
import { composeE164, DEFAULT_PHONE_COUNTRY, splitE164 } from '../phone';
import { useSession } from '../session';
import { signInJoining } from '../signIn/signInAndJoin';
import { useAuthTexts, type AuthKey } from '../texts';

import { AcademyPicker } from './AcademyPicker';
import { InviteSummary } from './InviteSummary';

/** How long the account-deleted notice stays. */
export const DELETED_NOTICE_MS = 8000;

export interface PendingJoin {
  code: string;
  invite: ValidatedInvite;
}

export interface LoginScreenProps {
  onSignedIn(role: string): void;
  onHaveInvite(): void;
  onForgotPassword?: (phone: string) => void;
  initialPhone?: string;
  passwordChanged?: boolean;
  join?: PendingJoin | null;
  onCancelJoin?: () => void;
}

function prefill(initialPhone: string): { country: string; text: string } {
  if (!initialPhone.startsWith('+')) return { country: DEFAULT_PHONE_COUNTRY, text: initialPhone };
  const { country, national } = splitE164(initialPhone);
  return { country, text: national };
}

/** The names of the academies left, in the locale's list form; "" when none is known. */
export function leftNames(academies: readonly NamedAcademy[], locale: string): string {
  return academies
    .map((academy) => academyName(academy, locale))
    .filter((name) => name !== '')
    .join(locale === 'ar' ? '\u060C ' : ', ');
}

/** Sign-in by number and password; also completes a pending join. */
export function LoginScreen({
  onSignedIn,
  onHaveInvite,
  onForgotPassword,
  initialPhone = '',
  passwordChanged = false,
  join = null,
  onCancelJoin,
}: LoginScreenProps) {
  const { t } = useAuthTexts();
  const message = useAuthMessage();
  const locale = useLocaleStore((state) => state.locale);
  const deleted = useSession((state) => state.deleted);
  const sessionLeft = useSession((state) => state.left);
  const finishSignIn = useFinishSignIn(onSignedIn);

  const [phone, setPhone] = useState(() => prefill(initialPhone));
  const [password, setPassword] = useState('');
  const [phoneKey, setPhoneKey] = useState<AuthKey | null>(null);
  const [passwordKey, setPasswordKey] = useState<AuthKey | null>(null);
  const [error, setError] = useState<AuthMessage | null>(null);
  const [choices, setChoices] = useState<AcademyOption[] | null>(null);
  const [left, setLeft] = useState<AcademyOption[] | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  useAutoDismiss(deleted ? true : null, DELETED_NOTICE_MS, () => useSession.setState({ deleted: false }));

  const submit = async (academyId?: string, accountId?: string) => {
    if (inFlight.current) return;
    const e164 = composeE164(phone.text, phone.country);
    const badPhone: AuthKey | null = e164 === null ? 'validation.phone' : null;
    const badPassword: AuthKey | null = password === '' ? 'validation.passwordRequired' : null;
    setPhoneKey(badPhone);
    setPasswordKey(badPassword);
    if (e164 === null || badPassword) return;

    inFlight.current = true;
    setBusy(true);
    setError(null);
    setLeft(null);
    try {
      let result: AuthResult;
      try {
        result = join
          ? await signInJoining(e164, password, join, accountId)
          : await login({ phone: e164, password, academyId, accountId });
      } catch (failure) {
        refused(failure);
        return;
      }
      setChoices(null);
      try {
        await finishSignIn({ accessToken: result.accessToken, refreshToken: result.refreshToken });
      } catch (failure) {
        setError(errorMessage(failure));
        return;
      }
      // The screen is being left by now; the banners of the role shells show these.
      if (result.rejoined === true && typeof result.academyId === 'string' && result.academyId !== '') {
        useSession.setState({ welcomeBack: result.academyId });
      }
      useSession.setState({ waitlisted: waitlistedOf(result) });
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const refused = (failure: unknown) => {
    const offered = academyChoices(failure);
    const shown = !offered ? null : !join ? offered : severalAccounts(offered) ? oneOptionPerAccount(offered) : null;
    const leftList = leftAcademies(failure);
    if (shown && shown.length > 0) setChoices(shown);
    else if (leftList) setLeft(leftList);
    else setError(errorMessage(failure));
    if (join && inviteUnusable(failure) && onCancelJoin) onCancelJoin();
  };

  const edited = () => setChoices(null);

  const leftList = left ?? (sessionLeft && !join ? [sessionLeft] : null);
  const leftText = leftList ? leftNames(leftList, locale) : '';

  return (
    <Screen scroll testID="login-screen">
      <AuthHeader title={t('login.title')} subtitle={t('login.subtitle')} />
      <View style={styles.form}>
        {deleted ? <InfoBanner testID="login-deleted" message={t('login.deleted')} /> : null}
        {leftList ? (
          <View style={styles.block}>
            <InfoBanner
              testID="login-left"
              message={leftText ? t('login.left', { academy: leftText }) : t('login.leftUnknown')}
            />
            {join ? null : (
              <Button testID="login-have-code" variant="secondary" label={t('login.haveCode')} onPress={onHaveInvite} />
            )}
          </View>
        ) : null}
        {passwordChanged ? <InfoBanner testID="login-password-changed" message={t('login.passwordChanged')} /> : null}
        {join ? (
          <View style={styles.block}>
            <InviteSummary invite={join.invite} />
            <InfoBanner message={t('login.joining')} />
          </View>
        ) : null}
        <PhoneInput
          label={t('account.phone')}
          hint={t('account.phoneHint')}
          error={phoneKey ? t(phoneKey) : null}
          value={phone.text}
          country={phone.country}
          onChange={(country, text) => {
            setPhone({ country, text });
            edited();
          }}
          returnKeyType="next"
        />
        <PasswordField
          testID="login-password"
          label={t('account.password')}
          error={passwordKey ? t(passwordKey) : null}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            edited();
          }}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        {error ? <Notice testID="login-error" message={message(error)} /> : null}
        {choices ? (
          <AcademyPicker
            academies={choices}
            busy={busy}
            onPick={(academyId, accountId) => void submit(join ? undefined : academyId, accountId)}
          />
        ) : (
          <Button testID="login-submit" label={t('login.submit')} loading={busy} onPress={() => void submit()} />
        )}
        {onForgotPassword ? (
          <Button
            testID="login-forgot"
            variant="link"
            label={t('login.forgotPassword')}
            disabled={busy}
            onPress={() => onForgotPassword(composeE164(phone.text, phone.country) ?? phone.text)}
          />
        ) : null}
        {join && onCancelJoin ? (
          <Button testID="login-cancel-join" variant="link" label={t('login.cancelJoin')} disabled={busy} onPress={onCancelJoin} />
        ) : (
          <Button testID="login-have-invite" variant="link" label={t('login.haveInvite')} onPress={onHaveInvite} />
        )}
        <LegalLinks />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
  block: { gap: spacing.sm },
});
