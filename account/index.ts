// The account hub of both roles, privacy and deletion, and the notification
// settings. Loading it registers the account texts and the photo's upload
// target, so a photo queued in an earlier run finds its target.
import { registerAccountTargets } from './avatarTarget';

export { ACCOUNT_NS } from './texts';
export { AVATAR_TARGET, useAccountUploadTargets } from './avatarTarget';
export { PREFERENCES_KEY, usePreferences } from './queries';
export { AccountPrivacyScreen, type AccountPrivacyScreenProps } from './screens/AccountPrivacyScreen';
export { AccountScreen, type AccountScreenProps } from './screens/AccountScreen';
export { NotificationSettingsScreen } from './screens/NotificationSettingsScreen';
export {
  AccountRoute,
  CoachAccountRoute,
  CoachNotificationSettingsRoute,
  TraineeAccountPrivacyRoute,
  TraineeNotificationSettingsRoute,
} from './routes';

registerAccountTargets();
