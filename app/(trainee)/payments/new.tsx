import { RoutePlaceholder } from '@/auth';

export default function PayInstapay() {
  return <RoutePlaceholder />;
}
