import { RoutePlaceholder } from '@/auth';

export default function MyPayments() {
  return <RoutePlaceholder />;
}
