import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fsi, useFormat } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Button, Card, Notice, PillButton, Sheet, SheetBullet, spacing, usePalette } from '@/ui';

import type { Subscription, UpgradeFigures } from '../api';
import { useCounts } from '../queries';
import { useSubsTexts } from '../texts';

export interface PendingUpgradeCardProps {
  sub: Subscription;
  /** The server's figures from the answer of the upgrade, while that answer is at hand. */
  preview?: UpgradeFigures | null;
  canCancel?: boolean;
  cancelling?: boolean;
  cancelError?: string | null;
  onCancel?: () => Promise<boolean>;
  onOpen?: () => void;
}

/** An upgrade waiting for payment or activation, with its cancel. */
export function PendingUpgradeCard({
  sub,
  preview = null,
  canCancel = false,
  cancelling = false,
  cancelError = null,
  onCancel,
  onOpen,
}: PendingUpgradeCardProps) {
  const { t, locale } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const [open, setOpen] = useState(false);

  const carried = preview ? preview.carriedSessions : sub.bonusSessions - (sub.discount?.bonusSessions ?? 0);
  const total = counts.sessions(preview ? preview.totalSessions : sub.sessionsTotal);
  const carriedBalance = sub.carriedBalancePiasters ?? 0;
  const close = () => {
    if (!cancelling) setOpen(false);
  };
  const confirm = async () => {
    if (!onCancel) return;
    if (await onCancel()) setOpen(false);
  };

  return (
    <Card tone="soft" testID="pending-upgrade" style={styles.card}>
      <AppText variant="subtitle" color={palette.text}>
        {t('upgrade.title', { plan: fsi(localName(sub.plan, locale)) })}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {t('upgrade.waiting')}
      </AppText>
      <AppText variant="note" color={palette.text}>
        {carried > 0 ? t('upgrade.carried', { carried: counts.sessions(carried), total }) : t('upgrade.total', { total })}
      </AppText>
      {counts.discount(sub.discount).map((line) => (
        <AppText key={line} variant="note" color={palette.text}>
          {line}
        </AppText>
      ))}
      {sub.balancePiasters > 0 ? (
        <AppText variant="note" weight="bold" color={palette.text}>
          {carriedBalance > 0
            ? `${t('upgrade.pay', { amount: format.money(sub.balancePiasters) })} ${t('upgrade.payCarried', { amount: format.money(carriedBalance) })}`
            : t('upgrade.pay', { amount: format.money(sub.balancePiasters) })}
        </AppText>
      ) : null}
      <AppText variant="note" color={palette.text}>
        {t('upgrade.valid', { days: counts.days(sub.plan.durationDays) })}
      </AppText>
      <AppText variant="caption" color={palette.textMuted}>
        {carried > 0 ? t('upgrade.note') : t('upgrade.noteNoCarry')}
      </AppText>
      {canCancel && onCancel ? (
        <PillButton
          testID="pending-upgrade-cancel"
          tone="muted"
          label={t('upgrade.cancel')}
          onPress={() => {
            onOpen?.();
            setOpen(true);
          }}
        />
      ) : null}
      <Sheet testID="upgrade-cancel-sheet" visible={open} onClose={close} title={t('upgrade.cancelTitle')}>
        <SheetBullet text={t('upgrade.cancelBody')} />
        {cancelError ? <Notice testID="upgrade-cancel-error" message={cancelError} /> : null}
        <View style={styles.buttons}>
          <Button testID="upgrade-cancel-yes" label={t('upgrade.cancelYes')} loading={cancelling} onPress={() => void confirm()} />
          <Button variant="link" label={t('upgrade.cancelNo')} disabled={cancelling} onPress={close} />
        </View>
      </Sheet>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  buttons: { gap: spacing.sm },
});
