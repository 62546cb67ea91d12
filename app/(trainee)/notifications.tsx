export { TraineeNotifications as default } from '@/trainee/home';
