import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useFormat, useScreenRefresh } from '@/core';
import { ltr, useLocaleStore } from '@/core/i18n';
import { hasPermission, IDENTITY_KEY, localName, useIdentity } from '@/identity';
import { AppText, Avatar, Card, goBackOr, Notice, QueryState, Screen, ScreenHeader, spacing, usePalette } from '@/ui';

import type { RosterTrainee, TrainingGroup } from '../../api';
import { ROSTERS_KEY, useMyGroups, useRoster } from '../../queries';
import { groupName } from '../groupOrder';
import { isRefused } from '../refused';
import { profileLineOf } from '../rules';
import { useRostersTexts, type RostersKey } from '../texts';
import { useTraineeSummary } from '../useTraineeSummary';
import { NotAllowed } from './NotAllowed';
import { OfflineNote } from './OfflineNote';
import { StatusMark } from './StatusMark';
import { useProfileLineText } from './TraineeRow';

export interface TraineeProfileScreenProps {
  traineeId: string;
  groupId: string;
  owner: string | null | undefined;
  /** What the route places between the subscription card and the details card; called only for a trainee shown in full. */
  actions?: (trainee: RosterTrainee) => ReactNode;
  /** Further query-key prefixes the screen's refresh covers. */
  refreshKeys?: readonly QueryKey[];
}

// A Map, not an object: the status is server text.
const MEMBERSHIP_TEXTS = new Map<string, RostersKey>([
  ['active', 'active'],
  ['inactive', 'inactive'],
]);

const readable = (date: string | null | undefined): date is string => !!date && Number.isFinite(Date.parse(date));

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const palette = usePalette();
  return (
    <View testID={testID} accessible accessibilityLabel={`${label}: ${value}`} style={styles.row}>
      <AppText variant="note" color={palette.textMuted} style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText testID={`${testID}-value`} variant="note" weight="bold" color={palette.text} style={styles.rowValue}>
        {value}
      </AppText>
    </View>
  );
}

interface ProfileProps {
  trainee: RosterTrainee;
  group: TrainingGroup;
  info: { lastAttendedAt: string | null; sessionsRemaining?: number | null } | undefined;
  infoLoading: boolean;
  now: Date;
  actions?: (trainee: RosterTrainee) => ReactNode;
}

function Profile({ trainee, group, info, infoLoading, now, actions }: ProfileProps) {
  const palette = usePalette();
  const format = useFormat();
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useRostersTexts();
  const summary = useTraineeSummary(trainee, info, infoLoading, now);
  const profileLine = useProfileLineText()(profileLineOf(trainee));
  const phone = trainee.profileType === 'child' ? trainee.guardian?.phone?.trim() : undefined;
  const subscription = trainee.subscription;
  const plan = subscription ? localName({ name: subscription.planName ?? '', nameAr: subscription.planNameAr ?? '' }, locale) : '';
  const endsAt = subscription?.endsAt;
  const lists = summary.state !== 'none' && summary.state !== 'pending';
  const membership = trainee.membership?.status ?? trainee.status;
  const membershipKey = membership !== undefined ? MEMBERSHIP_TEXTS.get(membership) : undefined;
  const last = info?.lastAttendedAt;

  return (
    <View style={styles.body}>
      <View style={styles.who}>
        <Avatar name={trainee.name} uri={trainee.avatar} size={88} />
        <AppText testID="profile-name" variant="headline" color={palette.text} style={styles.centred}>
          {trainee.name}
        </AppText>
        {profileLine ? (
          <AppText testID="profile-line" variant="note" color={palette.textMuted} style={styles.centred}>
            {profileLine}
          </AppText>
        ) : null}
        {phone ? (
          <View testID="guardian-phone" accessible accessibilityLabel={t('guardianPhoneLabel', { phone: ltr(phone) })} style={styles.phone}>
            <AppText variant="note" color={palette.textMuted}>
              {t('guardianPhone')}
            </AppText>
            <AppText testID="guardian-phone-number" variant="note" weight="bold" color={palette.text}>
              {ltr(phone)}
            </AppText>
          </View>
        ) : null}
        <OfflineNote />
      </View>

      <Card testID="profile-subscription">
        <View style={styles.card}>
          <AppText variant="subtitle" color={palette.text} accessibilityRole="header">
            {t('subscription')}
          </AppText>
          <View style={styles.state}>
            <StatusMark state={summary.state} size={28} />
            <AppText testID="profile-state" variant="body" weight="bold" color={palette.text} style={styles.stateText}>
              {t(`state.${summary.state}`)}
            </AppText>
          </View>
          {lists ? (
            <>
              {plan ? <Row testID="profile-plan" label={t('plan')} value={plan} /> : null}
              <Row testID="profile-sessions" label={t('sessionsLeft')} value={summary.sessions} />
              {summary.frozenUntil ? <Row testID="profile-frozen-until" label={t('frozenUntil')} value={format.date(summary.frozenUntil)} /> : null}
              {readable(endsAt) ? <Row testID="profile-ends" label={t('endsOn')} value={format.date(endsAt)} /> : null}
            </>
          ) : null}
          {summary.state === 'frozen' ? (
            <AppText testID="profile-frozen-note" variant="caption" color={palette.textMuted}>
              {t('frozenNote')}
            </AppText>
          ) : null}
          {subscription === undefined ? (
            <AppText testID="profile-sessions-note" variant="caption" color={palette.textMuted}>
              {t('sessionsNote')}
            </AppText>
          ) : null}
        </View>
      </Card>

      {actions ? actions(trainee) : null}

      <Card testID="profile-details">
        <View style={styles.card}>
          <Row testID="profile-membership" label={t('status')} value={t(membershipKey ?? 'unknown')} />
          <Row
            testID="profile-home-group"
            label={t('homeGroup')}
            value={trainee.membership?.homeGroupId === group.id ? groupName(group, locale) : t('unknown')}
          />
          <Row testID="profile-last" label={t('lastAttendance')} value={readable(last) ? format.day(last, now) : t('never')} />
        </View>
      </Card>
    </View>
  );
}

/** A coach's view of one trainee: the trainee's entry in the roster of the group the coach came from. */
export function TraineeProfileScreen({ traineeId, groupId, owner, actions, refreshKeys = [] }: TraineeProfileScreenProps) {
  const { t } = useRostersTexts();
  const now = useFocusNow();
  const identity = useIdentity();
  const canView = hasPermission(identity.data, 'trainees.view');
  const groups = useMyGroups(owner, canView);
  const group = groupId ? groups.data?.find((item) => item.id === groupId) : undefined;
  const { trainees, attendance } = useRoster(groupId, canView && group !== undefined, now, owner);
  const refresh = useScreenRefresh([[...ROSTERS_KEY, groupId], IDENTITY_KEY, ...refreshKeys]);

  const trainee = traineeId ? trainees.data?.find((person) => person.id === traineeId) : undefined;
  const back = () => goBackOr({ pathname: '/(coach)/roster/[groupId]', params: { groupId } });

  const body = () => {
    if (identity.data === undefined) {
      return <QueryState testID="profile-identity" loading={!identity.isError} error={identity.error} onRetry={() => void identity.refetch()} />;
    }
    if (!canView || isRefused(groups.error) || isRefused(trainees.error)) return <NotAllowed />;
    if (groups.isPending || (group && trainees.isPending)) return <QueryState testID="profile" loading />;
    const failure = groups.data === undefined ? groups.error : group && trainees.data === undefined ? trainees.error : null;
    if (failure) {
      const retry = groups.data === undefined ? groups.refetch : trainees.refetch;
      return <QueryState testID="profile" error={failure} onRetry={() => void retry()} />;
    }
    if (group && trainee && trainee.view === 'full') {
      const info = attendance.data && Object.hasOwn(attendance.data, trainee.id) ? attendance.data[trainee.id] : undefined;
      return <Profile trainee={trainee} group={group} info={info} infoLoading={attendance.isPending} now={now} actions={actions} />;
    }
    return <Notice testID="profile-not-found" message={t('profileNotFound')} />;
  };

  return (
    <Screen refresh={refresh} testID="profile-screen">
      <ScreenHeader title={trainee ? trainee.name : t('profileTitle')} onBack={back} />
      {body()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  who: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
  phone: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  card: { gap: spacing.md },
  state: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stateText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  rowLabel: { flexShrink: 1 },
  rowValue: { flexShrink: 1 },
});
