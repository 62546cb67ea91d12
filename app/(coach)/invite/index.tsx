import { RoutePlaceholder } from '@/auth';

export default function CoachInvites() {
  return <RoutePlaceholder />;
}
