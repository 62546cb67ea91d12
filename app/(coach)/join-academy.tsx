import { RoutePlaceholder } from '@/auth';

export default function CoachJoinAcademy() {
  return <RoutePlaceholder />;
}
