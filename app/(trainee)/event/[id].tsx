import { RoutePlaceholder } from '@/auth';

export default function EventDetail() {
  return <RoutePlaceholder />;
}
