import { useQuery, type QueryKey } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useScreenRefresh } from '@/core';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, QueryState, Screen, spacing, usePalette } from '@/ui';

import type { TrainingGroup } from '../../api';
import { ATT_KEY, groupQuery, useGroupSessions } from '../queries';
import { sessionForGroup } from '../rules';
import { useAttendanceTexts } from '../texts';
import { AttendanceHeader, RosterLink } from './AttendanceHeader';
import { AttendanceScreen } from './AttendanceScreen';

export interface GroupAttendanceScreenProps {
  groupId: string;
  owner: string | null | undefined;
}

/** A group's entry to marking: the roster of the session that matters now, if there is one. */
export function GroupAttendanceScreen({ groupId, owner }: GroupAttendanceScreenProps) {
  const focusTime = useFocusNow();
  const group = useQuery(groupQuery(groupId, owner));
  const sessions = useGroupSessions(groupId, owner, focusTime);
  const keys: readonly QueryKey[] = [
    [ATT_KEY, 'group', groupId],
    [ATT_KEY, 'groupSessions', groupId],
  ];
  const current = sessions.data ? sessionForGroup(sessions.data, focusTime) : null;
  if (current) return <AttendanceScreen sessionId={current.id} owner={owner} testID="coach-group" refreshAlso={keys} />;
  return <NoSession groupId={groupId} title={group.data} sessions={sessions} keys={keys} />;
}

interface NoSessionProps {
  groupId: string;
  title: TrainingGroup | undefined;
  sessions: ReturnType<typeof useGroupSessions>;
  keys: readonly QueryKey[];
}

function NoSession({ groupId, title, sessions, keys }: NoSessionProps) {
  const palette = usePalette();
  const { t } = useAttendanceTexts();
  const identity = useIdentity();
  const refresh = useScreenRefresh(keys);
  return (
    <Screen refresh={refresh} testID="coach-group">
      <AttendanceHeader group={title} />
      <View style={styles.column}>
        {hasPermission(identity.data, 'trainees.view') ? <RosterLink groupId={groupId} /> : null}
        <QueryState testID="group" loading={sessions.isPending} error={sessions.error} onRetry={() => void sessions.refetch()}>
          <AppText testID="group-no-session" variant="body" color={palette.textMuted} style={styles.centred}>
            {t('noSession')}
          </AppText>
        </QueryState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  centred: { textAlign: 'center' },
});
