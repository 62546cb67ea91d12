// The coach's week on the sessions tab: its route, screen and queries.
export { CoachSessionsRoute } from './CoachSessionsRoute';
export { CoachWeekScreen, type CoachWeekScreenProps } from './screens/CoachWeekScreen';
export { useCoachWeek, WEEK_NAMES_STALE_MS } from './queries';
