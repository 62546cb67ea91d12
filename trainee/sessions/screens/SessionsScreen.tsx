import { StyleSheet, View } from 'react-native';

import { daysFrom, useFocusNow, useFormat, useScreenRefresh } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { IDENTITY_KEY, localName, ProfileSwitcher, useFeature } from '@/identity';
import { AppText, GLASS_TAB_BAR_SPACE, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import { SESSIONS_KEY, useSchedule } from '../queries';
import type { PastSessionRow, TrainingSession } from '../records';
import { pastRows, upcomingRows } from '../rules';
import { useSessionsTexts } from '../texts';
import { rowLabel, SessionRow, type SessionPill } from './SessionRow';

const REFRESH_KEYS = [[SESSIONS_KEY], IDENTITY_KEY];

export interface SessionsScreenProps {
  onBack(): void;
  /** Opens the detail of a session. */
  onOpen(sessionId: string): void;
}

/** The Sessions tab: the home group's upcoming and past sessions, with the trainee's attendance. */
export function SessionsScreen({ onBack, onOpen }: SessionsScreenProps) {
  const { t } = useSessionsTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const now = useFocusNow();
  const { identity, upcoming, past, attendance, pitches } = useSchedule();
  const canOpen = useFeature('attendance');
  const refresh = useScreenRefresh(REFRESH_KEYS);

  const membership = identity.data?.membership;
  const hasGroup = !!membership?.homeGroupId;
  const noGroup = identity.data !== undefined && !hasGroup;
  const loading = identity.isPending || (hasGroup && (upcoming.isPending || past.isPending || attendance.isPending));
  const error = identity.error ?? upcoming.error ?? past.error ?? attendance.error;
  const retry = () => {
    void identity.refetch();
    if (hasGroup) {
      void upcoming.refetch();
      void past.refetch();
    }
    void attendance.refetch();
  };

  const coming = upcomingRows(upcoming.data ?? [], now);
  const pastList = past.data ?? [];
  const listed = new Set(pastList.map((session) => session.id));
  // A session of the upcoming list that has ended since is past, even when the past list missed it.
  const ended = (upcoming.data ?? []).filter((session) => !listed.has(session.id));
  const gone = pastRows([...pastList, ...ended], attendance.data ?? [], { joinedAt: membership?.createdAt, now });
  const groupName = fsi(localName(identity.data?.group, locale));
  const pitchOf = (fieldId: string | null) => (fieldId ? pitches.data?.get(fieldId) : undefined);
  const open = (sessionId: string) => (canOpen ? () => onOpen(sessionId) : undefined);

  const upcomingRow = (session: TrainingSession) => {
    const days = daysFrom(session.startsAt, now);
    const title = days >= 0 && days <= 6 ? format.weekday(session.startsAt) : format.day(session.startsAt, now);
    const time = format.time(session.startsAt);
    const field = pitchOf(session.fieldId);
    const detail = field !== undefined ? t('detail', { time, field: fsi(field), group: groupName }) : t('detailNoField', { time, group: groupName });
    const pill: SessionPill | null = days === 0 ? { label: t('today'), tone: 'primary' } : null;
    return (
      <SessionRow
        key={`upcoming-${session.id}`}
        testID={`upcoming-${session.id}`}
        title={title}
        detail={detail}
        pill={pill}
        onPress={open(session.id)}
        accessibilityLabel={rowLabel(title, detail, pill?.label)}
      />
    );
  };

  const pastRow = (row: PastSessionRow) => {
    const title = format.day(row.startsAt, now);
    const field = pitchOf(row.fieldId);
    const time = format.time(row.startsAt);
    const detail = row.visitor ? t('visitor') : field !== undefined ? t('detailPast', { time, field: fsi(field) }) : time;
    const pill: SessionPill = row.status === 'attended' ? { label: t('attended'), tone: 'primary' } : { label: t('absent'), tone: 'muted' };
    return (
      <SessionRow
        key={`past-${row.id}`}
        testID={`past-${row.id}`}
        title={title}
        detail={detail}
        pill={pill}
        onPress={open(row.sessionId)}
        accessibilityLabel={rowLabel(title, detail, pill.label)}
      />
    );
  };

  const heading = (text: string) => (
    <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
      {text}
    </AppText>
  );
  const note = (text: string) => (
    <AppText variant="callout" color={palette.textMuted}>
      {text}
    </AppText>
  );

  return (
    <Screen refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="sessions-screen">
      <ScreenHeader title={t('title')} onBack={onBack} />
      <View style={styles.body}>
        <ProfileSwitcher />
        <QueryState loading={loading} error={error} onRetry={retry} testID="sessions">
          {noGroup ? (
            note(t('noGroup'))
          ) : (
            <View style={styles.body}>
              {heading(t('upcoming'))}
              {coming.length === 0 ? note(t('noUpcoming')) : coming.map(upcomingRow)}
              {heading(t('past'))}
              {gone.length === 0 ? note(t('noPast')) : gone.map(pastRow)}
            </View>
          )}
        </QueryState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
