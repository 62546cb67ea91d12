import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { academyHour, academyWeek, daysFrom, useFocusNow, useFormat, useScreenRefresh } from '@/core';
import { fsi, useCommonTexts } from '@/core/i18n';
import { IDENTITY_KEY, localName, useFeature, useIdentity } from '@/identity';
import { AppText, Button, GLASS_TAB_BAR_SPACE, QrMarkIcon, QueryState, Screen, spacing, usePalette } from '@/ui';
import type { TrainingSession } from '../../sessions';

import { HOME_KEY, useHome } from '../queries';
import { greetingFor, planBanner } from '../rules';
import { useHomeTexts } from '../texts';
import { HomeHeader } from './home/HomeHeader';
import { NextSessionCard, type NextSession } from './home/NextSessionCard';
import { PlanBannerCard } from './home/PlanBannerCard';
import { StatTiles, type StatTile } from './home/StatTiles';
import { WeekList, type WeekRow } from './home/WeekList';

export interface HomeScreenProps {
  /** Called when the academy chip is pressed. */
  onAcademy?: () => void;
}

const REFRESH_KEYS = [[HOME_KEY], IDENTITY_KEY] as const;

const firstWordOf = (name: string | undefined): string => (name ?? '').trim().split(/\s+/)[0] ?? '';

/** The first tab of a trainee or guardian: the active profile's week, counters and plan. */
export function HomeScreen({ onAcademy }: HomeScreenProps) {
  const { t } = useHomeTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const router = useRouter();
  const now = useFocusNow();
  const home = useHome(now);
  const { data: own } = useIdentity();
  const attendance = useFeature('attendance');
  const subscriptionsOn = useFeature('subscriptions');
  const refresh = useScreenRefresh(REFRESH_KEYS);
  const locale = format.locale;

  const identity = home.identity.data;
  const group = identity ? localName(identity.group, locale) : '';
  const at = now.getTime();
  const pitches = home.names.data?.pitches;
  const coaches = home.names.data?.coaches;
  const pitchOf = (session: TrainingSession) => (session.fieldId ? pitches?.get(session.fieldId) : undefined);

  // A query the academy's plan turned off counts as one without data, even with an answer from before.
  const sessionsData = attendance ? home.sessions.data : undefined;
  const subscriptionsData = subscriptionsOn ? home.subscriptions.data : undefined;
  // Ended and cancelled sessions drop out; one under way still counts. The server's order holds.
  const coming = (sessionsData ?? []).filter((session) => session.status === 'scheduled' && Date.parse(session.endsAt) > at);
  const first = coming[0];
  const next: NextSession | null = first
    ? {
        day: daysFrom(first.startsAt, now) === 0 ? common.t('day.today') : format.weekday(first.startsAt, true),
        time: format.time(first.startsAt),
        field: pitchOf(first),
        group,
        coach: first.coachId ? coaches?.get(first.coachId) : undefined,
      }
    : null;
  const weekEnd = academyWeek(now).to.getTime();
  const week: WeekRow[] = coming
    .filter((session) => Date.parse(session.startsAt) < weekEnd)
    .map((session) => {
      const time = format.time(session.startsAt);
      const field = pitchOf(session);
      return {
        id: session.id,
        day: format.weekday(session.startsAt),
        detail: field ? t('week.detail', { time, field: fsi(field) }) : time,
        today: daysFrom(session.startsAt, now) === 0,
      };
    });

  const banner = planBanner(subscriptionsData ?? [], now);
  const tileSub = banner.kind === 'active' || banner.kind === 'balanceDue' || banner.kind === 'frozen' ? banner.sub : null;
  const attended = home.attended.data;
  const tiles: StatTile[] = [
    {
      key: 'left',
      label: t('stats.sessionsLeft'),
      value: !tileSub ? t('stats.none') : tileSub.sessionsRemaining === null ? t('stats.unlimited') : format.number(tileSub.sessionsRemaining),
    },
    { key: 'ends', label: t('stats.planEnds'), value: tileSub?.endsAt ? format.dayMonth(tileSub.endsAt) : t('stats.none') },
    {
      key: 'attended',
      label: t('stats.attended'),
      value: attendance && attended !== undefined && attended > 0 ? format.number(attended) : t('stats.none'),
    },
  ];

  const openSession = (id: string) => router.push({ pathname: '/(trainee)/session/[id]', params: { id } });

  return (
    <Screen scroll refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="home-screen">
      <View style={styles.body}>
        <HomeHeader
          userId={own?.userId}
          name={own?.name ?? ''}
          avatar={own?.avatar}
          onBell={() => router.push('/(trainee)/notifications')}
          onAvatar={() => router.navigate('/(trainee)/(tabs)/account')}
          onAcademy={onAcademy}
        />
        <QueryState
          testID="home-identity"
          loading={home.identity.isPending}
          error={home.identity.error}
          onRetry={() => void home.identity.refetch()}
        >
          <View style={styles.greeting}>
            <AppText testID="home-greeting" variant="headline" color={palette.text} accessibilityRole="header">
              {t(`greeting.${greetingFor(academyHour(now))}`, { name: fsi(firstWordOf(identity?.name)) })}
            </AppText>
            {group !== '' ? (
              <AppText testID="home-group" variant="caption" color={palette.textMuted}>
                {group}
              </AppText>
            ) : null}
          </View>
          <NextSessionCard session={next} onOpen={first && attendance ? () => openSession(first.id) : undefined} />
          <StatTiles items={tiles} />
          {attendance ? (
            <Button
              testID="home-show-qr"
              label={t('showQr')}
              accessibilityLabel={t('showQr')}
              icon={<QrMarkIcon color={palette.onAccent} size={22} />}
              onPress={() => router.push('/(trainee)/(tabs)/qr')}
            />
          ) : null}
          {subscriptionsData !== undefined ? (
            <PlanBannerCard banner={banner} onUpgrade={() => router.push('/(trainee)/(tabs)/plans')} />
          ) : null}
          <WeekList rows={week} onOpen={attendance ? openSession : undefined} />
        </QueryState>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
  greeting: { gap: 2 },
});
