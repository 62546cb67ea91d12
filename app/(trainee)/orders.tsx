import { RoutePlaceholder } from '@/auth';

export default function Orders() {
  return <RoutePlaceholder />;
}
