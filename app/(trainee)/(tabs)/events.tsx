import { RoutePlaceholder } from '@/auth';

export default function Events() {
  return <RoutePlaceholder />;
}
