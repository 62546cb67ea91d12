import { StyleSheet, View } from 'react-native';

import { useFormat } from '@/core';
import { fsi, useCommonTexts, useLocaleStore } from '@/core/i18n';
import { localName, type Membership, type Named } from '@/identity';
import { AppText, Card, Pill, spacing, usePalette } from '@/ui';

import type { AttendanceRecord, BranchNames, TraineeSessionStatus, TrainingSession } from '../../records';
import { sessionStatus } from '../../rules';
import { useSessionsTexts } from '../../texts';
import { useSessionText } from '../../useSessionText';
import type { SessionPill } from '../SessionRow';

export interface SessionBodyProps {
  session: TrainingSession;
  record: AttendanceRecord | null;
  names: BranchNames | null | undefined;
  membership: Membership | null | undefined;
  /** The branch to name in the place line: only the trainee's own. */
  branch: Named | null;
  now: Date;
}

function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} style={styles.info}>
      <AppText variant="caption" color={palette.textMuted}>
        {label}
      </AppText>
      <AppText variant="body" color={palette.text}>
        {value}
      </AppText>
    </View>
  );
}

/** The session card: its date and status, time, group, coach, place and the check-in. */
export function SessionBody({ session, record, names, membership, branch, now }: SessionBodyProps) {
  const { t } = useSessionsTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const text = useSessionText(names);

  const status = sessionStatus(session, record, { homeGroupId: membership?.homeGroupId, joinedAt: membership?.createdAt, now });
  const pills: Record<TraineeSessionStatus, SessionPill> = {
    attended: { label: t('attended'), tone: 'primary' },
    absent: { label: t('history.missed'), tone: 'muted' },
    cancelled: { label: t('session.cancelled'), tone: 'muted' },
    upcoming: { label: t('upcoming'), tone: 'soft' },
  };
  const pill = status ? pills[status] : null;
  const coach = text.coach(session.coachId ?? record?.coachId);
  const pitch = session.fieldId ? names?.pitches.get(session.fieldId) : undefined;
  const place = [localName(branch, locale), pitch]
    .filter((part): part is string => !!part)
    .map(fsi)
    .join(common.t('separator'));

  return (
    <Card testID="session-card" style={styles.card}>
      <View style={styles.top}>
        <AppText variant="title" color={palette.text} style={styles.date}>
          {format.date(session.startsAt)}
        </AppText>
        {pill ? <Pill testID="session-status" label={pill.label} tone={pill.tone} /> : null}
      </View>
      <InfoRow
        testID="session-time"
        label={t('session.time')}
        value={t('session.timeRange', { start: format.time(session.startsAt), end: format.time(session.endsAt) })}
      />
      <InfoRow testID="session-group" label={t('session.group')} value={text.group(session.groupId)} />
      {coach ? <InfoRow testID="session-coach" label={t('session.coach')} value={coach} /> : null}
      {place !== '' ? <InfoRow testID="session-place" label={t('session.place')} value={place} /> : null}
      {record ? (
        <>
          <InfoRow testID="session-method" label={t('session.method')} value={text.method(record)} />
          <InfoRow testID="session-scanned" label={t('session.scannedAt')} value={format.time(record.scannedAt)} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  date: { flex: 1 },
  info: { gap: 2 },
});
