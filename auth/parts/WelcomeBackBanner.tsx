import { StyleSheet, View } from 'react-native';

import { useAutoDismiss } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { localName, useAcademyBrand } from '@/identity';
import { AcademyLogo, AppText, spacing, usePalette } from '@/ui';

import { useSession } from '../session';
import { useAuthTexts } from '../texts';

import { FloatingBanner } from './FloatingBanner';

export const WELCOME_BACK_MS = 6000;

/** "Welcome back" after a rejoin, once the academy's brand is known. */
export function WelcomeBackBanner() {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const welcomeBack = useSession((state) => state.welcomeBack);
  const brand = useAcademyBrand();
  const shown = welcomeBack !== null && brand !== null && brand.academyId === welcomeBack ? brand : null;

  useAutoDismiss(shown ? welcomeBack : null, WELCOME_BACK_MS, () => useSession.setState({ welcomeBack: null }));

  if (!shown) return null;
  const name = localName(shown, locale);
  return (
    <FloatingBanner testID="welcome-back-banner">
      <View style={styles.row}>
        <AcademyLogo name={name} uri={shown.logo} size={36} />
        <AppText variant="callout" weight="bold" color={palette.text} style={styles.grow}>
          {t('welcomeBack', { academy: fsi(name) })}
        </AppText>
      </View>
    </FloatingBanner>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
});
