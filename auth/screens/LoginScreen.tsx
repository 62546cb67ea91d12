import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAutoDismiss } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { Button, LegalLinks, Notice, spacing, useAction, useForm } from '@/ui';

import { academyName, oneOptionPerAccount, severalAccounts, type NamedAcademy } from '../academyNames';
import { login, type ValidatedInvite } from '../authApi';
import { academyChoices, errorMessage, inviteUnusable, leftAcademies, type AcademyOption, type AuthMessage } from '../errors';
import { waitlistedOf } from '../flows';
import { AuthFormScreen } from '../parts/AuthFormScreen';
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

interface LoginValues {
  country: string;
  phone: string;
  password: string;
}

function prefill(initialPhone: string): LoginValues {
  if (!initialPhone.startsWith('+')) return { country: DEFAULT_PHONE_COUNTRY, phone: initialPhone, password: '' };
  const { country, national } = splitE164(initialPhone);
  return { country, phone: national, password: '' };
}

/** The names of the academies left, each isolated, in the locale's list form; "" when none is known. */
export function leftNames(academies: readonly NamedAcademy[], locale: string): string {
  return academies
    .map((academy) => academyName(academy, locale))
    .filter((name) => name !== '')
    .map(fsi)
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

  const form = useForm<LoginValues, AuthKey>({
    initial: () => prefill(initialPhone),
    check: ({ country, phone, password }) => ({
      ...(composeE164(phone, country) === null ? { phone: 'validation.phone' as const } : {}),
      ...(password === '' ? { password: 'validation.passwordRequired' as const } : {}),
    }),
  });
  const [error, setError] = useState<AuthMessage | null>(null);
  const [choices, setChoices] = useState<AcademyOption[] | null>(null);
  const [left, setLeft] = useState<AcademyOption[] | null>(null);

  useAutoDismiss(deleted ? true : null, DELETED_NOTICE_MS, () => useSession.setState({ deleted: false }));

  const signIn = useAction(
    async (phone: string, password: string, academyId?: string, accountId?: string) => {
      const result = join
        ? await signInJoining(phone, password, join, accountId)
        : await login({ phone, password, academyId, accountId });
      setChoices(null);
      await finishSignIn({ accessToken: result.accessToken, refreshToken: result.refreshToken });
      // The screen is being left by now; the banners of the role shells show these.
      if (result.rejoined === true && typeof result.academyId === 'string' && result.academyId !== '') {
        useSession.setState({ welcomeBack: result.academyId });
      }
      useSession.setState({ waitlisted: waitlistedOf(result) });
    },
    { onFailed: (failure) => refused(failure) },
  );
  const busy = signIn.running;

  const submit = (academyId?: string, accountId?: string) => {
    if (signIn.running) return;
    form.submit(({ country, phone, password }) => {
      setError(null);
      setLeft(null);
      void signIn.run(composeE164(phone, country) ?? phone, password, academyId, accountId);
    });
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
    <AuthFormScreen testID="login-screen" title={t('login.title')} subtitle={t('login.subtitle')}>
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
        error={form.errors.phone ? t(form.errors.phone) : null}
        value={form.values.phone}
        country={form.values.country}
        onChange={(country, phone) => {
          form.set({ country, phone });
          edited();
        }}
        returnKeyType="next"
      />
      <PasswordField
        testID="login-password"
        label={t('account.password')}
        error={form.errors.password ? t(form.errors.password) : null}
        value={form.values.password}
        onChangeText={(password) => {
          form.set({ password });
          edited();
        }}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => submit()}
      />
      {error ? <Notice testID="login-error" message={message(error)} /> : null}
      {choices ? (
        <AcademyPicker
          academies={choices}
          busy={busy}
          onPick={(academyId, accountId) => submit(join ? undefined : academyId, accountId)}
        />
      ) : (
        <Button testID="login-submit" label={t('login.submit')} loading={busy} onPress={() => submit()} />
      )}
      {onForgotPassword ? (
        <Button
          testID="login-forgot"
          variant="link"
          label={t('login.forgotPassword')}
          disabled={busy}
          onPress={() => onForgotPassword(composeE164(form.values.phone, form.values.country) ?? form.values.phone)}
        />
      ) : null}
      {join && onCancelJoin ? (
        <Button testID="login-cancel-join" variant="link" label={t('login.cancelJoin')} disabled={busy} onPress={onCancelJoin} />
      ) : (
        <Button testID="login-have-invite" variant="link" label={t('login.haveInvite')} onPress={onHaveInvite} />
      )}
      <LegalLinks />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
});
