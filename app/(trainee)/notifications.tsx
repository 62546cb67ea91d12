import { RoutePlaceholder } from '@/auth';

export default function TraineeNotifications() {
  return <RoutePlaceholder />;
}
