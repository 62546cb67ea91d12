// The coach home. The texts load first, so the namespace is registered
// before the screen draws.
export { COACH_HOME_NS } from './texts';
export { COACH_HOME_KEY, useCoachDay } from './queries';
export { CoachHomeScreen, type CoachHomeScreenProps } from './screens/CoachHomeScreen';
export { CoachHome } from './CoachHome';
