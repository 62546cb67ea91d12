import { RoutePlaceholder } from '@/auth';

export default function CoachSessions() {
  return <RoutePlaceholder />;
}
