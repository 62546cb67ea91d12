import { StyleSheet } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, usePalette } from '@/ui';

import type { Subscription } from '../api';
import { useCounts } from '../queries';
import { useSubsTexts } from '../texts';

export interface NextPeriodCardProps {
  /** The booked next period. */
  sub: Subscription;
  current: Subscription | null;
  now: number;
  canCancel: boolean;
  cancelling: boolean;
  onCancel: () => void;
}

/** A booked next period: the same plan again, or a move to another one. */
export function NextPeriodCard({ sub, current, now, canCancel, cancelling, onCancel }: NextPeriodCardProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();

  const samePlan = !current || current.planId === sub.planId;
  const startsAt = sub.requestedStartsAt;
  const startsLater = !!startsAt && Date.parse(startsAt) > now;
  const unpaid = sub.paidPiasters === 0;
  const plan = localName(sub.plan, locale);

  return (
    <Card tone="soft" testID="next-period" style={styles.card}>
      <AppText variant="subtitle" color={palette.text}>
        {samePlan ? t('next.renewalTitle', { plan: fsi(plan) }) : t('next.downgradeTitle', { plan: fsi(plan) })}
      </AppText>
      <AppText variant="note" color={palette.textMuted}>
        {t('next.detail', { sessions: counts.sessions(sub.plan.sessionsIncluded), days: counts.days(sub.plan.durationDays) })}
      </AppText>
      {counts.discount(sub.discount).map((line) => (
        <AppText key={line} variant="note" color={palette.text}>
          {line}
        </AppText>
      ))}
      <AppText variant="note" color={palette.text}>
        {startsLater && startsAt ? t('next.starts', { date: format.date(startsAt) }) : t('next.startsOnPay')}
      </AppText>
      {!samePlan && startsLater ? (
        <AppText variant="note" color={palette.text}>
          {t('next.stays')}
        </AppText>
      ) : null}
      <AppText variant="note" weight="bold" color={palette.text}>
        {sub.balancePiasters <= 0
          ? t('next.paid')
          : unpaid
            ? t('next.due', { amount: format.money(sub.balancePiasters) })
            : t('next.partPaid', { paid: format.money(sub.paidPiasters), amount: format.money(sub.balancePiasters) })}
      </AppText>
      {unpaid && canCancel ? (
        <PillButton testID="next-period-cancel" tone="muted" label={t('next.cancel')} loading={cancelling} onPress={onCancel} />
      ) : unpaid ? (
        <AppText variant="caption" color={palette.textMuted}>
          {t('cancelDesk')}
        </AppText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
});
