// Temporary stand-in for the trainee profile (name, slot, refresh only); the coach workspace's profile screen replaces it.
import type { QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useScreenRefresh } from '@/core';
import { IDENTITY_KEY } from '@/identity';
import { QueryState, Screen, ScreenHeader, spacing } from '@/ui';

import type { RosterTrainee } from '../../api';
import { ROSTERS_KEY, useMyGroups, useRoster } from '../../queries';
import { useRostersTexts } from '../texts';

export interface TraineeProfileScreenProps {
  traineeId: string;
  groupId: string;
  owner: string | null | undefined;
  /** What the route places between the subscription card and the details card; called only for a trainee shown in full. */
  actions?: (trainee: RosterTrainee) => ReactNode;
  /** Further query-key prefixes the screen's refresh covers. */
  refreshKeys?: readonly QueryKey[];
}

export function TraineeProfileScreen({ traineeId, groupId, owner, actions, refreshKeys = [] }: TraineeProfileScreenProps) {
  const { t } = useRostersTexts();
  const router = useRouter();
  const now = useFocusNow();
  const groups = useMyGroups(owner);
  const group = groups.data?.find((item) => item.id === groupId);
  const { trainees } = useRoster(groupId, !!group, now, owner);
  const trainee = trainees.data?.find((item) => item.id === traineeId && item.view === 'full');
  const refresh = useScreenRefresh([[...ROSTERS_KEY, groupId], IDENTITY_KEY, ...refreshKeys]);
  const back = () =>
    router.canGoBack() ? router.back() : router.navigate({ pathname: '/(coach)/roster/[groupId]', params: { groupId } });
  return (
    <Screen refresh={refresh} testID="profile-screen">
      <ScreenHeader title={trainee?.name ?? t('unknown')} onBack={back} />
      <QueryState
        testID="profile"
        loading={groups.isPending || (!!group && trainees.isPending)}
        error={groups.error ?? trainees.error}
        onRetry={() => void (groups.error ? groups.refetch() : trainees.refetch())}
      >
        {trainee && actions ? <View style={styles.slot}>{actions(trainee)}</View> : null}
      </QueryState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  slot: { gap: spacing.md },
});
