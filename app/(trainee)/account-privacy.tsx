export { TraineeAccountPrivacyRoute as default } from '@/account';
