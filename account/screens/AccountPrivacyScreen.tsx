/*
 * Draws the privacy page of an account: two rows that open legal texts, a card on what deletion
 * means, and a row that opens a sheet where the deletion is confirmed. A typed password and a
 * Google sign-in both feed one action, and a password try that is answered with a demand for
 * Google goes on to Google within the same run. An error of that run lands either under the
 * password field or in a notice below it, and a closed Google sign-in shows as neither. Opening,
 * closing and submitting do nothing while a run is in progress, so the sheet stays until the
 * outcome is known.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toApiError } from '@/core/api';
import { useCommonTexts } from '@/core/i18n';
import { PasswordField } from '@/auth';
import { AppText, Button, Card, goBackOr, Notice, openLegal, PRIVACY_POLICY_URL, ReceiptIcon, Screen, ScreenHeader, Sheet, SheetBullet, ShieldIcon, spacing, TERMS_URL, TrashIcon, useAction, usePalette } from '@/ui';

import { deleteAccount } from '../api';
import { deleteAccountErrorKey, GOOGLE_CLOSED, googleClosed, googleUnavailable, reauthMethod } from '../rules';
import { useAccountTexts, type AccountKey } from '../texts';

import { AccountRow } from './AccountRow';

export interface AccountPrivacyScreenProps {
  /**
   * Decides only which account tab is handed to goBackOr; the deletion is the same for both.
   */
  variant?: 'coach' | 'trainee';
  /** Run once the server has deleted the account; the deletion counts as running until it ends. */
  onAccountDeleted: () => Promise<void>;
  /** A Google sign-in giving a Firebase ID token, or nothing when it was closed; only where Firebase is available. */
  googleReauth?: () => Promise<string | null | undefined>;
}

/**
 * The object carries the password as typed; the bare word sends no password and asks Google
 * straight away.
 */
type Confirmation = { password: string } | 'google';

/**
 * Drawn in this order. Each entry is also the React key of its bullet, so none may occur twice.
 */
const POINTS: readonly AccountKey[] = ['privacy.points.everywhere', 'privacy.points.data', 'privacy.points.records', 'privacy.points.final'];

/** The legal pages, what deleting the account means, and the deletion itself. */
export function AccountPrivacyScreen({ variant = 'trainee', onAccountDeleted, googleReauth }: AccountPrivacyScreenProps) {
  const { t } = useAccountTexts();
  const common = useCommonTexts();
  const palette = usePalette();
  const [sheet, setSheet] = useState(false);
  const [password, setPassword] = useState('');
  const [missing, setMissing] = useState(false);

  // A way that fails has to throw: whatever returns normally from the branches below counts as
  // deleted and goes on to onAccountDeleted.
  const deletion = useAction(async (confirmation: Confirmation) => {
    const withGoogle = async () => {
      // Reachable even though the Google button is not drawn without the prop, because a password
      // try can be answered with a demand for Google.
      if (!googleReauth) throw googleUnavailable();
      const token = await googleReauth();
      // Null, undefined and an empty token all end here. A plain return would carry on to
      // onAccountDeleted with the account still in place.
      if (!token) throw googleClosed();
      await deleteAccount({ firebaseIdToken: token });
    };
    if (confirmation === 'google') {
      await withGoogle();
    } else {
      try {
        await deleteAccount({ password: confirmation.password });
      } catch (error) {
        // An account that signs in with Google goes on to Google at once, without a second press.
        if (reauthMethod(error) !== 'google') throw error;
        // The try covers only the password call, so an error thrown here leaves the run directly
        // and does not start a second Google sign-in.
        await withGoogle();
      }
    }
    await onAccountDeleted();
  });

  const failure = deletion.error === null ? null : toApiError(deletion.error);
  // The order matters: an empty field wins over the error of an earlier run. After WRONG_PASSWORD,
  // emptying the field and confirming shows PASSWORD_REQUIRED. A server error that asks for a
  // password gets that same text.
  const fieldError: AccountKey | null = missing
    ? 'deleteAccount.errors.PASSWORD_REQUIRED'
    : failure?.code === 'WRONG_PASSWORD'
      ? 'deleteAccount.errors.WRONG_PASSWORD'
      : failure && reauthMethod(failure) === 'password'
        ? 'deleteAccount.errors.PASSWORD_REQUIRED'
        : null;
  // Stays null when the field already shows the error, so one failure is never told twice, and
  // also when the user merely closed the Google sign-in.
  let notice: AccountKey | null = null;
  if (failure && fieldError === null && failure.code !== GOOGLE_CLOSED) notice = deleteAccountErrorKey(failure);

  const openSheet = () => {
    if (deletion.running) return;
    // Cleared on opening, so a password typed before a cancel does not come back.
    setPassword('');
    setMissing(false);
    setSheet(true);
  };
  const closeSheet = () => {
    if (deletion.running) return;
    // openSheet clears the password and the missing mark but not the action's error, which would
    // greet the user again at the next opening.
    deletion.reset();
    setSheet(false);
  };
  const submit = () => {
    // The keyboard's submit key calls this too, and the loading state of the button does not hold
    // that back.
    if (deletion.running) return;
    // Only an empty string counts as missing; a password made of blanks is sent.
    if (password === '') {
      setMissing(true);
      return;
    }
    setMissing(false);
    // As typed: a password may begin or end with a blank.
    void deletion.run({ password });
  };
  const back = () => goBackOr(variant === 'coach' ? '/(coach)/(tabs)/account' : '/(trainee)/(tabs)/account');

  return (
    <Screen scroll testID="account-privacy-screen">
      <ScreenHeader title={t('privacy.title')} onBack={back} />
      <View style={styles.body}>
        <AccountRow
          testID="privacy-policy"
          icon={<ShieldIcon color={palette.tileIcon} size={20} />}
          label={common.t('legal.privacy')}
          onPress={() => openLegal(PRIVACY_POLICY_URL)}
        />
        <AccountRow
          testID="privacy-terms"
          icon={<ReceiptIcon color={palette.tileIcon} size={20} />}
          label={common.t('legal.terms')}
          onPress={() => openLegal(TERMS_URL)}
        />
        <Card tone="soft" style={styles.info}>
          <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
            {t('privacy.deleteTitle')}
          </AppText>
          <AppText variant="note" color={palette.text}>
            {t('privacy.deleteIntro')}
          </AppText>
          {POINTS.map((key) => (
            <SheetBullet key={key} text={t(key)} />
          ))}
        </Card>
        <AccountRow
          testID="delete-row"
          icon={<TrashIcon color={palette.danger} size={20} />}
          label={t('deleteAccount.row')}
          destructive
          busy={deletion.running}
          onPress={openSheet}
        />
      </View>

      <Sheet visible={sheet} testID="delete-sheet" title={t('deleteAccount.title')} onClose={closeSheet}>
        <View style={styles.sheet}>
          <AppText variant="note" color={palette.text}>
            {t('deleteAccount.body')}
          </AppText>
          <PasswordField
            testID="delete-password"
            label={t('deleteAccount.password')}
            hint={t('deleteAccount.passwordHint')}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // Takes away only the mark for an empty field. WRONG_PASSWORD comes from
              // deletion.error, which typing leaves alone.
              setMissing(false);
            }}
            error={fieldError ? t(fieldError) : null}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          {notice ? <Notice testID="delete-error" message={t(notice)} /> : null}
          <Button testID="delete-confirm" label={t('deleteAccount.confirm')} loading={deletion.running} onPress={submit} />
          {googleReauth ? (
            <Button
              testID="delete-google"
              variant="link"
              label={t('deleteAccount.google')}
              disabled={deletion.running}
              onPress={() => void deletion.run('google')}
            />
          ) : null}
          <Button testID="delete-cancel" variant="link" label={t('deleteAccount.cancel')} disabled={deletion.running} onPress={closeSheet} />
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, marginTop: spacing.lg },
  info: { gap: spacing.sm },
  sheet: { gap: spacing.lg },
});
