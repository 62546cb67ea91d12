import { StyleSheet, View } from 'react-native';

import { useFormat, useScreenRefresh } from '@/core';
import { IDENTITY_KEY, ProfileSwitcher } from '@/identity';
import { AppText, ListScreen, PillButton, ScreenHeader, usePalette } from '@/ui';

import { SESSIONS_KEY, useAttendanceHistory } from '../queries';
import type { PastSessionRow } from '../records';
import { useSessionsTexts } from '../texts';
import { useSessionText } from '../useSessionText';
import { rowLabel, SessionRow, type SessionPill } from './SessionRow';

const REFRESH_KEYS = [[SESSIONS_KEY, 'history'], IDENTITY_KEY];

export interface AttendanceHistoryScreenProps {
  onBack(): void;
  onOpen(sessionId: string): void;
}

/** The trainee's attendance, page by page back through time. */
export function AttendanceHistoryScreen({ onBack, onOpen }: AttendanceHistoryScreenProps) {
  const { t } = useSessionsTexts();
  const format = useFormat();
  const palette = usePalette();
  const { identity, history, names } = useAttendanceHistory();
  const text = useSessionText(names.data);
  const refresh = useScreenRefresh(REFRESH_KEYS);

  const rows = history.data?.pages.flatMap((page) => page.rows) ?? [];
  const state = {
    loading: identity.isPending || (identity.data !== undefined && history.isPending),
    error: identity.error ?? history.error,
    onRetry: () => {
      void identity.refetch();
      void history.refetch();
    },
    testID: 'history',
  };

  const renderRow = (row: PastSessionRow) => {
    const title = t('history.row', { date: format.date(row.startsAt), time: format.time(row.startsAt) });
    const detail = text.groupCoach(row.groupId, row.coachId);
    const meta = row.record ? text.method(row.record) : null;
    const pill: SessionPill =
      row.status === 'attended' ? { label: t('attended'), tone: 'primary' } : { label: t('history.missed'), tone: 'muted' };
    return (
      <SessionRow
        testID={`history-${row.id}`}
        title={title}
        detail={detail}
        meta={meta}
        pill={pill}
        onPress={() => onOpen(row.sessionId)}
        accessibilityLabel={rowLabel(title, detail, meta, pill.label)}
      />
    );
  };

  return (
    <ListScreen
      testID="history-screen"
      data={rows}
      renderItem={renderRow}
      keyExtractor={(row) => row.id}
      state={state}
      refresh={refresh}
      header={
        <View style={styles.header}>
          <ScreenHeader title={t('history.title')} onBack={onBack} />
          <ProfileSwitcher />
        </View>
      }
      empty={
        <AppText variant="callout" color={palette.textMuted}>
          {t('history.empty')}
        </AppText>
      }
      footer={
        history.hasNextPage ? (
          <PillButton
            testID="history-more"
            tone="soft"
            label={t('history.more')}
            loading={history.isFetchingNextPage}
            onPress={() => void history.fetchNextPage()}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: 0 },
});
