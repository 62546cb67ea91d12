export { CoachAccountRoute as default } from '@/account';
