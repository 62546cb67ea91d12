import { StyleSheet, View } from 'react-native';

import { Button, spacing } from '@/ui';

import type { Subscription } from '../../plans/api';
import { useMyRequests, usePaymentsAvailable } from '../queries';
import { useTraineePaymentsTexts } from '../texts';
import { DueCard } from './DueCard';

export interface PayDueProps {
  subscriptions: readonly Subscription[];
  onPay: (subscriptionId: string) => void;
  onOpenPayments: () => void;
}

/** The InstaPay block of the plans tab: a card per subscription with money due, and the list's link. */
export function PayDue({ subscriptions, onPay, onOpenPayments }: PayDueProps) {
  const { t } = useTraineePaymentsTexts();
  const available = usePaymentsAvailable();
  const seen = new Set<string>();
  const due = subscriptions.filter((sub) => {
    if (sub.balancePiasters <= 0 || seen.has(sub.id)) return false;
    seen.add(sub.id);
    return true;
  });
  const requests = useMyRequests({ enabled: available && due.length > 0 });
  if (!available) return null;
  return (
    <View testID="pay-due" style={styles.block}>
      {due.map((sub) => (
        <DueCard key={sub.id} sub={sub} requests={requests.data} loading={requests.isLoading} onPay={onPay} />
      ))}
      <Button testID="pay-due-payments" variant="link" label={t('due.myPayments')} onPress={onOpenPayments} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
});
