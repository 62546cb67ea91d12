import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useScreenRefresh } from '@/core';
import { IDENTITY_KEY, useIdentity } from '@/identity';
import { AppText, Button, Card, ListScreen, ScreenHeader, spacing, usePalette } from '@/ui';

import { useCoachEventsTexts } from '../coachTexts';
import { editable } from '../form';
import { COACH_HOME } from '../routes';
import { COACH_EVENTS_KEY, useMyEvents } from '../queries';
import { EmptyEvents } from './EmptyEvents';
import type { EditorOutcome } from './EventEditorScreen';
import { EventRow } from './EventRow';

const REFRESH_PREFIXES = [COACH_EVENTS_KEY, IDENTITY_KEY] as const;

export interface MyEventsScreenProps {
  /** How the last save in the editor ended; none when the screen was opened otherwise. */
  outcome?: EditorOutcome;
}

/** The coach's own events from today on, with their review state. */
export function MyEventsScreen({ outcome }: MyEventsScreenProps) {
  const { t } = useCoachEventsTexts();
  const palette = usePalette();
  const router = useRouter();
  const identity = useIdentity();
  const userId = identity.data?.userId;
  const now = useFocusNow();
  const events = useMyEvents(userId, now);
  const refresh = useScreenRefresh(REFRESH_PREFIXES);
  const loading = identity.isPending || (!!userId && events.isPending);
  const error = identity.error ?? events.error;
  const retry = () => void (identity.error ? identity.refetch() : events.refetch());

  const header = (
    <View style={styles.header}>
      <ScreenHeader title={t('title')} onBack={() => router.navigate(COACH_HOME)} />
      {outcome ? (
        <Card tone="soft" testID="my-events-outcome">
          <AppText variant="callout" weight="bold" color={palette.softText} accessibilityLiveRegion="polite">
            {t(outcome)}
          </AppText>
        </Card>
      ) : null}
      <Button testID="my-events-new" label={t('new')} onPress={() => router.push('/(coach)/events/new')} />
    </View>
  );

  return (
    <ListScreen
      testID="my-events-screen"
      listTestID="my-events-list"
      data={events.data ?? []}
      keyExtractor={(event) => event.id}
      renderItem={(event) => (
        <EventRow
          event={event}
          onPress={editable(event) ? () => router.push({ pathname: '/(coach)/events/[id]', params: { id: event.id } }) : undefined}
        />
      )}
      header={header}
      empty={<EmptyEvents testID="my-events-empty" title={t('empty')} hint={t('emptyHint')} />}
      state={{ testID: 'my-events', loading, error, onRetry: retry }}
      refresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md },
});
