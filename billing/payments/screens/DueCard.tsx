import { StyleSheet } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, Notice, PillButton, spacing, usePalette } from '@/ui';

import type { Subscription } from '../../plans/api';
import type { MyPaymentRequest } from '../api';
import { stateOf } from '../rules';
import { useTraineePaymentsTexts } from '../texts';
import { useCancel } from './useCancel';

export interface DueCardProps {
  sub: Subscription;
  requests: readonly MyPaymentRequest[] | undefined;
  /** The request list is loading. */
  loading: boolean;
  onPay: (subscriptionId: string) => void;
}

/** One subscription with money due: waiting for a review, or open to pay. */
export function DueCard({ sub, requests, loading, onPay }: DueCardProps) {
  const { t, locale } = useTraineePaymentsTexts();
  const format = useFormat();
  const palette = usePalette();
  const cancel = useCancel();
  const { pending, rejected } = stateOf(requests, sub.id);

  return (
    <Card testID={`due-${sub.id}`} style={styles.card}>
      <AppText variant="subtitle" color={palette.text}>
        {t('due.title', { amount: format.money(sub.balancePiasters) })}
      </AppText>
      <AppText variant="note" color={palette.textMuted}>
        {t('due.plan', { plan: fsi(localName(sub.plan, locale)) })}
      </AppText>
      {pending ? (
        <>
          <AppText variant="note" weight="bold" color={palette.text}>
            {t('due.waiting')}
          </AppText>
          <AppText variant="note" color={palette.text}>
            {t('due.waitingDetail', { amount: format.money(pending.amountPiasters), date: format.date(pending.createdAt) })}
          </AppText>
          <PillButton
            testID={`due-${sub.id}-cancel`}
            tone="muted"
            label={t('due.cancel')}
            loading={cancel.running}
            onPress={() => cancel.run(pending.id)}
          />
        </>
      ) : (
        <>
          {rejected ? (
            <AppText testID={`due-${sub.id}-rejected`} variant="note" color={palette.danger}>
              {rejected.reviewNote ? t('due.rejected', { reason: fsi(rejected.reviewNote) }) : t('due.rejectedNoReason')}
            </AppText>
          ) : null}
          <PillButton testID={`due-${sub.id}-pay`} label={t('due.pay')} disabled={loading} onPress={() => onPay(sub.id)} />
        </>
      )}
      {cancel.message ? <Notice testID={`due-${sub.id}-message`} message={cancel.message} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
