// A trainee's subscription as a coach sees it, and the texts of the rosters.
export {
  EXPIRING_DAYS,
  EXPIRING_SESSIONS,
  profileLineOf,
  sessionsLeftOf,
  subscriptionState,
  type ProfileLine,
  type SessionsHint,
  type SubscriptionState,
} from './rules';
export { COACH_ROSTERS_NS, useRostersTexts, type RostersKey } from './texts';
export { useTraineeSummary, type TraineeSummary } from './useTraineeSummary';
export { TraineeProfileScreen, type TraineeProfileScreenProps } from './screens/TraineeProfileScreen';
