import { StyleSheet } from 'react-native';

import { useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, colors, ProgressBar, spacing, usePalette } from '@/ui';

import type { Subscription } from '../api';
import { useCounts } from '../queries';
import { planPrice, remainingShare } from '../rules';
import { useSubsTexts } from '../texts';
import { wordText } from './texts';

export interface CurrentPlanCardProps {
  sub: Subscription | null;
  upgrading?: Subscription | null;
  canRequest?: boolean;
}

/** Where the trainee's plan stands: the current one, an upgrade waiting, or none. */
export function CurrentPlanCard({ sub, upgrading = null, canRequest = true }: CurrentPlanCardProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();

  if (!sub && upgrading) {
    const carried = upgrading.bonusSessions - (upgrading.discount?.bonusSessions ?? 0);
    return (
      <Card tone="soft" testID="current-plan">
        <AppText variant="label" weight="bold" color={palette.textMuted} style={styles.upper}>
          {t('current.upgrading')}
        </AppText>
        <AppText variant="subtitle" color={palette.text}>
          {localName(upgrading.plan, locale)}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {carried > 0
            ? t('current.carried', { sessions: counts.sessions(carried) })
            : t('current.upgradeTotal', { sessions: counts.sessions(upgrading.sessionsTotal) })}
        </AppText>
      </Card>
    );
  }

  if (!sub) {
    return (
      <Card tone="soft" testID="current-plan">
        <AppText variant="subtitle" color={palette.text}>
          {t('current.none')}
        </AppText>
        <AppText variant="note" color={palette.textMuted}>
          {canRequest ? t('current.noneHint') : t('current.noneDesk')}
        </AppText>
      </Card>
    );
  }

  const price = wordText(t, 'current.price', sub.plan.type, { price: format.money(planPrice(sub)) });
  const left =
    sub.sessionsRemaining === null || sub.sessionsTotal === null
      ? t('current.unlimited')
      : t('current.left', { left: format.number(sub.sessionsRemaining), total: format.number(sub.sessionsTotal) });
  const share = remainingShare(sub);
  const resumeAt = sub.frozen.resumeAt;
  const state =
    sub.frozen.isFrozen && resumeAt
      ? t('current.frozen', { date: format.dayMonth(resumeAt) })
      : sub.balancePiasters > 0
        ? t('current.balance', { amount: format.money(sub.balancePiasters) })
        : sub.endsAt
          ? t('current.ends', { date: format.date(sub.endsAt) })
          : '';

  return (
    <Card tone="primary" testID="current-plan" style={styles.card}>
      <AppText variant="label" weight="bold" color={colors.white} style={styles.upper}>
        {t('current.label')}
      </AppText>
      <AppText variant="headline" color={colors.white}>
        {localName(sub.plan, locale)}
      </AppText>
      <AppText variant="callout" color={colors.white}>
        {t('current.detail', { price, left })}
      </AppText>
      {counts.discount(sub.discount).map((line) => (
        <AppText key={line} variant="note" color={colors.white}>
          {line}
        </AppText>
      ))}
      {share !== null ? <ProgressBar testID="current-plan-progress" value={share} fill={colors.white} track="rgba(255,255,255,0.25)" /> : null}
      {state !== '' ? (
        <AppText testID="current-plan-state" variant="note" weight="bold" color={colors.white}>
          {state}
        </AppText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  upper: { textTransform: 'uppercase' },
});

