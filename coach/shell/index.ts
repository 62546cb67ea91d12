// The coach group's layout, tab layout and privacy route: only the route files import them.
export { CoachLayout } from './CoachLayout';
export { CoachTabs } from './CoachTabs';
export { CoachAccountPrivacy } from './CoachAccountPrivacy';
