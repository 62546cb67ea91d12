export { CoachNotifications as default } from '@/trainee/home';
