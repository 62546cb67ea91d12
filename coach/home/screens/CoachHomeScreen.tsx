import type { QueryKey } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { academyHour, useFocusNow, useFormat, useScreenRefresh } from '@/core';
import { fsi, useLocaleStore } from '@/core/i18n';
import { coachSessionHref, hasPermission, IDENTITY_KEY, localName, useAcademyBrand, useFeature, useIdentity } from '@/identity';
import { greetingFor } from '@/trainee/home';
import type { TrainingSession } from '@/trainee/sessions';
import {
  AcademyChip,
  AppText,
  Avatar,
  CalendarIcon,
  Card,
  GLASS_TAB_BAR_SPACE,
  InvitePlayerIcon,
  Logo,
  PillButton,
  Pill,
  QueryState,
  radius,
  ReceiptIcon,
  ScanIcon,
  Screen,
  spacing,
  TacticalBoardIcon,
  TrophyEventIcon,
  usePalette,
  WhistleIcon,
  type IconProps,
} from '@/ui';

import { groupName, type TrainingGroup } from '../../api';
import { isOpen } from '../../scan';
import { COACH_HOME_KEY, useCoachDay } from '../queries';
import { useCoachHomeTexts, type CoachHomeKey } from '../texts';

export interface CoachHomeScreenProps {
  owner: string | null | undefined;
  /** The inbox button of the header. */
  bell: ReactNode;
  /** Shown under the greeting: the branch picker and summary. */
  branch: ReactNode;
  /** The chosen branch's name for the academy chip, or none. */
  branchName?: string | null;
  /** Shown under "My groups". */
  groups: ReactNode;
  /** Further query keys that refresh with the screen. */
  refreshKeys?: readonly QueryKey[];
  onAcademy: () => void;
}

const ACCOUNT_HREF: Href = '/(coach)/(tabs)/account';
const SCAN_HREF: Href = '/(coach)/(tabs)/scan';
const SESSIONS_HREF: Href = '/(coach)/(tabs)/sessions';
const ROSTERS_HREF: Href = '/(coach)/roster';
const NO_GROUP = '—';

/** The first word of a name; empty for none. */
function firstName(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

interface ToolTile {
  id: string;
  title: CoachHomeKey;
  hint: CoachHomeKey;
  href: Href;
  Icon: (props: IconProps) => ReactNode;
}

function Tile({ tile }: { tile: ToolTile }) {
  const palette = usePalette();
  const router = useRouter();
  const { t } = useCoachHomeTexts();
  return (
    <Pressable
      testID={tile.id}
      accessibilityRole="button"
      accessibilityLabel={t(tile.title)}
      accessibilityHint={t(tile.hint)}
      onPress={() => router.push(tile.href)}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card style={styles.tile}>
        <View style={[styles.tileIcon, { backgroundColor: palette.tile }]}>
          <tile.Icon color={palette.tileIcon} size={24} />
        </View>
        <View style={styles.tileTexts}>
          <AppText variant="body" weight="bold" color={palette.text}>
            {t(tile.title)}
          </AppText>
          <AppText variant="caption" color={palette.textMuted}>
            {t(tile.hint)}
          </AppText>
        </View>
      </Card>
    </Pressable>
  );
}

interface SessionRowProps {
  session: TrainingSession;
  group: TrainingGroup | undefined;
  pitch: string | undefined;
  canScan: boolean;
  now: Date;
  href: Href | null;
}

function SessionRow({ session, group, pitch, canScan, now, href }: SessionRowProps) {
  const palette = usePalette();
  const router = useRouter();
  const format = useFormat();
  const locale = useLocaleStore((state) => state.locale);
  const { t, counted } = useCoachHomeTexts();
  const title = group ? groupName(group, locale) : NO_GROUP;
  const time = format.time(session.startsAt);
  const trainees = counted('trainees', (group?.enrolledCount ?? 0) + (session.bookedCount ?? 0));
  const detail = pitch ? t('detail', { time, field: fsi(pitch), trainees }) : t('detailNoField', { time, trainees });
  const open = canScan && isOpen(session, now);

  // The row and its scan pill are two controls side by side, so a screen
  // reader reaches both.
  return (
    <Card style={styles.session}>
      <Pressable
        testID={`today-${session.id}`}
        disabled={!href}
        onPress={href ? () => router.push(href) : undefined}
        accessibilityRole={href ? 'button' : undefined}
        accessibilityState={{ disabled: !href }}
        style={({ pressed }) => [styles.sessionTexts, { opacity: pressed ? 0.85 : 1 }]}
      >
        <AppText testID={`today-${session.id}-title`} variant="body" weight="bold" color={palette.text} numberOfLines={1}>
          {title}
        </AppText>
        <AppText testID={`today-${session.id}-detail`} variant="caption" color={palette.textMuted}>
          {detail}
        </AppText>
      </Pressable>
      {open ? (
        <PillButton
          testID={`start-scan-${session.id}`}
          tone="primary"
          label={t('startScan')}
          onPress={() => router.navigate({ pathname: SCAN_HREF, params: { sessionId: session.id } } as Href)}
        />
      ) : (
        <Pill testID={`time-${session.id}`} tone="muted" label={time} />
      )}
    </Card>
  );
}

function SectionTitle({ title, link }: { title: string; link?: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={styles.sectionTitle}>
      <AppText variant="subtitle" color={palette.text} accessibilityRole="header" style={styles.sectionText}>
        {title}
      </AppText>
      {link}
    </View>
  );
}

function Link({ testID, label, accessibilityLabel, onPress }: { testID: string; label: string; accessibilityLabel?: string; onPress: () => void }) {
  const palette = usePalette();
  return (
    <Pressable testID={testID} onPress={onPress} accessibilityRole="link" accessibilityLabel={accessibilityLabel ?? label} hitSlop={8}>
      <AppText variant="note" weight="bold" color={palette.link}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The coach's first tab: who and where, the tools the coach may use, today's sessions and the groups. */
export function CoachHomeScreen({ owner, bell, branch, branchName, groups, refreshKeys = [], onAcademy }: CoachHomeScreenProps) {
  const router = useRouter();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useCoachHomeTexts();
  const now = useFocusNow();
  const { data: identity } = useIdentity();
  const brand = useAcademyBrand();
  const hasEvents = useFeature('events');
  const day = useCoachDay(owner, now);
  const refresh = useScreenRefresh([[COACH_HOME_KEY], IDENTITY_KEY, ...refreshKeys]);

  const canScan = hasPermission(identity, 'attendance.record');
  const tiles: ToolTile[] = [];
  if (hasPermission(identity, 'trainees.invite')) {
    tiles.push({ id: 'invite-trainee', title: 'inviteTrainee', hint: 'inviteHint', href: '/(coach)/invite', Icon: InvitePlayerIcon });
  }
  if (hasEvents) {
    tiles.push({ id: 'academy-events', title: 'academyEvents', hint: 'academyEventsHint', href: '/(coach)/academy-events', Icon: CalendarIcon });
  }
  if (hasPermission(identity, 'events.propose')) {
    tiles.push({ id: 'my-events', title: 'myEvents', hint: 'myEventsHint', href: '/(coach)/events', Icon: TrophyEventIcon });
  }
  if (hasPermission(identity, 'payments.request')) {
    tiles.push({ id: 'my-payment-requests', title: 'paymentRequests', hint: 'paymentRequestsHint', href: '/(coach)/payment-requests', Icon: ReceiptIcon });
  }
  if (hasPermission(identity, 'notifications.send')) {
    tiles.push({ id: 'notify-group', title: 'notifyGroup', hint: 'notifyGroupHint', href: '/(coach)/notify', Icon: TacticalBoardIcon });
  }

  // Equal starts keep the server's order: the sort is stable.
  const sessions = [...(day.sessions.data ?? [])].sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt));
  const groupOf = new Map((day.groups.data ?? []).map((group) => [group.id, group]));
  const pitches = day.pitches.data;

  return (
    <Screen refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="coach-home">
      <View style={styles.body}>
        <View style={styles.header}>
          <Logo testID="home-velmora-logo" height={30} variant={palette.scheme === 'dark' ? 'dark' : 'light'} />
          <View style={styles.headerEnd}>
            {bell}
            <Pressable
              testID="coach-avatar"
              accessibilityRole="button"
              accessibilityLabel={t('accountLabel')}
              onPress={() => router.navigate(ACCOUNT_HREF)}
            >
              <Avatar name={identity?.name} uri={identity?.avatar} size={44} />
            </Pressable>
          </View>
        </View>

        <AcademyChip
          name={brand ? localName(brand, locale) : null}
          branch={branchName || (brand?.branch ? localName(brand.branch, locale) : null)}
          logo={brand?.logo}
          onPress={onAcademy}
        />

        <View style={styles.greeting}>
          <AppText testID="coach-greeting" variant="headline" color={palette.text} accessibilityRole="header">
            {t(`greeting.${greetingFor(academyHour(now))}`, { name: fsi(firstName(identity?.name)) })}
          </AppText>
          <View style={[styles.role, { backgroundColor: palette.softFill }]}>
            <WhistleIcon color={palette.softText} size={16} />
            <AppText variant="label" weight="bold" color={palette.softText}>
              {t('role')}
            </AppText>
          </View>
        </View>

        {branch}

        {canScan ? (
          <Pressable
            testID="scan-cta"
            accessibilityRole="button"
            accessibilityLabel={t('scan')}
            onPress={() => router.navigate(SCAN_HREF)}
            style={({ pressed }) => [styles.scan, { backgroundColor: palette.accent, opacity: pressed ? 0.85 : 1 }]}
          >
            <ScanIcon color={palette.onAccent} size={26} />
            <AppText variant="subtitle" weight="bold" color={palette.onAccent}>
              {t('scan')}
            </AppText>
          </Pressable>
        ) : null}

        {tiles.length > 0 ? (
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <Tile key={tile.id} tile={tile} />
            ))}
          </View>
        ) : null}

        <SectionTitle
          title={t('today')}
          link={<Link testID="view-all" label={t('viewAll')} onPress={() => router.navigate(SESSIONS_HREF)} />}
        />
        <QueryState
          testID="coach-today"
          loading={day.sessions.isPending}
          error={day.sessions.data ? null : day.sessions.error}
          onRetry={() => void day.sessions.refetch()}
        >
          {sessions.length === 0 ? (
            <AppText testID="coach-today-none" variant="note" color={palette.textMuted}>
              {t('none')}
            </AppText>
          ) : (
            <View style={styles.list}>
              {sessions.map((session) => (
                <SessionRow
                  key={session.id}
                  session={session}
                  group={groupOf.get(session.groupId)}
                  pitch={session.fieldId ? pitches?.get(session.fieldId) : undefined}
                  canScan={canScan}
                  now={now}
                  href={coachSessionHref(identity, { sessionId: session.id, groupId: session.groupId })}
                />
              ))}
            </View>
          )}
        </QueryState>

        <SectionTitle
          title={t('groups')}
          link={
            hasPermission(identity, 'trainees.view') ? (
              <Link testID="open-rosters" label={t('rosters')} accessibilityLabel={t('rostersLabel')} onPress={() => router.push(ROSTERS_HREF)} />
            ) : null
          }
        />
        {groups}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  greeting: { gap: spacing.sm, alignItems: 'flex-start' },
  role: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, paddingVertical: 5, paddingHorizontal: 12 },
  scan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, borderRadius: radius.button, paddingVertical: spacing.lg },
  tiles: { gap: spacing.sm },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tileIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1, gap: 2 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  sectionText: { flex: 1 },
  list: { gap: spacing.sm },
  session: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  sessionTexts: { flex: 1, gap: 2 },
});
