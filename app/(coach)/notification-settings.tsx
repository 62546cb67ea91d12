import { RoutePlaceholder } from '@/auth';

export default function CoachNotificationSettings() {
  return <RoutePlaceholder />;
}
