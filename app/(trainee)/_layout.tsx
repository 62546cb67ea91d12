import { TraineeLayout } from '@/trainee';

export default TraineeLayout;
