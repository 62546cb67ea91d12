import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFormat } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { coachSessionHref, hasPermission, useIdentity, type Identity } from '@/identity';
import { AppText, Avatar, ChevronIcon, Pill, QueryState, spacing, usePalette } from '@/ui';

import type { TrainingGroup } from '../../api';
import { useMyGroups } from '../../queries';
import { useCoachBranches, useSelectedBranch } from '../branches';
import { groupName, groupsOfBranch } from '../groupOrder';
import { useRostersTexts } from '../texts';

/** Where a group opens: its roster, else its attendance, else nowhere. */
function groupHref(identity: Identity | null | undefined, groupId: string): Href | null {
  if (hasPermission(identity, 'trainees.view')) return { pathname: '/(coach)/roster/[groupId]', params: { groupId } };
  return coachSessionHref(identity, { groupId });
}

/** The spoken name of a group: with its size when the group gives one. */
export function useGroupLabel(): (group: TrainingGroup) => string {
  const { t, counted } = useRostersTexts();
  const locale = useLocaleStore((state) => state.locale);
  return (group) => {
    const name = groupName(group, locale);
    return group.enrolledCount === undefined ? name : t('openGroup', { group: fsi(name), trainees: counted('trainees', group.enrolledCount) });
  };
}

function GroupRow({ group, href }: { group: TrainingGroup; href: Href | null }) {
  const palette = usePalette();
  const router = useRouter();
  const format = useFormat();
  const locale = useLocaleStore((state) => state.locale);
  const label = useGroupLabel()(group);
  const name = groupName(group, locale);
  return (
    <Pressable
      testID={`branch-group-${group.id}`}
      disabled={!href}
      onPress={href ? () => router.push(href) : undefined}
      accessibilityRole={href ? 'button' : undefined}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ disabled: !href }}
      style={({ pressed }) => [styles.row, { backgroundColor: palette.surface, borderColor: palette.border, opacity: pressed ? 0.85 : 1 }]}
    >
      <Avatar name={name} size={40} />
      <AppText variant="body" weight="bold" color={palette.text} numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      {group.enrolledCount !== undefined ? <Pill tone="soft" label={format.number(group.enrolledCount)} /> : null}
      {href ? (
        <View testID={`branch-group-${group.id}-chevron`}>
          <ChevronIcon size={16} color={palette.textMuted} direction="forward" />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The coach's groups in the branch in use, each opening what the coach may see of it. */
export function BranchGroups({ owner }: { owner: string | null | undefined }) {
  const groups = useMyGroups(owner, true);
  const { branches, isPending } = useCoachBranches(owner);
  const { branchId, loaded } = useSelectedBranch(owner, branches);
  const { data: identity } = useIdentity();
  const locale = useLocaleStore((state) => state.locale);
  const palette = usePalette();
  const { t } = useRostersTexts();

  // The list waits for the branch, so it never shows every group and then narrows.
  const waiting = groups.isPending || (isPending && branches.length === 0) || (branches.length > 0 && !loaded);
  const shown = groups.data ? groupsOfBranch(groups.data, branchId, locale) : [];

  return (
    <QueryState testID="branch-groups" loading={waiting && !groups.isError} error={groups.error} onRetry={() => void groups.refetch()}>
      {shown.length === 0 ? (
        <AppText testID="branch-groups-empty" variant="note" color={palette.textMuted}>
          {branchId ? t('noBranchGroups') : t('noGroups')}
        </AppText>
      ) : (
        <View style={styles.list}>
          {shown.map((group) => (
            <GroupRow key={group.id} group={group} href={groupHref(identity, group.id)} />
          ))}
        </View>
      )}
    </QueryState>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  name: { flex: 1 },
});
