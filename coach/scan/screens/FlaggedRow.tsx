import { StyleSheet, View } from 'react-native';

import type { AttendanceQueueEntry } from '@/core';
import { fsi, useFormat, useLocaleStore } from '@/core/i18n';
import { localName } from '@/identity';
import { AppText, Card, PillButton, spacing, useAction, usePalette } from '@/ui';

import { useRosterNames, useSessionInfo, useTraineeName } from '../scanData';
import { useScanTexts } from '../texts';
import { useScanErrorText } from '../useScanErrorText';

export interface FlaggedRowProps {
  entry: AttendanceQueueEntry;
  owner: string | null | undefined;
  /** Whether trainees' names may be looked up (the coach may view trainees). */
  names: boolean;
  onDismiss: () => Promise<unknown>;
}

/** One refused attendance: who, which session, why, when and how it was taken. */
export function FlaggedRow({ entry, owner, names, onDismiss }: FlaggedRowProps) {
  const palette = usePalette();
  const format = useFormat();
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useScanTexts();
  const errorText = useScanErrorText();
  const dismiss = useAction(onDismiss);

  const info = useSessionInfo(owner, entry.sessionId);
  const roster = useRosterNames(info.session?.groupId, owner, names);
  const fromRoster = entry.traineeId ? roster.data?.find((item) => item.id === entry.traineeId)?.name : undefined;
  // The roster of a known session usually has the name; ask for the trainee alone only when it has not.
  const waiting = info.loading || (!!info.session && roster.isLoading);
  const single = useTraineeName(entry.traineeId, fromRoster, owner, names && !waiting);
  const name = (names && (fromRoster || single.data)) || t('result.unknownTrainee');
  const at = (iso: string) => `${format.date(iso)} ${format.time(iso)}`;

  return (
    <Card testID={`flagged-${entry.clientId}`} style={styles.card}>
      <AppText variant="subtitle" weight="bold" color={palette.text}>
        {name}
      </AppText>
      {info.session ? (
        <AppText testID={`flagged-session-${entry.clientId}`} variant="caption" color={palette.textMuted}>
          {t('flaggedSession', { group: fsi(localName(info.group, locale)) || '—', when: at(info.session.startsAt) })}
        </AppText>
      ) : null}
      <AppText variant="note" color={palette.danger}>
        {errorText(entry.conflictCode ?? 'INTERNAL')}
      </AppText>
      <AppText variant="caption" color={palette.textMuted}>
        {t('flaggedRow', { time: at(entry.scannedAt), source: t(entry.source === 'qr' ? 'source.qr' : 'source.manual') })}
      </AppText>
      <View style={styles.actions}>
        <PillButton
          tone="muted"
          label={t('dismiss')}
          loading={dismiss.running}
          onPress={() => void dismiss.run()}
          testID={`dismiss-${entry.clientId}`}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
  actions: { flexDirection: 'row', marginTop: spacing.sm },
});
