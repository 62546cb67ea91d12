// The account hub of both roles, privacy and deletion, and the notification
// settings. Loading it registers the account texts and the photo's upload
// target, so a photo queued in an earlier run finds its target.
import './texts';
import { registerAccountTargets } from './avatarTarget';

export { useAccountUploadTargets } from './avatarTarget';
export { AccountPrivacyScreen, type AccountPrivacyScreenProps } from './screens/AccountPrivacyScreen';
export {
  AccountRoute,
  CoachAccountRoute,
  CoachNotificationSettingsRoute,
  TraineeAccountPrivacyRoute,
  TraineeNotificationSettingsRoute,
} from './routes';

registerAccountTargets();
