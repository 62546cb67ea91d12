import { RoutePlaceholder } from '@/auth';

export default function CoachNotifications() {
  return <RoutePlaceholder />;
}
