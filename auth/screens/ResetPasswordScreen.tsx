import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { ApiError } from '@/core/api';
import { ltr, useLocaleStore } from '@/core/i18n';
import { AppText, Button, Card, Notice, SelectField, useAction, useForm, usePalette } from '@/ui';

import { academiesLine } from '../academyNames';
import { phoneAccounts, resetPasswordByPhone, type PhoneAccount } from '../authApi';
import { resetErrorKey } from '../errors';
import { AuthFormScreen } from '../parts/AuthFormScreen';
import { InfoBanner } from '../parts/InfoBanner';
import { NewPasswordFields } from '../parts/NewPasswordFields';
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

interface ResetValues {
  account: string | null;
  password: string;
  confirm: string;
}

/** The last step of a reset: which account, and its new password. */
export function ResetPasswordScreen({ phone, proof, onDone, onReverify, onBack, resumed = false }: ResetPasswordScreenProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);

  const [accounts, setAccounts] = useState<Accounts>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState<AuthKey | null>(null);
  const [reverify, setReverify] = useState(false);
  const [reload, setReload] = useState(0);

  const list = Array.isArray(accounts) ? accounts : null;
  const offered = accounts === 'legacy' || (list !== null && list.length > 0);
  const several = list !== null && list.length > 1;
  const accountLabel = (account: PhoneAccount, index: number) => account.name || t('account.accountN', { n: index + 1 });

  const form = useForm<ResetValues, AuthKey>({
    initial: { account: null, password: '', confirm: '' },
    check: ({ account, password, confirm }) => ({
      ...newPasswordErrors(password, confirm),
      ...(list !== null && account === null ? { account: 'reset.errors.accountRequired' as const } : {}),
    }),
  });
  const setValues = form.set;
  const save = useAction(
    ({ account, password }: ResetValues) =>
      resetPasswordByPhone(phone, password, proof, list !== null ? (account ?? undefined) : undefined),
    {
      onDone: () => onDone(phone),
      onFailed(failure) {
        const refusal = resetErrorKey(failure);
        setReverify(refusal.reverify);
        setError(refusal.key);
      },
    },
  );
  const busy = save.running;

  useEffect(() => {
    let current = true;
    phoneAccounts(phone, proof).then(
      (list) => {
        if (!current) return;
        setAccounts(list);
        setValues({ account: list.length === 1 ? list[0]!.id : null });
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
  }, [phone, proof, reload, setValues]);

  const retry = () => {
    setLoadFailed(false);
    setAccounts(null);
    setError(null);
    setReload((n) => n + 1);
  };

  const submit = () => {
    if (save.running) return;
    setError(null);
    form.submit((values) => void save.run(values));
  };

  const only = list !== null && list.length === 1 ? list[0]! : null;

  return (
    <AuthFormScreen
      testID="reset-password-screen"
      title={t('reset.newTitle')}
      subtitle={t('reset.newSubtitle', { phone: ltr(formatEgyptMobile(phone)) })}
    >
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
            value={form.values.account}
              options={list.map((account, index) => {
                const detail = academiesLine(account.academies, locale);
                return { value: account.id, label: accountLabel(account, index), ...(detail ? { detail } : {}) };
              })}
            onChange={(account) => {
              form.set({ account });
              form.clear('account');
              }}
            error={form.errors.account ? t(form.errors.account) : null}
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
          <NewPasswordFields
            testIDs={['reset-password', 'reset-confirm']}
            labels={[t('reset.password'), t('reset.confirm')]}
            values={form.values}
            onChange={form.set}
            errors={{
              password: form.errors.password ? t(form.errors.password) : null,
              confirm: form.errors.confirm ? t(form.errors.confirm) : null,
            }}
            onSubmit={submit}
            />
          </>
        ) : null}
        {error ? <Notice testID="reset-error" message={t(error)} /> : null}
        {reverify ? (
          <Button testID="reset-reverify" label={t('reset.reverify')} onPress={onReverify} />
        ) : offered ? (
        <Button testID="reset-submit" label={t('reset.submit')} loading={busy} onPress={submit} />
        ) : null}
        <Button testID="reset-back" variant="link" label={t('reset.back')} disabled={busy} onPress={onBack} />
    </AuthFormScreen>
  );
}
