import { RoutePlaceholder } from '@/auth';

export default function CoachPaymentRequest() {
  return <RoutePlaceholder />;
}
