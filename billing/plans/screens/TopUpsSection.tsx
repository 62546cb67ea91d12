import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, usePalette } from '@/ui';

import type { Subscription, TopUp, TopUpPack } from '../api';
import { useCounts } from '../queries';
import { MAX_PENDING_TOP_UPS, pendingTopUps, topUpCancellable } from '../rules';
import { useSubsTexts } from '../texts';

export interface TopUpsSectionProps {
  sub: Subscription;
  packs: readonly TopUpPack[];
  canBuy: boolean;
  canCancel: boolean;
  buying: boolean;
  /** The top-up being cancelled, while its cancel runs. */
  cancellingId: string | null;
  onBuy: (pack: TopUpPack, close: () => void) => void;
  onCancel: (topUp: TopUp) => void;
}

/** Extra sessions for the current period: those waiting for payment, those added, and the packs on offer. */
export function TopUpsSection({ sub, packs, canBuy, canCancel, buying, cancellingId, onBuy, onCancel }: TopUpsSectionProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const [openPack, setOpenPack] = useState<string | null>(null);

  const pending = pendingTopUps(sub);
  const applied = (sub.topUps ?? []).filter((topUp) => topUp.status === 'applied');
  const atLimit = pending.length >= MAX_PENDING_TOP_UPS;

  return (
    <View testID="top-ups" style={styles.section}>
      <AppText variant="subtitle" color={palette.text}>
        {t('topUp.title')}
      </AppText>
      <AppText variant="caption" color={palette.textMuted}>
        {sub.endsAt ? t('topUp.note', { date: format.date(sub.endsAt) }) : t('topUp.noteOpen')}
      </AppText>
      {pending.map((topUp) => (
        <Card key={topUp.id} tone="soft" testID={`top-up-${topUp.id}`} style={styles.row}>
          <AppText variant="note" color={palette.text} style={styles.grow}>
            {t('topUp.pending', { sessions: counts.sessions(topUp.sessions), price: format.money(topUp.pricePiasters) })}
          </AppText>
          {canCancel && topUpCancellable(sub, topUp) ? (
            <PillButton
              testID={`top-up-cancel-${topUp.id}`}
              tone="muted"
              label={t('topUp.cancel')}
              loading={cancellingId === topUp.id}
              disabled={cancellingId !== null && cancellingId !== topUp.id}
              onPress={() => onCancel(topUp)}
            />
          ) : null}
        </Card>
      ))}
      {applied.map((topUp) => (
        <AppText key={topUp.id} variant="note" color={palette.text}>
          {t('topUp.applied', { sessions: counts.sessions(topUp.sessions), date: format.date(topUp.appliedAt ?? topUp.requestedAt) })}
        </AppText>
      ))}
      {canBuy && atLimit ? (
        <AppText testID="top-up-limit" variant="note" color={palette.textMuted}>
          {t('topUp.limit')}
        </AppText>
      ) : null}
      {canBuy && !atLimit
        ? packs.map((pack) => {
            const open = openPack === pack.id;
            const close = () => setOpenPack((shown) => (shown === pack.id ? null : shown));
            const sessions = counts.sessions(pack.sessions);
            const price = format.money(pack.pricePiasters);
            return (
              <Card key={pack.id} testID={`pack-${pack.id}`} style={styles.pack}>
                <View style={styles.row}>
                  <View style={styles.grow}>
                    <AppText variant="body" weight="bold" color={palette.text}>
                      {localName(pack, locale)}
                    </AppText>
                    <AppText variant="caption" color={palette.textMuted}>
                      {t('topUp.pack', { sessions, price })}
                    </AppText>
                  </View>
                  <PillButton testID={`pack-add-${pack.id}`} tone="soft" label={t('topUp.add')} onPress={() => setOpenPack(pack.id)} />
                </View>
                {open ? (
                  <Card tone="soft" testID={`pack-confirm-${pack.id}`} style={styles.confirm}>
                    <AppText variant="note" color={palette.text}>
                      {pack.pricePiasters > 0 ? t('topUp.confirm', { sessions, price }) : t('topUp.confirmFree', { sessions })}
                    </AppText>
                    <View style={styles.row}>
                      <PillButton testID={`pack-yes-${pack.id}`} label={t('topUp.yes')} loading={buying} onPress={() => onBuy(pack, close)} />
                      <PillButton tone="muted" label={t('confirm.no')} onPress={close} />
                    </View>
                  </Card>
                ) : null}
              </Card>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  grow: { flex: 1 },
  pack: { gap: spacing.sm },
  confirm: { gap: spacing.sm },
});
