import { RoutePlaceholder } from '@/auth';

export default function Plans() {
  return <RoutePlaceholder />;
}
