/*
 * Draws the whole phone check as one screen whose body follows the chosen method and that method's
 * step. The SMS and WhatsApp hooks both stay mounted, and the typed number and country live in the
 * SMS hook for either method. Both end in `onVerified` with the phone and a proof. Along the way
 * `onProgress` receives patches of the state that `resume` can later start from. A switch of
 * method first stops the running one, then clears its saved state.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { firebaseAvailable } from '@/core';
import { ltr, useFormat } from '@/core/i18n';
import { AppText, Button, Card, ChatPhoneIcon, CheckIcon, fontFor, Notice, Pill, Screen, spacing, usePalette, WHATSAPP_GREEN } from '@/ui';

import { academyName } from '../academyNames';
import type { ValidatedInvite } from '../authApi';
import { endFirebaseSession } from '../firebase';
import type { VerificationState, VerificationMethod, VerifyResume } from '../flows';
import { AuthHeader } from '../parts/AuthHeader';
import { InfoBanner } from '../parts/InfoBanner';
import { PhoneInput } from '../parts/PhoneInput';
import { composeMobileE164, formatPhoneForDisplay } from '../phone';
import type { PhoneProof } from '../phoneVerification';
import { useAuthTexts, type AuthKey } from '../texts';

import { OTP_LENGTH } from './otp';
import { OtpInput } from './OtpInput';
import { useSmsCode } from './useSmsCode';
import { useWhatsAppVerification } from './useWhatsAppVerification';
import type { VerifyMessage } from './VerifyMessage';

export type VerifyMode = 'register' | 'reset';

export interface PhoneVerifyScreenProps {
  mode?: VerifyMode;
  invite?: ValidatedInvite | null;
  onVerified(phone: string, proof: PhoneProof): void;
  onBack(): void;
  /**
   * Null starts afresh with WhatsApp. The starting method is taken from it on the first draw only,
   * so a later change of this prop doesn't switch the method; its notice is read on every draw.
   */
  resume?: VerifyResume | null;
  /**
   * Each patch holds just the fields that change, to be merged over what is saved; a null in it
   * clears that field.
   */
  onProgress?(patch: Partial<VerificationState>): void;
}

const MODE_TEXTS: Record<VerifyMode, { title: AuthKey; waSubtitle: AuthKey; back: AuthKey; unavailable: AuthKey }> = {
  register: { title: 'phoneVerify.title', waSubtitle: 'wa.subtitle', back: 'phoneVerify.back', unavailable: 'verify.unavailable' },
  reset: { title: 'reset.verifyTitle', waSubtitle: 'reset.verifySubtitle', back: 'reset.verifyBack', unavailable: 'reset.unavailable' },
};

const shownNumber = (phone: string | null) => ltr(formatPhoneForDisplay(phone ?? ''));

/** Proves the user owns a mobile number: WhatsApp first, an SMS code as the other way. */
export function PhoneVerifyScreen({ mode = 'register', invite = null, onVerified, onBack, resume = null, onProgress }: PhoneVerifyScreenProps) {
  const { t, locale } = useAuthTexts();
  const format = useFormat();
  const palette = usePalette();
  const texts = MODE_TEXTS[mode];
  // Read on every draw: the native layer may come up after the screen.
  const firebase = firebaseAvailable();

  // Fixed for the life of the screen, since `method` moves on while the hooks' `resume` must keep
  // describing the starting method. A saved SMS step needs Firebase now: with method 'sms' and no
  // Firebase the screen starts on WhatsApp, and the SMS hook gets the phone without its
  // verification id.
  const [firstMethod] = useState<VerificationMethod>(() => (resume?.method === 'sms' && firebaseAvailable() ? 'sms' : 'whatsapp'));
  const [method, setMethod] = useState<VerificationMethod>(firstMethod);
  // Set only when WhatsApp turns out disabled, so the banner explains a switch the user didn't
  // make; `switchToSms` leaves it alone.
  const [switchedToSms, setSwitchedToSms] = useState(false);
  const [copied, setCopied] = useState(false);

  const save = (patch: Partial<VerificationState>) => onProgress?.(patch);

  const sms = useSmsCode({
    onToken: (token, phone) => {
      // Not awaited: the token is already in hand, so the caller gets it without waiting for the
      // session to end.
      void endFirebaseSession();
      onVerified(phone, { kind: 'firebase', token });
    },
    // Clears the id of an earlier code, so that a resume can't open code entry with it.
    onReset: () => save({ smsVerificationId: null }),
    // The id is null when Firebase verifies the number by itself; a resume then starts at number
    // entry. `wa` is cleared here as `onStarted` clears the SMS id, so the newer method replaces
    // the older one in the saved state.
    onSent: (phone, verificationId) => save({ method: 'sms', phone, smsVerificationId: verificationId, wa: null }),
    resume: resume ? { phone: resume.phone, verificationId: firstMethod === 'sms' ? resume.smsVerificationId : null } : null,
  });

  const wa = useWhatsAppVerification({
    onStarted: (verification) => save({ method: 'whatsapp', phone: verification.phone, wa: verification, smsVerificationId: null }),
    onVerified: (phone, proof, proofExpiresAt) => {
      // Saved before `onVerified`, which may take the user off this screen. The SMS path saves no
      // expiry.
      save({ proofExpiresAt });
      onVerified(phone, proof);
    },
    // Nothing is saved here: the method is saved with the first SMS sent.
    onDisabled: () => {
      // Without Firebase there is no other method to switch to: it stays WhatsApp, and number
      // entry shows the unavailable notice.
      if (!firebaseAvailable()) return;
      setSwitchedToSms(true);
      setMethod('sms');
    },
    resume: firstMethod === 'whatsapp' ? (resume?.wa ?? null) : null,
  });

  const startWhatsApp = () => {
    // The number is read from the SMS hook, where `PhoneInput` writes it for both methods, so
    // there is one copy to keep. One that can't be composed gives null and starts nothing.
    const phone = composeMobileE164(sms.phoneInput, sms.country);
    if (phone === null) return;
    setCopied(false);
    wa.start(phone);
  };
  const submitNumber = () => {
    // The keyboard's submit key isn't disabled like the buttons, so their check is repeated here.
    if (!sms.phoneValid) return;
    if (method === 'sms') sms.submitPhone();
    else startWhatsApp();
  };
  // Cancels the WhatsApp verification before the SMS step shows. Saving `wa: null` keeps a resume
  // from returning to it; with method 'sms' and no verification id the screen reopens at number
  // entry.
  const switchToSms = () => {
    wa.cancel();
    setMethod('sms');
    save({ method: 'sms', wa: null });
  };
  const switchToWhatsApp = () => {
    // `body` picks the SMS view from `sms.step`, so a step left at 'code' would reopen code entry
    // on the next switch to SMS. At number entry there is just a send that may be running, and
    // `cancel` abandons it.
    if (sms.step === 'code') sms.changeNumber();
    else sms.cancel();
    sms.setError(null);
    setSwitchedToSms(false);
    setMethod('whatsapp');
    save({ method: 'whatsapp', smsVerificationId: null });
  };
  const changeWhatsAppNumber = () => {
    wa.cancel();
    save({ wa: null });
  };
  const restartWhatsApp = () => {
    setCopied(false);
    wa.restart();
  };
  const copyCode = () => {
    const code = wa.code;
    if (!code) return;
    Clipboard.setStringAsync(code).then(
      () => setCopied(true),
      () => undefined,
    );
  };

  const errorNotice = (message: VerifyMessage | null, testID: string) =>
    message ? (
      <View style={styles.error}>
        <Notice testID={testID} message={sms.say(message)} />
        {message.detail ? (
          <AppText variant="label" color={palette.textMuted} style={styles.centred}>
            {t('errors.supportCode', { code: ltr(message.detail) })}
          </AppText>
        ) : null}
      </View>
    ) : null;

  // `expiresIn` is in seconds: 125 gives 2 and 5, shown as 2:05, and 60 gives 1:00. The padding
  // zero goes through `format.number` too, so it takes the same digits as the rest, and `ltr`
  // keeps minutes before seconds.
  const minutes = Math.floor(wa.expiresIn / 60);
  const seconds = wa.expiresIn % 60;
  const remaining = ltr(`${format.number(minutes)}:${seconds < 10 ? format.number(0) : ''}${format.number(seconds)}`);

  const smsCodeStep = method === 'sms' && sms.step === 'code';
  const waStep = method === 'whatsapp' ? wa.step : null;
  let title = t(texts.title);
  let subtitle = method === 'sms' ? t('phoneVerify.subtitle') : t(texts.waSubtitle);
  // These branches must match the choice of `body` below. The 'verified' step has no branch and
  // keeps the number entry headings.
  if (smsCodeStep) {
    title = t('otp.title');
    subtitle = t('otp.sentSms', { phone: shownNumber(sms.phone) });
  } else if (waStep === 'waiting') {
    title = t('wa.waitingTitle');
    subtitle = t('wa.waitingSubtitle', { phone: shownNumber(wa.phone) });
  } else if (waStep === 'expired') {
    title = t('wa.expiredTitle');
    subtitle = t('wa.expiredBody');
  }

  // Despite the prefix, this and `useSmsLink` are elements shared between the steps, not hooks.
  // This one goes once WhatsApp is disabled, and is locked while a code is being checked so that a
  // switch can't interrupt the check.
  const useWhatsAppLink = wa.disabled ? null : (
    <Button testID="use-whatsapp" variant="link" label={t('wa.useWhatsApp')} disabled={sms.verifying} onPress={switchToWhatsApp} />
  );
  const useSmsLink = firebase ? (
    <Button testID="use-sms" variant="link" label={t('wa.useSms')} disabled={wa.starting} onPress={switchToSms} />
  ) : null;
  const backLink = <Button testID="verify-back" variant="link" label={t(texts.back)} onPress={onBack} />;

  // Called as a plain function, as the other step views are. Rendered as a component declared in
  // here, it would be a new type on every draw, and React would remount the phone field and drop
  // its focus.
  const numberEntry = () => {
    const academy = invite ? academyName({ name: invite.academyName, nameAr: invite.academyNameAr }, locale) : '';
    return (
      <>
        {switchedToSms && method === 'sms' ? <InfoBanner testID="switched-to-sms" message={t('wa.switchedToSms')} /> : null}
        {mode === 'register' && invite ? (
          <Card tone="soft" testID="joining-card">
            <AppText variant="note" color={palette.softText}>
              {t('phoneVerify.joining')}
            </AppText>
            {academy ? (
              <AppText variant="subtitle" color={palette.text}>
                {academy}
              </AppText>
            ) : null}
            <Pill tone="soft" label={t(`roles.${invite.role}` as AuthKey)} />
          </Card>
        ) : null}
        <PhoneInput
          label={t('account.phone')}
          error={sms.phoneError ? t('validation.phone') : null}
          value={sms.phoneInput}
          country={sms.country}
          editable={!sms.sending && !wa.starting}
          returnKeyType={method === 'sms' ? 'send' : 'go'}
          onChange={(country, text) => {
            // Both go to the SMS hook whichever method is on. The country is passed only when it
            // differs, so plain typing sets the text alone. A WhatsApp error belongs to the number
            // before the edit and is cleared with it.
            if (country !== sms.country) sms.setPhoneCountry(country);
            sms.setPhoneInput(text);
            wa.clearError();
          }}
          onSubmitEditing={submitNumber}
        />
        {method === 'whatsapp' ? (
          <>
            {wa.disabled && !firebase ? <Notice testID="verify-unavailable" message={t(texts.unavailable)} /> : errorNotice(wa.error, 'wa-error')}
            <Button
              testID="wa-start"
              label={wa.starting ? t('wa.starting') : t('wa.start')}
              loading={wa.starting}
              disabled={!sms.phoneValid}
              icon={<ChatPhoneIcon color={palette.onAccent} size={20} />}
              onPress={startWhatsApp}
            />
            {useSmsLink}
            {backLink}
            <AppText variant="caption" color={palette.textMuted} style={styles.centred}>
              {t('wa.note')}
            </AppText>
          </>
        ) : (
          <>
            {errorNotice(sms.error, 'sms-error')}
            <Button
              testID="sms-send"
              label={sms.sending ? t('phone.sending') : t('phone.send')}
              loading={sms.sending}
              disabled={!sms.phoneValid}
              onPress={sms.submitPhone}
            />
            {sms.sending ? (
              <Button testID="sms-cancel" variant="link" label={t('phone.cancel')} onPress={sms.cancel} />
            ) : (
              <>
                {useWhatsAppLink}
                {backLink}
              </>
            )}
            <AppText variant="caption" color={palette.textMuted} style={styles.centred}>
              {t('phone.smsNote')}
            </AppText>
          </>
        )}
      </>
    );
  };

  // The code is spaced out for screen readers, so 'A1B2' is labelled 'A 1 B 2' and read by
  // character. The countdown line disappears at 0, while the rest stays until the hook's step
  // changes.
  const waiting = () => (
    <>
      {(['wa.step1', 'wa.step2', 'wa.step3'] as const).map((key, index) => (
        <View key={key} style={styles.stepRow}>
          <View style={[styles.stepNumber, { backgroundColor: palette.softFill }]}>
            <AppText variant="note" weight="bold" color={palette.softText}>
              {format.number(index + 1)}
            </AppText>
          </View>
          <AppText variant="callout" color={palette.text}>
            {t(key)}
          </AppText>
        </View>
      ))}
      <Card tone="soft">
        <AppText variant="caption" color={palette.softText}>
          {t('wa.codeLabel')}
        </AppText>
        <AppText
          testID="wa-code"
          selectable
          weight="bold"
          variant="display"
          color={palette.text}
          accessibilityLabel={(wa.code ?? '').split('').join(' ')}
          style={[styles.code, { fontFamily: fontFor('en', 'bold') }]}
        >
          {wa.code}
        </AppText>
        <Button testID="wa-copy" variant="link" label={copied ? t('wa.copied') : t('wa.copy')} onPress={copyCode} />
      </Card>
      {wa.mismatchFrom ? (
        <Notice testID="wa-mismatch" message={t('wa.mismatch', { from: ltr(wa.mismatchFrom), phone: shownNumber(wa.phone) })} />
      ) : null}
      {wa.openFailed && wa.businessNumber ? (
        <InfoBanner testID="wa-open-failed" message={t('wa.openFailed', { number: ltr(wa.businessNumber) })} />
      ) : null}
      <View style={styles.stepRow} accessibilityLiveRegion="polite">
        <ActivityIndicator color={palette.accent} />
        <AppText variant="callout" color={palette.textMuted}>
          {t('wa.waiting')}
        </AppText>
      </View>
      {wa.expiresIn > 0 ? (
        <AppText testID="wa-valid-for" variant="caption" color={palette.textMuted} style={styles.centred}>
          {t('wa.validFor', { time: remaining })}
        </AppText>
      ) : null}
      <Button
        testID="wa-open-again"
        variant="secondary"
        label={t('wa.openAgain')}
        icon={<ChatPhoneIcon color={WHATSAPP_GREEN} size={20} />}
        onPress={wa.reopen}
      />
      <Button testID="wa-change-number" variant="link" label={t('otp.changeNumber')} disabled={wa.starting} onPress={changeWhatsAppNumber} />
      {useSmsLink}
    </>
  );

  const verified = () => (
    <View style={styles.verified} accessibilityLiveRegion="polite">
      <View style={[styles.check, { backgroundColor: palette.accent }]}>
        <CheckIcon color={palette.onAccent} size={32} />
      </View>
      <AppText variant="heading" color={palette.text}>
        {t('wa.verified')}
      </AppText>
    </View>
  );

  const expired = () => (
    <>
      {errorNotice(wa.error, 'wa-error')}
      <Button
        testID="wa-restart"
        label={t('wa.restart')}
        loading={wa.starting}
        icon={<ChatPhoneIcon color={palette.onAccent} size={20} />}
        onPress={restartWhatsApp}
      />
      <Button testID="wa-change-number" variant="link" label={t('otp.changeNumber')} disabled={wa.starting} onPress={changeWhatsAppNumber} />
      {useSmsLink}
    </>
  );

  // Two ways lead to `sms.verify`: the sixth digit through `onComplete`, and the button, which can
  // repeat a code still in the field. `OtpInput` passes the code along because `sms.code` still
  // holds the old value in that same event. Once locked, the field and the button are off, and a
  // resend is the way to a fresh code on this step.
  const codeEntry = () => (
    <>
      {sms.info ? <InfoBanner testID="sms-info" message={sms.say(sms.info)} /> : null}
      <OtpInput
        label={t('otp.label')}
        value={sms.code}
        onChange={sms.setCode}
        onComplete={sms.verify}
        error={sms.error !== null}
        disabled={sms.busy || sms.locked}
      />
      {sms.verifying ? (
        <AppText variant="note" color={palette.textMuted} style={styles.centred}>
          {t('otp.verifying')}
        </AppText>
      ) : null}
      {errorNotice(sms.error, 'sms-error')}
      <Button
        testID="otp-verify"
        label={t('otp.verify')}
        loading={sms.verifying}
        disabled={sms.code.length !== OTP_LENGTH || sms.locked}
        onPress={() => sms.verify(sms.code)}
      />
      <View style={styles.resend}>
        <AppText variant="note" color={palette.textMuted}>
          {t('otp.didntGet')}
        </AppText>
        {sms.resendIn > 0 ? (
          <AppText testID="otp-resend-in" variant="note" color={palette.textMuted}>
            {t('otp.resendIn', { seconds: format.number(sms.resendIn) })}
          </AppText>
        ) : (
          <Button testID="otp-resend" variant="link" label={t('otp.resend')} disabled={sms.busy} onPress={sms.resend} />
        )}
      </View>
      <Button testID="otp-change-number" variant="link" label={t('otp.changeNumber')} disabled={sms.verifying} onPress={sms.changeNumber} />
      {useWhatsAppLink}
    </>
  );

  // The method is checked first, so the steps of the hook not in use are ignored. WhatsApp steps
  // other than the three named fall through to number entry.
  let body;
  if (method === 'sms') body = sms.step === 'code' ? codeEntry() : numberEntry();
  else if (wa.step === 'waiting') body = waiting();
  else if (wa.step === 'verified') body = verified();
  else if (wa.step === 'expired') body = expired();
  else body = numberEntry();

  return (
    <Screen scroll testID="verify-phone-screen">
      <AuthHeader title={title} subtitle={subtitle} />
      <View style={styles.body}>
        {resume?.notice ? <InfoBanner testID="resume-notice" message={t(`resume.${resume.notice}`)} /> : null}
        {body}
      </View>
    </Screen>
  );
}

/**
 * Circles need a radius of half their side: 14 for 28, 32 for 64.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  error: { gap: spacing.xs },
  centred: { textAlign: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepNumber: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  code: { letterSpacing: 4, writingDirection: 'ltr', textAlign: 'center', marginVertical: spacing.sm },
  resend: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  verified: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xl },
  check: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
});
