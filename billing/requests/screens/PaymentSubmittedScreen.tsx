import { StyleSheet, View } from 'react-native';

import { AppText, Button, CheckIcon, colors, Screen, spacing, usePalette } from '@/ui';

import { useCoachPaymentsTexts } from '../texts';

const MARK = 88;

export interface PaymentSubmittedScreenProps {
  traineeId?: string | null;
  groupId?: string | null;
  onMyRequests: () => void;
  /** Offered only when both the trainee and the group are known. */
  onBackToTrainee: () => void;
  onHome: () => void;
}

/** The confirmation after a request was sent. */
export function PaymentSubmittedScreen({ traineeId, groupId, onMyRequests, onBackToTrainee, onHome }: PaymentSubmittedScreenProps) {
  const { t } = useCoachPaymentsTexts();
  const palette = usePalette();
  return (
    <Screen scroll testID="payment-submitted-screen" style={styles.page}>
      <View style={styles.top}>
        <View style={[styles.mark, { backgroundColor: palette.primaryFill }]}>
          <CheckIcon color={colors.white} size={44} />
        </View>
        <AppText variant="headline" color={palette.text} accessibilityRole="header" style={styles.centred}>
          {t('submitted.title')}
        </AppText>
        <AppText variant="body" color={palette.textMuted} accessibilityLiveRegion="polite" style={styles.centred}>
          {t('submitted.body')}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <Button testID="payment-submitted-requests" label={t('submitted.myRequests')} onPress={onMyRequests} />
        {traineeId && groupId ? (
          <Button testID="payment-submitted-trainee" variant="secondary" label={t('submitted.backToTrainee')} onPress={onBackToTrainee} />
        ) : (
          <Button testID="payment-submitted-home" variant="secondary" label={t('submitted.home')} onPress={onHome} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', gap: spacing.xxl },
  top: { alignItems: 'center', gap: spacing.md },
  mark: { width: MARK, height: MARK, borderRadius: MARK / 2, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { gap: spacing.md },
});
