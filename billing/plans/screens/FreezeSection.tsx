import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core/i18n';
import { AppText, Button, Card, Notice, PillButton, Sheet, SheetBullet, spacing, TextField, usePalette } from '@/ui';

import type { Subscription } from '../api';
import { useCounts } from '../queries';
import type { FreezeState } from '../rules';
import { useSubsTexts } from '../texts';

const DAY_MS = 86_400_000;
/** Most characters of the reason. */
export const MAX_FREEZE_REASON = 200;
const FIRST_DAYS = 7;

export interface FreezeSectionProps {
  sub: Subscription;
  state: Exclude<FreezeState, 'off'>;
  /** The longest freeze in whole days, at least 1. */
  maxDays: number;
  today: number;
  freezing: boolean;
  unfreezing: boolean;
  error: string | null;
  onFreeze: (days: number, reason: string) => Promise<boolean>;
  onUnfreeze: () => Promise<boolean>;
  onOpen: () => void;
}

type OpenSheet = 'none' | 'freeze' | 'unfreeze';

/** Pausing the current plan, or ending a pause. */
export function FreezeSection({ sub, state, maxDays, today, freezing, unfreezing, error, onFreeze, onUnfreeze, onOpen }: FreezeSectionProps) {
  const { t } = useSubsTexts();
  const counts = useCounts();
  const format = useFormat();
  const palette = usePalette();
  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [days, setDays] = useState(Math.min(FIRST_DAYS, maxDays));
  const [reason, setReason] = useState('');
  const [reasonMissing, setReasonMissing] = useState(false);
  const busy = freezing || unfreezing;

  const open = (which: Exclude<OpenSheet, 'none'>) => {
    setDays(Math.max(1, Math.min(FIRST_DAYS, maxDays)));
    setReason('');
    setReasonMissing(false);
    onOpen();
    setSheet(which);
  };
  // Never while its request runs: the answer belongs in the sheet.
  const close = () => {
    if (!busy) setSheet('none');
  };
  const freeze = async () => {
    if (busy) return;
    const trimmed = reason.trim();
    if (trimmed === '') {
      setReasonMissing(true);
      return;
    }
    if (await onFreeze(days, trimmed)) setSheet('none');
  };
  const unfreeze = async () => {
    if (busy) return;
    if (await onUnfreeze()) setSheet('none');
  };
  const endsAt = sub.endsAt ? Date.parse(sub.endsAt) : NaN;

  return (
    <Card testID="freeze-section" style={styles.card}>
      {state === 'frozen' ? (
        <>
          <AppText variant="note" color={palette.text}>
            {t('freeze.frozen', { date: sub.frozen.resumeAt ? format.date(sub.frozen.resumeAt) : '' })}
          </AppText>
          <PillButton testID="freeze-unfreeze" tone="soft" label={t('freeze.unfreeze')} onPress={() => open('unfreeze')} />
        </>
      ) : state === 'used' ? (
        <AppText variant="note" color={palette.textMuted}>
          {t('freeze.used')}
        </AppText>
      ) : (
        <>
          <AppText variant="note" color={palette.text}>
            {t('freeze.hint', { days: counts.days(maxDays) })}
          </AppText>
          <PillButton testID="freeze-open" tone="soft" label={t('freeze.action')} onPress={() => open('freeze')} />
        </>
      )}

      <Sheet testID="freeze-sheet" visible={sheet === 'freeze'} onClose={close} title={t('freeze.title')}>
        <AppText variant="note" weight="bold" color={palette.text}>
          {t('freeze.days')}
        </AppText>
        <View style={styles.stepper}>
          <PillButton
            testID="freeze-fewer"
            tone="soft"
            label={t('freeze.fewer')}
            disabled={days <= 1}
            onPress={() => setDays((count) => Math.max(1, count - 1))}
          />
          <AppText testID="freeze-days" variant="subtitle" color={palette.text}>
            {counts.days(days)}
          </AppText>
          <PillButton
            testID="freeze-more"
            tone="soft"
            label={t('freeze.more')}
            disabled={days >= maxDays}
            onPress={() => setDays((count) => Math.min(maxDays, count + 1))}
          />
        </View>
        {Number.isFinite(endsAt) ? (
          <SheetBullet
            testID="freeze-preview"
            text={t('freeze.preview', {
              until: format.date(new Date(today + days * DAY_MS)),
              end: format.date(new Date(endsAt + days * DAY_MS)),
              was: format.date(new Date(endsAt)),
            })}
          />
        ) : null}
        <TextField
          testID="freeze-reason"
          label={t('freeze.reason')}
          hint={t('freeze.reasonHint')}
          error={reasonMissing ? t('freeze.reasonRequired') : null}
          value={reason}
          onChangeText={(text) => {
            setReason(text);
            setReasonMissing(false);
          }}
          multiline
          maxLength={MAX_FREEZE_REASON}
        />
        {error ? <Notice testID="freeze-error" message={error} /> : null}
        <Button testID="freeze-yes" label={t('freeze.yes', { days: counts.days(days) })} loading={freezing} onPress={() => void freeze()} />
        <Button variant="link" label={t('freeze.no')} disabled={freezing} onPress={close} />
      </Sheet>

      <Sheet testID="unfreeze-sheet" visible={sheet === 'unfreeze'} onClose={close} title={t('freeze.unfreezeTitle')}>
        <SheetBullet text={t('freeze.unfreezeBody')} />
        {error ? <Notice testID="unfreeze-error" message={error} /> : null}
        <Button testID="unfreeze-yes" label={t('freeze.unfreezeYes')} loading={unfreezing} onPress={() => void unfreeze()} />
        <Button variant="link" label={t('freeze.unfreezeNo')} disabled={unfreezing} onPress={close} />
      </Sheet>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
});
