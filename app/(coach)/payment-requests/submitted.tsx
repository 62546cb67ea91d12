import { RoutePlaceholder } from '@/auth';

export default function PaymentSubmitted() {
  return <RoutePlaceholder />;
}
