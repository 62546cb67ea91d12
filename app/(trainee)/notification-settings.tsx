export { TraineeNotificationSettingsRoute as default } from '@/account';
