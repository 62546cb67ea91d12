import { RoutePlaceholder } from '@/auth';

export default function TraineeHome() {
  return <RoutePlaceholder />;
}
