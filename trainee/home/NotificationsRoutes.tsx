import { NotificationsScreen } from './screens/NotificationsScreen';

/** "/(trainee)/notifications": the inbox of a trainee or guardian. */
export function TraineeNotifications() {
  return <NotificationsScreen />;
}

/** "/(coach)/notifications": the same inbox, whose session rows open the coach's screens. */
export function CoachNotifications() {
  return <NotificationsScreen homeHref="/(coach)/(tabs)/home" role="coach" />;
}
