/*
 * Shows the active profile's attendance code with its countdown, the academy's brand and a caption
 * naming whose code it is. The rotation lives in useRotatingQr, and this screen only passes in
 * focus and profile and draws what comes back. Caption, brand and code load independently, so each
 * block appears when its own data is there. A failure adds a notice with a retry button below the
 * code and does not replace it.
 */
import { useIsFocused } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useActiveProfileId } from '@/core/api';
import { useFormat } from '@/core';
import { fsi, useCommonTexts, useFailureText, useLocaleStore, type FailureTexts } from '@/core/i18n';
import { localName, ProfileNotice, ProfileSwitcher, useAcademyBrand, useProfileIdentity } from '@/identity';
import { AcademyLogo, AppText, GLASS_TAB_BAR_SPACE, goBackOr, Notice, Pill, PillButton, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import { QR_NS, useQrTexts, type QrKey } from '../texts';
import { useRotatingQr } from '../useRotatingQr';
import { QrDisplay } from './QrDisplay';

const HOME = '/(trainee)/(tabs)/home';

/**
 * NOT_A_MEMBER gets wording from this screen's own namespace, because the rotation does not retry
 * that refusal and the user has to act on it.
 */
const QR_FAILURES: FailureTexts<QrKey> = { ns: QR_NS, codes: { NOT_A_MEMBER: 'errors.NOT_A_MEMBER' } };

/** The caption stays empty until the profile's own identity is known: never the guardian's name on a child's code. */
function useCaption(): string {
  const { t } = useQrTexts();
  const locale = useLocaleStore((state) => state.locale);
  const { data: identity } = useProfileIdentity();
  // Undefined while the identity loads; the empty string makes the screen leave the caption out.
  if (!identity) return '';
  // Each part is wrapped in its own isolate, so an Arabic name beside "U12" cannot reorder the
  // line. Without a group the name stands alone and needs no isolates.
  return identity.group ? t('caption', { name: fsi(identity.name), group: fsi(localName(identity.group, locale)) }) : identity.name;
}

export function QrScreen() {
  // Tabs can stay mounted when left, so focus, not mounting, decides whether codes are requested.
  const focused = useIsFocused();
  const profileId = useActiveProfileId();
  // Focus is the hook's enabled flag and the profile its key. Leaving the tab or switching profile
  // ends the run and clears the code, so one profile's code is not left on screen for another.
  const { qr, secondsLeft, expired, loading, error, refresh } = useRotatingQr(focused, profileId);
  const { t } = useQrTexts();
  const common = useCommonTexts();
  const errorText = useFailureText(QR_FAILURES);
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const brand = useAcademyBrand();
  // Empty until the brand is known, which hides the whole academy row.
  const academyName = brand ? localName(brand, locale) : '';
  const caption = useCaption();

  const back = () => goBackOr(HOME);
  // Can be set while qr is still held: after a failed renewal the old code and the notice show
  // together until the next good answer clears the error.
  const message = error ? errorText(error) : null;

  return (
    <Screen scroll bottomSpace={GLASS_TAB_BAR_SPACE} testID="qr-screen">
      <ScreenHeader title={t('title')} onBack={back} />
      <View style={styles.body}>
        <ProfileSwitcher />
        <ProfileNotice kind="qrFor" />
        {academyName !== '' && brand ? (
          <View style={styles.academy}>
            <AcademyLogo size={32} name={academyName} uri={brand.logo} />
            <View style={styles.academyTexts}>
              <AppText weight="bold" numberOfLines={1}>
                {academyName}
              </AppText>
              {brand.branch ? (
                <AppText color={palette.textMuted} numberOfLines={1}>
                  {localName(brand.branch, locale)}
                </AppText>
              ) : null}
            </View>
          </View>
        ) : null}
        {qr ? (
          <QrDisplay value={qr.qr} expired={expired} />
        ) : loading ? (
          <ActivityIndicator testID="qr-loading" accessibilityLabel={common.t('loading')} color={palette.primary} />
        ) : null}
        {caption !== '' ? (
          <AppText testID="qr-caption" weight="bold" style={styles.centred}>
            {caption}
          </AppText>
        ) : null}
        {qr ? (
          <View style={styles.centre}>
            <Pill testID="qr-rotates" label={t('rotates', { seconds: format.number(qr.ttlSec) })} />
          </View>
        ) : null}
        {qr && !expired ? (
          <AppText testID="qr-countdown" accessibilityLiveRegion="polite" color={palette.textMuted} style={styles.centred}>
            {t('refreshesIn', { seconds: format.number(secondsLeft) })}
          </AppText>
        ) : null}
        {message ? (
          <View style={styles.error}>
            <Notice testID="qr-error" message={message} />
            <PillButton testID="qr-retry" tone="soft" label={common.t('retry')} onPress={refresh} />
          </View>
        ) : null}
        <AppText color={palette.textMuted} style={styles.centred}>
          {t('hintShow')}
        </AppText>
        <AppText color={palette.textMuted} style={styles.centred}>
          {t('hintScreenshot')}
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  academy: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  academyTexts: { flex: 1 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  error: { gap: spacing.sm, alignItems: 'center' },
});
