import { RoutePlaceholder } from '@/auth';

export default function NewPaymentRequest() {
  return <RoutePlaceholder />;
}
