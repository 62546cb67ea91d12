import { StyleSheet, View } from 'react-native';

import { useCommonTexts } from '@/core/i18n';
import { AppText, Button, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import { useCoachPaymentsTexts } from '../texts';

export interface PaymentNotAllowedScreenProps {
  onBack: () => void;
  onHome: () => void;
}

/** In place of the form, for a coach the academy has not let file payment requests. */
export function PaymentNotAllowedScreen({ onBack, onHome }: PaymentNotAllowedScreenProps) {
  const { t } = useCoachPaymentsTexts();
  const common = useCommonTexts();
  const palette = usePalette();
  return (
    <Screen testID="payment-not-allowed">
      <ScreenHeader title={t('form.title')} onBack={onBack} />
      <View style={styles.body}>
        <View testID="payment-not-allowed-reason" accessible accessibilityRole="alert" style={styles.reason}>
          <AppText variant="subtitle" weight="bold" color={palette.text} style={styles.centred}>
            {t('form.notAllowed')}
          </AppText>
          <AppText variant="note" color={palette.textMuted} style={styles.centred}>
            {t('form.notAllowedHint')}
          </AppText>
        </View>
        <Button testID="payment-not-allowed-home" variant="secondary" label={common.t('permission.home')} onPress={onHome} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg, paddingVertical: spacing.xl },
  reason: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
