import { RoutePlaceholder } from '@/auth';

export default function Sessions() {
  return <RoutePlaceholder />;
}
