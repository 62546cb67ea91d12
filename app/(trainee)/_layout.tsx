export { TraineeLayout as default } from '@/trainee/shell';
