import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useFocusNow, useScreenRefresh } from '@/core';
import { ProfileSwitcher, useProfileIdentity } from '@/identity';
import { GLASS_TAB_BAR_SPACE, ListScreen, ScreenHeader, spacing } from '@/ui';

import { EVENTS_KEY, useEvents } from '../academyQueries';
import { eventsForBranches } from '../records';
import { EVENT_ROUTES, type EventAudience } from '../routes';
import { useEventsTexts } from '../texts';
import { EmptyEvents } from './EmptyEvents';
import { EventCard } from './EventCard';

const LIST_PREFIXES = [[EVENTS_KEY, 'list']] as const;

export interface EventsScreenProps {
  audience?: EventAudience;
}

/** The academy's published events from today on, for the active profile's branches. */
export function EventsScreen({ audience = 'trainee' }: EventsScreenProps) {
  const { t } = useEventsTexts();
  const router = useRouter();
  const routes = EVENT_ROUTES[audience];
  const now = useFocusNow();
  const events = useEvents(now);
  const refresh = useScreenRefresh(LIST_PREFIXES);
  const profile = useProfileIdentity();
  const coach = audience === 'coach';
  // A chosen child's branch is not known yet: the list waits for it (a coach never acts for a child).
  const waiting = !coach && profile.awaitingChild;
  const shown = eventsForBranches(events.data ?? [], profile.data?.branchIds);

  const header = (
    <View style={styles.header}>
      {coach && routes.home ? (
        <ScreenHeader title={t('academyTitle')} onBack={() => router.navigate(routes.home!)} />
      ) : (
        <ScreenHeader title={t('title')} />
      )}
      {coach ? null : <ProfileSwitcher />}
    </View>
  );

  return (
    <ListScreen
      testID="events-screen"
      listTestID="events-list"
      data={shown}
      keyExtractor={(event) => event.id}
      renderItem={(event) => (
        <EventCard event={event} onPress={() => router.push({ pathname: routes.detail, params: { id: event.id } })} />
      )}
      header={header}
      empty={<EmptyEvents testID="events-empty" title={t('empty')} hint={t('emptyHint')} />}
      state={{
        testID: 'events',
        loading: events.isPending || (waiting && profile.isPending),
        error: events.error ?? (waiting ? profile.error : null),
        onRetry: () => {
          void events.refetch();
          if (waiting) void profile.refetch();
        },
      }}
      refresh={refresh}
      bottomSpace={coach ? 0 : GLASS_TAB_BAR_SPACE}
    />
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm },
});
