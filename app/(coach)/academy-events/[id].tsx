import { RoutePlaceholder } from '@/auth';

export default function CoachAcademyEvent() {
  return <RoutePlaceholder />;
}
