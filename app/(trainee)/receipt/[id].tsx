import { RoutePlaceholder } from '@/auth';

export default function Receipt() {
  return <RoutePlaceholder />;
}
