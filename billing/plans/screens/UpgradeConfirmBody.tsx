import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, spacing, usePalette } from '@/ui';

import type { Plan, Subscription } from '../api';
import { useCounts } from '../queries';
import { upgradePreview } from '../rules';
import { useSubsTexts } from '../texts';

export interface UpgradeConfirmBodyProps {
  current: Subscription;
  plan: Plan;
  carriesSessions?: boolean;
  /** The price of the new plan: an applied promo code's net price, else the plan's. */
  price?: number;
}

/** What upgrading now carries over and costs. */
export function UpgradeConfirmBody({ current, plan, carriesSessions = true, price = plan.pricePiasters }: UpgradeConfirmBodyProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const preview = upgradePreview(current, plan, carriesSessions, price);
  const total = counts.sessions(preview.totalSessions);
  const lines = [
    t('confirm.upgradeBody', { plan: fsi(localName(plan, locale)), price: format.money(price) }),
    preview.carriedSessions > 0
      ? t('confirm.upgradeCarry', { carried: counts.sessions(preview.carriedSessions), total })
      : t('confirm.upgradeTotal', { total }),
    !carriesSessions && (current.sessionsRemaining ?? 0) > 0 ? t('confirm.upgradeNoCarry') : null,
    preview.carriedBalance > 0 ? t('confirm.upgradeBalance', { amount: format.money(preview.carriedBalance) }) : null,
    t('confirm.upgradeValid', { days: counts.days(preview.durationDays) }),
    preview.toPay > 0 ? t('confirm.upgradeStart', { amount: format.money(preview.toPay) }) : t('confirm.upgradeStartFree'),
  ];
  return (
    <View style={styles.lines}>
      {lines.map((line, index) =>
        line === null ? null : (
          <AppText key={index} variant="note" weight={index === 0 ? 'bold' : undefined} color={palette.text}>
            {line}
          </AppText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: spacing.xs },
});
