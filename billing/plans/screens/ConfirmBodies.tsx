import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, spacing, usePalette } from '@/ui';

import type { Plan, Subscription } from '../api';
import { useSubsTexts } from '../texts';

export interface NextPeriodBodyProps {
  current: Subscription;
  plan: Plan;
  /** The price shown, in piasters: an applied promo code's net price, else the plan's. */
  price?: number;
}

/** The confirmation of booking the current plan again for the next period. */
export function RenewConfirmBody({ current, plan, price = plan.pricePiasters }: NextPeriodBodyProps) {
  const { t, locale } = useSubsTexts();
  const format = useFormat();
  const palette = usePalette();
  return (
    <AppText variant="note" color={palette.text}>
      {t('confirm.renewBody', {
        plan: fsi(localName(plan, locale)),
        date: current.endsAt ? format.date(current.endsAt) : '',
        price: format.money(price),
      })}
    </AppText>
  );
}

/** The confirmation of a move to a cheaper plan, or one of the same price, from the next period. */
export function DowngradeConfirmBody({ current, plan, price = plan.pricePiasters }: NextPeriodBodyProps) {
  const { t, locale } = useSubsTexts();
  const format = useFormat();
  const palette = usePalette();
  const name = fsi(localName(plan, locale));
  return (
    <View style={styles.lines}>
      <AppText variant="note" weight="bold" color={palette.text}>
        {t('confirm.downgradeTitle', { plan: name })}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {t('confirm.downgradeStays', {
          current: fsi(localName(current.plan, locale)),
          date: current.endsAt ? format.date(current.endsAt) : '',
        })}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {t('confirm.downgradeFrom', { plan: name, price: format.money(price) })}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {t('confirm.downgradeNoRefund')}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {t('confirm.downgradeReset')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: spacing.xs },
});
