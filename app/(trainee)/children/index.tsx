import { RoutePlaceholder } from '@/auth';

export default function Children() {
  return <RoutePlaceholder />;
}
