import type { QueryKey } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useOnline, useScreenRefresh } from '@/core';
import { fsi, useFailureText, useFormat, type FailureTexts } from '@/core/i18n';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, Card, ListScreen, Notice, PillButton, QueryState, Screen, spacing, usePalette } from '@/ui';

import { ATT_KEY, useMarks, useSessionAttendance } from '../queries';
import { buildRoster, matches, type RosterRow } from '../rules';
import { ATT_NS, MARK_CODES, useAttendanceTexts, type AttKey } from '../texts';
import { AttendanceHeader, RosterLink } from './AttendanceHeader';
import { AttendanceStats } from './AttendanceStats';
import { RosterItem } from './RosterItem';
import { SearchField } from './SearchField';

export interface AttendanceScreenProps {
  sessionId: string;
  owner: string | null | undefined;
  testID?: string;
  /** Further query keys that the screen's refresh covers. */
  refreshAlso?: readonly QueryKey[];
}

/** A refused mark in the coach's words; any other code takes the common texts. */
const MARK_FAILURES: FailureTexts<AttKey> = {
  ns: ATT_NS,
  codes: Object.fromEntries(MARK_CODES.map((code) => [code, `errors.${code}` as AttKey])),
};

const NONE: readonly QueryKey[] = [];

/** One session's roster: marks, undos, the tally and the search. */
export function AttendanceScreen({ sessionId, owner, testID = 'coach-attendance', refreshAlso = NONE }: AttendanceScreenProps) {
  const palette = usePalette();
  const router = useRouter();
  const format = useFormat();
  const { t } = useAttendanceTexts();
  const failureText = useFailureText(MARK_FAILURES);
  const identity = useIdentity();
  const names = hasPermission(identity.data, 'trainees.view');
  const online = useOnline();
  const focusTime = useFocusNow();

  const data = useSessionAttendance(sessionId, owner, names);
  const marks = useMarks(sessionId, owner, online);
  const { clearError } = marks;
  // A refusal belongs to the visit it was made in.
  useFocusEffect(useCallback(() => clearError, [clearError]));

  const refresh = useScreenRefresh([
    [ATT_KEY, 'session', sessionId],
    [ATT_KEY, 'records', sessionId],
    [ATT_KEY, 'visitors', sessionId],
    [ATT_KEY, 'group'],
    [ATT_KEY, 'roster'],
    ...refreshAlso,
  ]);

  const [search, setSearch] = useState('');
  const [confirming, setConfirming] = useState<string | null>(null);

  const { session, group, members, records, queue, visitorPeople } = data;
  const roster = buildRoster(members.data ?? [], visitorPeople, records.data ?? [], queue.data ?? []);
  const shown = roster.rows.filter((row) => matches(row.name, search));
  const groupId = session.data?.groupId;
  const membersNeeded = names && !!groupId;

  const blocking = session.error ?? (membersNeeded ? members.error : null) ?? records.error;
  const loading = !blocking && (session.isPending || (session.isSuccess && membersNeeded && members.isPending) || records.isPending);

  const header = <AttendanceHeader group={group.data} />;

  if (loading || blocking) {
    const retry = () => {
      void session.refetch();
      if (membersNeeded) void members.refetch();
      void records.refetch();
    };
    return (
      <Screen refresh={refresh} testID={testID}>
        {header}
        <QueryState testID="attendance" loading={loading} error={blocking} onRetry={retry} />
      </Screen>
    );
  }

  const toggle = (row: RosterRow) => {
    clearError();
    if (row.status === 'absent') void marks.mark(row.traineeId);
    else if (row.status === 'queued') void marks.undo(row);
    else setConfirming(row.traineeId);
  };
  const undoConfirmed = (traineeId: string) => {
    setConfirming(null);
    const row = roster.rows.find((item) => item.traineeId === traineeId);
    if (row) void marks.undo(row);
  };

  // Without names: the records and every queued entry of the session, one by one.
  const presentWithoutNames = (records.data?.length ?? 0) + (queue.data ?? []).filter((entry) => entry.status === 'queued').length;
  const startsAt = session.data ? Date.parse(session.data.startsAt) : NaN;

  return (
    <ListScreen
      testID={testID}
      listTestID="roster-list"
      refresh={refresh}
      data={names ? shown : []}
      keyExtractor={(row) => row.traineeId}
      renderItem={(row) => (
        <View style={styles.item}>
          <RosterItem row={row} busy={marks.pending?.traineeId === row.traineeId} onToggle={() => toggle(row)} />
          {confirming === row.traineeId && row.status === 'present' ? (
            <Card testID="confirm-undo" tone="soft" style={styles.confirm}>
              <AppText variant="note" color={palette.text}>
                {t('confirmUndo', { name: row.name ? fsi(row.name) : t('unknown') })}
              </AppText>
              <View style={styles.actions}>
                <PillButton tone="accent" label={t('confirmYes')} onPress={() => undoConfirmed(row.traineeId)} testID="confirm-undo-yes" />
                <PillButton tone="muted" label={t('confirmNo')} onPress={() => setConfirming(null)} testID="confirm-undo-no" />
              </View>
            </Card>
          ) : null}
        </View>
      )}
      header={
        <>
          {header}
          {session.data ? (
            <AppText testID="attendance-when" variant="callout" color={palette.textMuted} style={styles.centred}>
              {t('when', { day: format.day(session.data.startsAt), time: format.time(session.data.startsAt) })}
            </AppText>
          ) : null}
          {session.data?.status === 'cancelled' ? <Notice testID="attendance-cancelled" message={t('errors.SESSION_CANCELLED')} /> : null}
          {names ? (
            <AttendanceStats
              present={roster.present}
              absent={roster.absent}
              rate={roster.rate}
              notStarted={!Number.isNaN(startsAt) && focusTime.getTime() < startsAt}
            />
          ) : (
            <AttendanceStats present={presentWithoutNames} absent={0} rate={0} presentOnly />
          )}
          {names && groupId ? <RosterLink groupId={groupId} /> : null}
          {names ? (
            <>
              <SearchField value={search} onChange={setSearch} placeholder={t('search')} />
              {marks.error ? <Notice testID="mark-error" message={failureText({ code: marks.error })} /> : null}
              <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
                {t('roster')}
              </AppText>
            </>
          ) : (
            <Card testID="names-hidden" tone="soft" style={styles.hidden}>
              <AppText variant="note" color={palette.text}>
                {t('namesHidden')}
              </AppText>
              <View style={styles.actions}>
                <PillButton
                  tone="primary"
                  label={t('scanInstead')}
                  onPress={() => router.navigate({ pathname: '/(coach)/(tabs)/scan', params: { sessionId } })}
                  testID="scan-instead"
                />
              </View>
            </Card>
          )}
        </>
      }
      empty={
        names ? (
          <AppText testID="roster-empty" variant="body" color={palette.textMuted} style={styles.centred}>
            {roster.rows.length === 0 ? t('empty') : t('noMatch', { query: fsi(search) })}
          </AppText>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  item: { gap: spacing.sm },
  confirm: { gap: spacing.md },
  hidden: { gap: spacing.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  centred: { textAlign: 'center' },
});
