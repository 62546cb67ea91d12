import { StyleSheet, View } from 'react-native';

import { fsi, ltr, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, Notice, PillButton, spacing, usePalette } from '@/ui';

import type { MyPaymentRequest } from '../api';
import { useTraineePaymentsTexts } from '../texts';
import { StatusBadge, useStatusText } from './StatusBadge';
import { useCancel } from './useCancel';

/** The plan's name of a request in the page's language; empty without one. */
export function planNameOf(request: MyPaymentRequest, locale: string): string {
  const plan = request.plan;
  return plan ? localName({ name: plan.name ?? '', nameAr: plan.nameAr ?? '' }, locale) : '';
}

/** One of the trainee's payment requests. */
export function PaymentRow({ request }: { request: MyPaymentRequest }) {
  const { t, locale } = useTraineePaymentsTexts();
  const format = useFormat();
  const palette = usePalette();
  const statusText = useStatusText();
  const cancel = useCancel();
  const plan = planNameOf(request, locale);
  const amount = format.money(request.amountPiasters);

  return (
    <Card testID={`payment-${request.id}`} style={styles.card}>
      <View
        accessible
        accessibilityLabel={t('list.rowLabel', { plan: fsi(plan), amount, status: statusText(request.status) })}
        style={styles.head}
      >
        <AppText variant="subtitle" color={palette.text} numberOfLines={1} style={styles.grow}>
          {amount}
        </AppText>
        <StatusBadge testID={`payment-${request.id}-status`} status={request.status} />
      </View>
      {request.plan ? (
        <AppText variant="note" color={palette.text}>
          {plan}
        </AppText>
      ) : null}
      <AppText variant="caption" color={palette.textMuted}>
        {t('list.sent', { date: format.date(request.createdAt) })}
      </AppText>
      {request.reference ? (
        <AppText variant="caption" color={palette.textMuted}>
          {t('list.reference', { reference: ltr(request.reference) })}
        </AppText>
      ) : null}
      {request.status === 'approved' && request.receiptNo ? (
        <AppText variant="caption" color={palette.textMuted}>
          {t('list.receipt', { no: ltr(request.receiptNo) })}
        </AppText>
      ) : null}
      {request.status === 'rejected' && request.reviewNote ? (
        <AppText variant="note" color={palette.danger}>
          {t('list.reason', { reason: fsi(request.reviewNote) })}
        </AppText>
      ) : null}
      {request.status === 'pending_review' ? (
        <PillButton
          testID={`payment-${request.id}-cancel`}
          tone="muted"
          label={t('list.cancel')}
          loading={cancel.running}
          onPress={() => cancel.run(request.id)}
        />
      ) : null}
      {cancel.message ? <Notice testID={`payment-${request.id}-message`} message={cancel.message} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
