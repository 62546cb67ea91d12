import { RoutePlaceholder } from '@/auth';

export default function CoachAcademyEvents() {
  return <RoutePlaceholder />;
}
