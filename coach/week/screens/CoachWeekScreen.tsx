import type { Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusNow, useFormat, useScreenRefresh } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { coachSessionHref, useIdentity } from '@/identity';
import { rowLabel, SESSIONS_KEY, SessionRow, useSessionsTexts, type SessionPill, type TrainingSession } from '@/trainee/sessions';
import { AppText, GLASS_TAB_BAR_SPACE, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import { groupName, type TrainingGroup } from '../../api';
import { isOpen, SCAN_LATE_MS } from '../../scan/scanWindow';
import { useCoachWeek } from '../queries';

const REFRESH_KEYS = [[SESSIONS_KEY]];
/** Shown for a session whose group the coach's list does not hold. */
const NO_GROUP = '—';

export interface CoachWeekScreenProps {
  /** The coach's user id. */
  owner: string | null | undefined;
  onBack(): void;
  /** Opens a session's attendance or its group's roster. */
  onOpen(target: Href): void;
}

/** The coach's own sessions of this week, with the scanning window and the attended counts. */
export function CoachWeekScreen({ owner, onBack, onOpen }: CoachWeekScreenProps) {
  const { t, counted } = useSessionsTexts();
  const format = useFormat();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const now = useFocusNow();
  const { sessions, groups, pitches, attended } = useCoachWeek(owner, now);
  const { data: identity } = useIdentity();
  const refresh = useScreenRefresh(REFRESH_KEYS);

  const rows = (sessions.data ?? [])
    .filter((session) => session.status === 'scheduled')
    .sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
  const groupsById = new Map<string, TrainingGroup>((groups.data ?? []).map((group) => [group.id, group]));
  const at = now.getTime();

  const pillOf = (session: TrainingSession): SessionPill | null => {
    if (isOpen(session, at)) return { label: t('coach.open'), tone: 'primary' };
    const closed = Date.parse(session.endsAt) + SCAN_LATE_MS < at;
    if (closed && attended.data) return { label: counted('coach.attended', attended.data.get(session.id) ?? 0), tone: 'muted' };
    return null;
  };

  const row = (session: TrainingSession) => {
    const group = groupsById.get(session.groupId);
    const groupText = (group && fsi(groupName(group, locale))) || NO_GROUP;
    const time = format.time(session.startsAt);
    const field = session.fieldId ? pitches.data?.get(session.fieldId) : undefined;
    const title = format.day(session.startsAt, now);
    const detail =
      field !== undefined ? t('coach.detail', { time, field: fsi(field), group: groupText }) : t('coach.detailNoField', { time, group: groupText });
    const pill = pillOf(session);
    const target = coachSessionHref(identity, { sessionId: session.id, groupId: session.groupId });
    return (
      <Pressable
        key={session.id}
        testID={`week-${session.id}`}
        disabled={!target}
        onPress={target ? () => onOpen(target) : undefined}
        accessibilityRole="button"
        accessibilityState={{ disabled: !target }}
        accessibilityLabel={rowLabel(title, detail, pill?.label)}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      >
        <SessionRow testID={`week-${session.id}-row`} title={title} detail={detail} pill={pill} />
      </Pressable>
    );
  };

  return (
    <Screen refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="week-screen">
      <ScreenHeader title={t('coach.title')} onBack={onBack} />
      <QueryState loading={sessions.isPending} error={sessions.error} onRetry={() => void sessions.refetch()} testID="week">
        <View style={styles.rows}>
          {rows.length === 0 ? (
            <AppText variant="callout" color={palette.textMuted}>
              {t('coach.empty')}
            </AppText>
          ) : (
            rows.map(row)
          )}
        </View>
      </QueryState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.md },
});
