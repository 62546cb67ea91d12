import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { useLocaleStore } from '@/core/i18n';
import { hasPermission, IDENTITY_KEY, useIdentity } from '@/identity';
import { AppText, Card, ChevronIcon, goBackOr, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import type { TrainingGroup } from '../../api';
import { ROSTERS_KEY, useMyGroups } from '../../queries';
import { useCoachBranches, useSelectedBranch } from '../branches';
import { groupName, groupsOfBranch } from '../groupOrder';
import { isRefused } from '../refused';
import { useRostersTexts } from '../texts';
import { BranchPicker } from './BranchPicker';
import { useGroupLabel } from './BranchGroups';
import { NotAllowed } from './NotAllowed';
import { OfflineNote } from './OfflineNote';
import { COACH_HOME_HREF } from './RosterScreen';

function GroupCard({ group }: { group: TrainingGroup }) {
  const router = useRouter();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const { counted } = useRostersTexts();
  const label = useGroupLabel()(group);
  return (
    <Pressable
      testID={`group-${group.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push({ pathname: '/(coach)/roster/[groupId]', params: { groupId: group.id } })}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={styles.card}>
        <View style={styles.cardTexts}>
          <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1}>
            {groupName(group, locale)}
          </AppText>
          {group.enrolledCount !== undefined ? (
            <AppText variant="caption" color={palette.textMuted}>
              {counted('trainees', group.enrolledCount)}
            </AppText>
          ) : null}
        </View>
        <ChevronIcon size={16} color={palette.textMuted} direction="forward" />
      </Card>
    </Pressable>
  );
}

function GroupList({ owner, groups }: { owner: string | null | undefined; groups: ReturnType<typeof useMyGroups> }) {
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useRostersTexts();
  const { branches, isPending } = useCoachBranches(owner);
  const { branchId, loaded } = useSelectedBranch(owner, branches);
  // As on the home: no list of every group that then narrows to the branch.
  const waiting = (isPending && branches.length === 0) || (branches.length > 0 && !loaded);
  const all = groups.data ?? [];
  const shown = groupsOfBranch(all, branchId, locale);

  return (
    <QueryState testID="groups" loading={groups.isPending || waiting} error={groups.data ? null : groups.error} onRetry={() => void groups.refetch()}>
      {shown.length === 0 ? (
        <AppText testID="groups-empty" variant="note" color={palette.textMuted}>
          {branchId && all.length > 0 ? t('noBranchGroups') : t('noGroups')}
        </AppText>
      ) : (
        <View style={styles.list}>
          <AppText variant="note" color={palette.textMuted}>
            {t('groupsIntro')}
          </AppText>
          {shown.map((group) => (
            <GroupCard key={group.id} group={group} />
          ))}
        </View>
      )}
    </QueryState>
  );
}

/** The groups the coach trains, in the branch in use. */
export function MyGroupsScreen({ owner }: { owner: string | null | undefined }) {
  const { t } = useRostersTexts();
  const identity = useIdentity();
  const canView = hasPermission(identity.data, 'trainees.view');
  const groups = useMyGroups(owner, canView);
  const refresh = useScreenRefresh([[...ROSTERS_KEY, 'groups'], [...ROSTERS_KEY, 'branches'], IDENTITY_KEY]);
  const back = () => goBackOr(COACH_HOME_HREF);

  let body;
  if (identity.data === undefined) {
    body = <QueryState testID="groups-identity" loading={!identity.isError} error={identity.error} onRetry={() => void identity.refetch()} />;
  } else if (!canView || isRefused(groups.error)) {
    body = <NotAllowed />;
  } else {
    body = (
      <View style={styles.body}>
        <BranchPicker owner={owner} />
        <OfflineNote />
        <GroupList owner={owner} groups={groups} />
      </View>
    );
  }

  return (
    <Screen refresh={refresh} testID="groups-screen">
      <ScreenHeader title={t('groupsTitle')} onBack={back} />
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  list: { gap: spacing.sm },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardTexts: { flex: 1, gap: 2 },
});
