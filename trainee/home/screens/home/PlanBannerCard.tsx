import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core';
import { useCommonTexts } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, usePalette } from '@/ui';

import type { PlanBanner } from '../../records';
import { useHomeTexts, type HomeKey } from '../../texts';

export interface PlanBannerCardProps {
  banner: PlanBanner;
  onUpgrade(): void;
}

const BUTTONS: Record<PlanBanner['kind'], HomeKey> = {
  none: 'plan.choose',
  pending: 'plan.view',
  frozen: 'plan.upgrade',
  balanceDue: 'plan.upgrade',
  active: 'plan.upgrade',
};

/** The detail of a current subscription: what is left, then its state when there is one to tell. */
function useCurrentDetail(banner: PlanBanner): string {
  const { t, counted } = useHomeTexts();
  const common = useCommonTexts();
  const format = useFormat();
  if (banner.kind === 'none' || banner.kind === 'pending') return '';
  const { sub } = banner;
  const left = sub.sessionsRemaining === null ? t('plan.unlimited') : counted('plan.left', sub.sessionsRemaining);
  let state: string | null;
  if (banner.kind === 'frozen') {
    // A freeze without its end date has no date to tell.
    state = sub.frozen.resumeAt ? t('plan.frozen', { date: format.dayMonth(sub.frozen.resumeAt) }) : null;
  } else if (banner.kind === 'balanceDue') {
    state = t('plan.balance', { amount: format.money(sub.balancePiasters) });
  } else if (banner.renewalRequested) {
    state = t('plan.renewal');
  } else {
    // An open-ended subscription does not renew on a date.
    state = sub.endsAt ? t('plan.renews', { date: format.dayMonth(sub.endsAt) }) : null;
  }
  return state === null ? left : `${left}${common.t('separator')}${state}`;
}

/** The plan banner: the current plan and its state, a pending one, or the way to choose one. */
export function PlanBannerCard({ banner, onUpgrade }: PlanBannerCardProps) {
  const { t, locale } = useHomeTexts();
  const palette = usePalette();
  const current = useCurrentDetail(banner);
  const title = banner.kind === 'none' ? t('plan.none') : localName(banner.sub.plan, locale);
  const detail = banner.kind === 'none' ? t('plan.noneHint') : banner.kind === 'pending' ? t('plan.pending') : current;
  return (
    <Card testID="home-plan" style={styles.card}>
      <View style={styles.texts}>
        <AppText testID="home-plan-title" variant="subtitle" color={palette.text}>
          {title}
        </AppText>
        <AppText testID="home-plan-detail" variant="note" color={palette.textMuted}>
          {detail}
        </AppText>
      </View>
      <PillButton testID="home-plan-action" label={t(BUTTONS[banner.kind])} onPress={onUpgrade} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
});
