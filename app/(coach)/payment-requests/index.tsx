import { RoutePlaceholder } from '@/auth';

export default function CoachPaymentRequests() {
  return <RoutePlaceholder />;
}
