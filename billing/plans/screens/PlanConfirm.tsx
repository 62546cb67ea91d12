import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, usePalette } from '@/ui';

import type { Plan, Subscription } from '../api';
import type { AppliedCoupon } from '../coupon';
import { useCounts } from '../queries';
import { offerFor, type Move } from '../rules';
import { useSubsTexts, type SubsKey } from '../texts';
import { DowngradeConfirmBody, RenewConfirmBody } from './ConfirmBodies';
import { PromoCode } from './PromoCode';
import { UpgradeConfirmBody } from './UpgradeConfirmBody';

export interface PlanConfirmProps {
  plan: Plan;
  move: Move;
  current: Subscription | null;
  carriesSessions: boolean;
  applied: AppliedCoupon | null;
  onApplied: (coupon: AppliedCoupon | null) => void;
  promotions: boolean;
  busy: boolean;
  onYes: () => void;
  onNo: () => void;
}

const YES: Record<Move, SubsKey> = {
  choose: 'confirm.yes',
  upgrade: 'confirm.upgradeYes',
  renew: 'confirm.renewYes',
  downgrade: 'confirm.downgradeYes',
  switch: 'confirm.switchYes',
};

/** The inline confirmation under a plan row: what the move means, the promo code, yes and no. */
export function PlanConfirm({ plan, move, current, carriesSessions, applied, onApplied, promotions, busy, onYes, onNo }: PlanConfirmProps) {
  const { t } = useSubsTexts();
  const netPrice = applied?.preview.netPricePiasters;

  let body: React.ReactNode;
  if (move === 'choose' || !current) {
    body = <FirstPlanBody plan={plan} applied={applied} />;
  } else if (move === 'upgrade') {
    body = <UpgradeConfirmBody current={current} plan={plan} carriesSessions={carriesSessions} price={netPrice} />;
  } else if (move === 'renew') {
    body = <RenewConfirmBody current={current} plan={plan} price={netPrice} />;
  } else {
    body = <DowngradeConfirmBody current={current} plan={plan} price={netPrice} />;
  }

  return (
    <Card tone="soft" testID={`plan-${plan.id}-confirm`} style={styles.card}>
      {body}
      {promotions ? <PromoCode planId={plan.id} applied={applied} onApplied={onApplied} /> : null}
      <View style={styles.buttons}>
        <PillButton testID={`plan-${plan.id}-yes`} label={t(YES[move])} loading={busy} onPress={onYes} />
        <PillButton testID={`plan-${plan.id}-no`} tone="muted" label={t('confirm.no')} onPress={onNo} />
      </View>
    </Card>
  );
}

/** A first plan: its price under the offer or the applied code, its length and what the offer adds. */
function FirstPlanBody({ plan, applied }: { plan: Plan; applied: AppliedCoupon | null }) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  // A promo code replaces the offer.
  const offer = applied ? null : offerFor(plan, 'choose');
  const price = applied ? applied.preview.netPricePiasters : offer ? offer.netPricePiasters : plan.pricePiasters;
  const name = fsi(localName(plan, locale));
  const lines = [
    price === 0 ? t('confirm.bodyFree', { plan: name }) : t('confirm.body', { plan: name, price: format.money(price) }),
    plan.durationDays > 0 ? t('confirm.length', { sessions: counts.sessions(plan.sessionsIncluded), days: counts.days(plan.durationDays) }) : null,
    offer && (offer.bonusSessions ?? 0) > 0 ? t('promo.bonus', { sessions: counts.sessions(offer.bonusSessions ?? 0) }) : null,
    offer?.newCustomersOnly ? t('offer.confirmNewOnly', { price: format.money(plan.pricePiasters) }) : null,
  ];
  return (
    <View style={styles.lines}>
      {lines.map((line, index) =>
        line === null ? null : (
          <AppText key={index} variant="note" color={palette.text}>
            {line}
          </AppText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  lines: { gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
});
