import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';
import { AppText, Button, Card, Notice, Screen, SelectField, spacing, usePalette } from '@/ui';

import { academiesLine } from '../academyNames';
import { phoneAccounts, resetPasswordByPhone, type PhoneAccount } from '../authApi';
import { resetErrorKey } from '../errors';
import { AuthHeader } from '../parts/AuthHeader';
import { InfoBanner } from '../parts/InfoBanner';
import { ltr } from '../parts/ltr';
import { PasswordField } from '../parts/PasswordField';
import { formatEgyptMobile, newPasswordErrors } from '../phone';
import type { PhoneProof } from '../phoneVerification';
import { useAuthTexts, type AuthKey } from '../texts';

export interface ResetPasswordScreenProps {
  phone: string;
  proof: PhoneProof;
  onDone(phone: string): void;
  onReverify(): void;
  onBack(): void;
  resumed?: boolean;
}

/** The server has no account list: the reset goes without an account. */
type Accounts = null | 'legacy' | PhoneAccount[];

interface FieldErrors {
  account?: AuthKey;
  password?: AuthKey;
  confirm?: AuthKey;
}

/** The last step of a reset: which account, and its new password. */
export function ResetPasswordScreen({ phone, proof, onDone, onReverify, onBack, resumed = false }: ResetPasswordScreenProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);

  const [accounts, setAccounts] = useState<Accounts>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<AuthKey | null>(null);
  const [reverify, setReverify] = useState(false);
  const [busy, setBusy] = useState(false);
  const [reload, setReload] = useState(0);
  const submitting = useRef(false);

  useEffect(() => {
    let current = true;
    phoneAccounts(phone, proof).then(
      (list) => {
        if (!current) return;
        setAccounts(list);
        setChosen(list.length === 1 ? list[0]!.id : null);
        if (list.length === 0) setError('reset.errors.noAccount');
      },
      (failure: unknown) => {
        if (!current) return;
        if (failure instanceof ApiError && failure.status === 404 && failure.code !== 'NO_ACCOUNT') {
          setAccounts('legacy');
          return;
        }
        const refusal = resetErrorKey(failure);
        if (refusal.reverify) {
          setReverify(true);
          setError(refusal.key);
        } else {
          setLoadFailed(true);
        }
      },
    );
    return () => {
      current = false;
    };
  }, [phone, proof, reload]);

  const retry = () => {
    setLoadFailed(false);
    setAccounts(null);
    setError(null);
    setReload((n) => n + 1);
  };

  const list = Array.isArray(accounts) ? accounts : null;
  const offered = accounts === 'legacy' || (list !== null && list.length > 0);
  const several = list !== null && list.length > 1;
  const accountLabel = (account: PhoneAccount, index: number) => account.name || t('account.accountN', { n: index + 1 });

  const submit = async () => {
    if (submitting.current) return;
    setError(null);
    const errors: FieldErrors = { ...newPasswordErrors(password, confirm) };
    if (list !== null && chosen === null) errors.account = 'reset.errors.accountRequired';
    setFieldErrors(errors);
    if (errors.account || errors.password || errors.confirm) return;
    submitting.current = true;
    setBusy(true);
    try {
      await resetPasswordByPhone(phone, password, proof, list !== null ? (chosen ?? undefined) : undefined);
      onDone(phone);
    } catch (failure) {
      const refusal = resetErrorKey(failure);
      setReverify(refusal.reverify);
      setError(refusal.key);
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  const only = list !== null && list.length === 1 ? list[0]! : null;

  return (
    <Screen scroll testID="reset-password-screen">
      <AuthHeader title={t('reset.newTitle')} subtitle={t('reset.newSubtitle', { phone: ltr(formatEgyptMobile(phone)) })} />
      <View style={styles.form}>
        {resumed ? <InfoBanner message={t('resume.welcomeBack')} /> : null}
        {accounts === null && !loadFailed && !reverify ? <ActivityIndicator testID="reset-accounts-loading" color={palette.primary} /> : null}
        {loadFailed ? (
          <>
            <Notice testID="reset-accounts-failed" message={t('reset.accountsFailed')} />
            <Button testID="reset-retry" variant="secondary" label={t('reset.retry')} onPress={retry} />
          </>
        ) : null}
        {several && list ? (
          <>
            <InfoBanner message={t('reset.accountsHint')} />
            <SelectField
              testID="reset-account"
              label={t('reset.account')}
              placeholder={t('reset.accountPlaceholder')}
              value={chosen}
              options={list.map((account, index) => {
                const detail = academiesLine(account.academies, locale);
                return { value: account.id, label: accountLabel(account, index), ...(detail ? { detail } : {}) };
              })}
              onChange={(id) => {
                setChosen(id);
                setFieldErrors((errors) => ({ ...errors, account: undefined }));
              }}
              error={fieldErrors.account ? t(fieldErrors.account) : null}
              disabled={busy}
            />
          </>
        ) : null}
        {only ? (
          <Card tone="soft" testID="reset-only-account">
            <AppText variant="caption" color={palette.textMuted}>
              {t('reset.account')}
            </AppText>
            <AppText variant="body" weight="bold" color={palette.text}>
              {accountLabel(only, 0)}
            </AppText>
            {academiesLine(only.academies, locale) ? (
              <AppText variant="caption" color={palette.textMuted}>
                {academiesLine(only.academies, locale)}
              </AppText>
            ) : null}
          </Card>
        ) : null}
        {offered ? (
          <>
            {several ? <InfoBanner message={t('reset.accountsNote')} /> : null}
            <PasswordField
              testID="reset-password"
              label={t('reset.password')}
              hint={t('account.passwordHint')}
              value={password}
              onChangeText={setPassword}
              error={fieldErrors.password ? t(fieldErrors.password) : null}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="next"
            />
            <PasswordField
              testID="reset-confirm"
              label={t('reset.confirm')}
              value={confirm}
              onChangeText={setConfirm}
              error={fieldErrors.confirm ? t(fieldErrors.confirm) : null}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="go"
              onSubmitEditing={() => void submit()}
            />
          </>
        ) : null}
        {error ? <Notice testID="reset-error" message={t(error)} /> : null}
        {reverify ? (
          <Button testID="reset-reverify" label={t('reset.reverify')} onPress={onReverify} />
        ) : offered ? (
          <Button testID="reset-submit" label={t('reset.submit')} loading={busy} onPress={() => void submit()} />
        ) : null}
        <Button testID="reset-back" variant="link" label={t('reset.back')} disabled={busy} onPress={onBack} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.lg },
});
