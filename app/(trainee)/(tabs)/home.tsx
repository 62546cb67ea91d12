export { TraineeHome as default } from '@/trainee/home';
