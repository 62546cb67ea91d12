import { RoutePlaceholder } from '@/auth';

export default function CoachAccount() {
  return <RoutePlaceholder />;
}
