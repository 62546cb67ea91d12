import { RoutePlaceholder } from '@/auth';

export default function CoachEvents() {
  return <RoutePlaceholder />;
}
