export { CoachNotificationSettingsRoute as default } from '@/account';
