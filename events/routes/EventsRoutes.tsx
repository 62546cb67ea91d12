import { useLocalSearchParams } from 'expo-router';

import { RequireFeature } from '@/identity';

import { COACH_HOME, TRAINEE_HOME } from '../routes';
import { EventDetailScreen } from '../screens/EventDetailScreen';
import { EventsScreen } from '../screens/EventsScreen';

/** The route's `id`, or the empty text when it has none (or several). */
export function useIdParam(): string {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return typeof id === 'string' ? id : '';
}

/** "/(trainee)/(tabs)/events". */
export function Events() {
  return (
    <RequireFeature feature="events" homeHref={TRAINEE_HOME}>
      <EventsScreen audience="trainee" />
    </RequireFeature>
  );
}

/** "/(trainee)/event/[id]". */
export function EventDetail() {
  const id = useIdParam();
  return (
    <RequireFeature feature="events" homeHref={TRAINEE_HOME}>
      <EventDetailScreen id={id} audience="trainee" />
    </RequireFeature>
  );
}

/** "/(coach)/academy-events". */
export function CoachAcademyEvents() {
  return (
    <RequireFeature feature="events" homeHref={COACH_HOME}>
      <EventsScreen audience="coach" />
    </RequireFeature>
  );
}

/** "/(coach)/academy-events/[id]". */
export function CoachAcademyEvent() {
  const id = useIdParam();
  return (
    <RequireFeature feature="events" homeHref={COACH_HOME}>
      <EventDetailScreen id={id} audience="coach" />
    </RequireFeature>
  );
}
