// The trainee home and the notification inbox (read by both roles). The texts
// load first, so the namespace is registered before anything reads it.
export { HOME_NS } from './texts';
export { greetingFor, planBanner } from './rules';
export { NotificationBell } from './NotificationBell';
export { forgetNotificationsSeen } from './seen';
export { HomeScreen } from './screens/HomeScreen';
export { NotificationsScreen } from './screens/NotificationsScreen';
// The routes.
export { TraineeHome } from './TraineeHome';
export { CoachNotifications, TraineeNotifications } from './NotificationsRoutes';
