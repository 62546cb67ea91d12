import { RoutePlaceholder } from '@/auth';

export default function CoachAccountPrivacy() {
  return <RoutePlaceholder />;
}
