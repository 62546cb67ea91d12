import type { Href } from 'expo-router';

export type EventAudience = 'trainee' | 'coach';

export interface EventRouteSet {
  list: Href;
  /** Takes the event id as the search parameter `id`. */
  detail: '/(trainee)/event/[id]' | '/(coach)/academy-events/[id]';
  home: Href | null;
}

/** Where the events screens of each audience live. */
export const EVENT_ROUTES: Readonly<Record<EventAudience, EventRouteSet>> = {
  trainee: { list: '/(trainee)/(tabs)/events', detail: '/(trainee)/event/[id]', home: null },
  coach: { list: '/(coach)/academy-events', detail: '/(coach)/academy-events/[id]', home: '/(coach)/(tabs)/home' },
};

export const TRAINEE_HOME: Href = '/(trainee)/(tabs)/home';
export const COACH_HOME: Href = '/(coach)/(tabs)/home';
