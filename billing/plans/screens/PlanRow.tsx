import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Pill, PillButton, spacing, usePalette } from '@/ui';

import type { Plan } from '../api';
import { useCounts } from '../queries';
import { offerFor, type PlanAction } from '../rules';
import { useSubsTexts } from '../texts';
import { wordText } from './texts';

export interface PlanRowProps {
  plan: Plan;
  action: PlanAction;
  isCurrent?: boolean;
  onChoose: () => void;
}

const ACCENT_MOVES = new Set(['upgrade', 'renew']);

/** One plan on sale: its name and offer, its sessions and price, and what the trainee can do with it now. */
export function PlanRow({ plan, action, isCurrent = false, onChoose }: PlanRowProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();

  const offer = offerFor(plan, action.move);
  const count = plan.sessionsIncluded === null ? t('unlimitedShort') : counts.sessions(plan.sessionsIncluded);
  const sessions = plan.durationDays > 0 ? t('planLength', { sessions: count, days: counts.days(plan.durationDays) }) : count;
  const price = format.money(plan.pricePiasters);
  const detail =
    offer && offer.netPricePiasters < plan.pricePiasters
      ? t('offer.price', { sessions, list: price, net: format.money(offer.netPricePiasters) })
      : offer && (offer.bonusSessions ?? 0) > 0
        ? t('offer.bonus', { sessions, price, bonus: format.number(offer.bonusSessions ?? 0) })
        : t('planDetail', { sessions, price });

  let end: React.ReactNode;
  switch (action.state) {
    case 'requested':
    case 'scheduled':
      end = <Pill testID={`plan-${plan.id}-state`} tone="soft" label={t(action.state === 'requested' ? 'action.requested' : 'action.scheduled')} />;
      break;
    case 'desk':
      end = <Hint testID={`plan-${plan.id}-hint`} text={wordText(t, 'hint.desk', action.move)} />;
      break;
    case 'notOpen':
      end = <Hint testID={`plan-${plan.id}-hint`} text={t('hint.notOpen', { date: format.date(action.opensAt) })} />;
      break;
    case 'topUpPending':
      end = <Hint testID={`plan-${plan.id}-hint`} text={t('hint.topUpPending')} />;
      break;
    default:
      end = (
        <PillButton
          testID={`plan-${plan.id}-action`}
          tone={ACCENT_MOVES.has(action.move) ? 'accent' : 'soft'}
          label={wordText(t, 'action', action.move)}
          disabled={action.state === 'blocked'}
          onPress={onChoose}
        />
      );
  }

  return (
    <View testID={`plan-${plan.id}`} style={styles.row}>
      <View style={styles.start}>
        <View style={styles.title}>
          <AppText variant="body" weight="bold" color={palette.text}>
            {localName(plan, locale)}
          </AppText>
          {isCurrent ? <Pill tone="primary" label={t('action.current')} /> : null}
          {offer ? <Pill tone="accent" label={localName(offer, locale)} /> : null}
        </View>
        <AppText variant="caption" color={palette.textMuted}>
          {detail}
        </AppText>
        {offer?.newCustomersOnly ? (
          <AppText variant="caption" color={palette.textMuted}>
            {t('offer.newOnly')}
          </AppText>
        ) : null}
      </View>
      {end}
    </View>
  );
}

function Hint({ text, testID }: { text: string; testID: string }) {
  const palette = usePalette();
  return (
    <AppText testID={testID} variant="caption" color={palette.textMuted} style={styles.hint}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  start: { flex: 1, gap: spacing.xs },
  title: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  hint: { maxWidth: '40%', textAlign: 'auto' },
});
