import { RoutePlaceholder } from '@/auth';

export default function SessionDetail() {
  return <RoutePlaceholder />;
}
