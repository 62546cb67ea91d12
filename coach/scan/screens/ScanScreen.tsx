import type { QueryKey } from '@tanstack/react-query';
import { useCameraPermissions } from 'expo-camera';
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import { useFocusNow, useOnline, useQueueCounts, useScreenRefresh } from '@/core';
import { fsi, useCommonTexts, useFormat, useLocaleStore } from '@/core/i18n';
import { hasPermission, localName, useIdentity } from '@/identity';
import type { TrainingSession } from '@/trainee/sessions';
import { AppText, Button, Card, goBackOr, Notice, PillButton, QueryState, ScanIcon, Screen, ScreenHeader, spacing, useAction, usePalette } from '@/ui';

import { SCAN_KEY, useRosterNames, useScanData, useTraineeName, type ScanGroup } from '../scanData';
import { isOpen, SCAN_EARLY_MS, sessionToScan } from '../scanWindow';
import { useScanTexts } from '../texts';
import { useScanErrorText } from '../useScanErrorText';
import { useScanner } from '../useScanner';
import { OfflineBadge } from './OfflineBadge';
import { ScanResultCard } from './ScanResultCard';
import { sessionTime } from './sessionTime';
import { Viewfinder } from './Viewfinder';

export interface ScanScreenProps {
  owner: string | null | undefined;
  /** A session another screen sent the coach here for. */
  sessionId?: string | null;
  /** Another object with every navigation to the screen that brings `sessionId`, even the same one again. */
  sentWith?: object;
}

/** How often "now" moves on between focuses, so a session opens or closes on screen. */
const SCAN_TICK_MS = 30_000;
const REFRESHED: readonly QueryKey[] = [
  [SCAN_KEY, 'today'],
  [SCAN_KEY, 'session'],
  [SCAN_KEY, 'groups'],
  [SCAN_KEY, 'roster'],
];
const HOME = '/(coach)/(tabs)/home';

/** The scan tab: which session, whether it is open, the camera, each outcome and the queue. */
export function ScanScreen({ owner, sessionId, sentWith }: ScanScreenProps) {
  const palette = usePalette();
  const router = useRouter();
  const format = useFormat();
  const locale = useLocaleStore((state) => state.locale);
  const { t } = useScanTexts();
  const common = useCommonTexts();
  const errorText = useScanErrorText();
  const focused = useIsFocused();
  const online = useOnline();
  const identity = useIdentity();
  const [permission, requestPermission, readPermission] = useCameraPermissions();

  const param = sessionId || null;
  const [chosen, setChosen] = useState<string | null>(param);
  const [picking, setPicking] = useState(false);
  const [lastSent, setLastSent] = useState({ param, sentWith });
  if (param !== lastSent.param || sentWith !== lastSent.sentWith) {
    setLastSent({ param, sentWith });
    // Sent here for a session, even the one sent for before: it wins over a
    // pick from the list. Back on the tab without one, the pick stays.
    if (param) {
      setChosen(param);
      setPicking(false);
    }
  }

  // Back from the settings, the camera may have been allowed there.
  const focusTime = useFocusNow(() => void readPermission().catch(() => undefined)).getTime();
  const [tick, setTick] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setTick(Date.now()), SCAN_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const now = Math.max(focusTime, tick);

  const { sessions, picked, groups } = useScanData(owner, focusTime, chosen);
  const list = sessions.data ?? [];
  const current: TrainingSession | null = chosen
    ? (list.find((item) => item.id === chosen) ?? (picked.data?.id === chosen ? picked.data : null))
    : (sessionToScan(list, focusTime) ?? sessionToScan(list, now));
  const groupOf = (session: TrainingSession): ScanGroup | undefined => groups.data?.find((item) => item.id === session.groupId);
  const groupName = current ? localName(groupOf(current), locale) : '';
  const label = (session: TrainingSession) =>
    t('session', { group: fsi(localName(groupOf(session), locale)) || '—', time: sessionTime(session, now, format, common.t('separator')) });

  const scanner = useScanner(current?.id ?? null, owner);
  const { state, next } = scanner;
  const currentId = current?.id ?? null;
  // An outcome never outlives its session; also at mount.
  useLayoutEffect(() => {
    next();
  }, [currentId, next]);

  const mayName = hasPermission(identity.data, 'trainees.view');
  const roster = useRosterNames(current?.groupId, owner, mayName);
  const traineeId = state.phase === 'result' ? state.result.traineeId : null;
  const fromRoster = traineeId ? roster.data?.find((item) => item.id === traineeId)?.name : undefined;
  const single = useTraineeName(traineeId, fromRoster, owner, mayName && !roster.isLoading);
  const name = mayName ? fromRoster || single.data || null : null;

  const lost = useQueueCounts((counts) => counts.lost === true);
  useEffect(
    () => () => {
      if (useQueueCounts.getState().lost) useQueueCounts.setState({ lost: false });
    },
    [],
  );

  const refresh = useScreenRefresh(REFRESHED);
  const ask = useAction(requestPermission);
  const openSettings = useAction(() => Linking.openSettings());

  const loading = !!owner && ((!chosen && sessions.isPending) || (!!chosen && !current && picked.isLoading));
  const pickedFailed = !!chosen && picked.isError;
  const failure = !loading && !current && ((sessions.isError && !sessions.data) || pickedFailed) ? (pickedFailed ? picked.error : sessions.error) : null;
  const retry = () => {
    void sessions.refetch();
    void groups.refetch();
    if (chosen && !list.some((item) => item.id === chosen)) void picked.refetch();
  };
  const showList = !loading && !failure && (picking || !current);

  const back = () => goBackOr(HOME);
  const choose = (id: string) => {
    setChosen(id);
    setPicking(false);
  };

  let body;
  if (loading) {
    body = <QueryState testID="scan-sessions" loading />;
  } else if (failure) {
    body = <QueryState testID="scan-sessions" error={failure} onRetry={retry} />;
  } else if (showList) {
    body = (
      <View testID="session-list" style={styles.section}>
        <AppText variant="subtitle" color={palette.text}>
          {list.length === 0 ? t('noneToday') : current ? t('pick') : t('noneOpen')}
        </AppText>
        {list.length > 0 && !current ? (
          <AppText variant="note" color={palette.textMuted}>
            {t('opens')}
          </AppText>
        ) : null}
        {list.map((session) => {
          const open = isOpen(session, now);
          const selected = session.id === current?.id;
          return (
            <Pressable
              key={session.id}
              testID={`session-${session.id}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => choose(session.id)}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: palette.surface, borderColor: selected ? palette.primary : palette.border, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <AppText variant="body" color={palette.text} style={styles.rowLabel}>
                {label(session)}
              </AppText>
              {open ? (
                <View testID={`session-open-${session.id}`}>
                  <ScanIcon size={22} color={palette.primary} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    );
  } else if (current) {
    const open = isOpen(current, now);
    const opensAt = Date.parse(current.startsAt) - SCAN_EARLY_MS;
    const canAsk = permission?.canAskAgain !== false;
    // Change, whenever the list holds another session: one besides the current,
    // or any at all when the coach was sent here for a session of another day.
    const other = list.some((item) => item.id !== current.id);
    body = (
      <View style={styles.section}>
        <AppText variant="callout" color={palette.textMuted} style={styles.centred}>
          {t('hint')}
        </AppText>
        <View style={styles.sessionLine}>
          <AppText testID="scan-session" variant="subtitle" color={palette.text} style={styles.shrink}>
            {label(current)}
          </AppText>
          {other ? <Button variant="link" label={t('change')} onPress={() => setPicking(true)} testID="scan-change" /> : null}
        </View>
        {open ? (
          permission?.granted ? (
            // Off screen (another tab, a screen on top) the camera is let go, as the platform asks.
            focused ? (
              <Viewfinder onScan={scanner.onScan} active={state.phase === 'scanning'} />
            ) : null
          ) : (
            <Card testID="camera-permission" style={styles.card}>
              <AppText variant="subtitle" color={palette.text} style={styles.centred}>
                {t('permission.title')}
              </AppText>
              {canAsk ? (
                <PillButton tone="primary" label={t('permission.allow')} loading={ask.running} onPress={() => void ask.run()} testID="camera-allow" />
              ) : (
                <PillButton
                  tone="primary"
                  label={t('permission.settings')}
                  loading={openSettings.running}
                  onPress={() => void openSettings.run()}
                  testID="camera-settings"
                />
              )}
            </Card>
          )
        ) : (
          <Card testID="scan-closed" style={styles.card}>
            <AppText variant="body" color={palette.text} style={styles.centred}>
              {current.status === 'cancelled'
                ? errorText('SESSION_CANCELLED')
                : now < opensAt
                  ? t('notYet', { time: format.time(new Date(opensAt)) })
                  : t('closed')}
            </AppText>
          </Card>
        )}
        {state.phase === 'busy' ? <ActivityIndicator testID="scan-busy" color={palette.primary} /> : null}
        {state.phase === 'result' ? (
          <>
            <ScanResultCard result={state.result} name={name} group={groupName} />
            <Button label={t('next')} onPress={next} testID="scan-next" />
          </>
        ) : null}
      </View>
    );
  }

  return (
    <Screen refresh={refresh} testID="scan-screen">
      <ScreenHeader title={t('title')} onBack={back} />
      <View style={styles.column}>
        {lost ? <Notice testID="scan-lost" message={t('lost')} /> : null}
        {body}
      </View>
      <View style={styles.badge}>
        <OfflineBadge owner={owner} offline={!online} onReview={() => router.push('/(coach)/flagged')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  section: { gap: spacing.md },
  centred: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  sessionLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: spacing.sm },
  card: { gap: spacing.md, alignItems: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  rowLabel: { flex: 1 },
  badge: { marginTop: 'auto', paddingTop: spacing.xl },
});
