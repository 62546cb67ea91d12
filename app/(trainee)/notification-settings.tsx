import { RoutePlaceholder } from '@/auth';

export default function TraineeNotificationSettings() {
  return <RoutePlaceholder />;
}
