import { RoutePlaceholder } from '@/auth';

export default function CoachTrainee() {
  return <RoutePlaceholder />;
}
