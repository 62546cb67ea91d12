import { RoutePlaceholder } from '@/auth';

export default function CoachHome() {
  return <RoutePlaceholder />;
}
