import { useRouter, type Href } from 'expo-router';
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useFocusNow, useFormat } from '@/core';
import { useCommonTexts } from '@/core/i18n';
import { hasPermission, useIdentity } from '@/identity';
import { AppText, JerseyBadgeIcon, MedalPassIcon, radius, ReceiptIcon, spacing, usePalette, WhistleIcon, type IconProps } from '@/ui';

import { useMyGroups } from '../../queries';
import { useBranchReport, useCoachBranches, useSelectedBranch, type BranchReport } from '../branches';
import { useRostersTexts, type RostersKey } from '../texts';
import { OfflineNote } from './OfflineNote';

interface Tile {
  key: keyof BranchReport;
  label: RostersKey;
  Icon: (props: IconProps) => ReactNode;
  href?: Href;
}

const PENDING_HREF: Href = { pathname: '/(coach)/payment-requests', params: { status: 'pending_review' } };
const SESSIONS_HREF: Href = '/(coach)/(tabs)/sessions';

function ReportTile({ tile, value }: { tile: Tile; value: number | null }) {
  const palette = usePalette();
  const format = useFormat();
  const router = useRouter();
  const { t } = useRostersTexts();
  const shown = value === null ? t('unknown') : format.number(value);
  const label = t(tile.label);
  const body = (
    <>
      <tile.Icon color={palette.tileIcon} size={22} />
      <AppText testID={`report-${tile.key}-value`} variant="title" weight="bold" color={palette.text}>
        {shown}
      </AppText>
      <AppText variant="caption" color={palette.textMuted} numberOfLines={2}>
        {label}
      </AppText>
    </>
  );
  const look = [styles.tile, { backgroundColor: palette.surface, borderColor: palette.border }];
  const a11y = t('reportLabel', { label, value: shown });
  const { href } = tile;
  if (!href) {
    return (
      <View testID={`report-${tile.key}`} accessible accessibilityLabel={a11y} style={look}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={`report-${tile.key}`}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={() => router.push(href)}
      style={({ pressed }) => [...look, { opacity: pressed ? 0.8 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

/** The branch in use in four tiles, each shown only to a coach who may see it. */
export function BranchReports({ owner }: { owner: string | null | undefined }) {
  const { branches } = useCoachBranches(owner);
  const { branchId } = useSelectedBranch(owner, branches);
  const groups = useMyGroups(owner, true);
  const { data: identity } = useIdentity();
  const now = useFocusNow();
  const palette = usePalette();
  const { t } = useRostersTexts();
  const common = useCommonTexts();
  const canSeeTrainees = hasPermission(identity, 'trainees.view');
  const canSeePayments = hasPermission(identity, 'payments.request');
  const groupIds = useMemo(
    () => (groups.data ?? []).filter((group) => group.branchId === branchId).map((group) => group.id),
    [groups.data, branchId],
  );
  const { report, loading } = useBranchReport({ owner, branchId, groupIds, canSeeTrainees, canSeePayments, now });

  if (!branchId) return null;

  const tiles: Tile[] = [];
  if (canSeeTrainees) {
    tiles.push({ key: 'trainees', label: 'reportTrainees', Icon: JerseyBadgeIcon });
    tiles.push({ key: 'activeSubscriptions', label: 'reportActive', Icon: MedalPassIcon });
  }
  if (canSeePayments) tiles.push({ key: 'pendingPayments', label: 'reportPending', Icon: ReceiptIcon, href: PENDING_HREF });
  tiles.push({ key: 'todaySessions', label: 'reportToday', Icon: WhistleIcon, href: SESSIONS_HREF });

  return (
    <View testID="branch-reports" style={styles.section}>
      <View style={styles.heading}>
        <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
          {t('reports')}
        </AppText>
        {loading ? (
          <ActivityIndicator testID="branch-reports-loading" size="small" color={palette.primary} accessibilityLabel={common.t('loading')} />
        ) : null}
      </View>
      <OfflineNote />
      <View style={styles.tiles}>
        {tiles.map((tile) => (
          <ReportTile key={tile.key} tile={tile} value={report[tile.key]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    borderRadius: radius.card,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.xs,
  },
});
