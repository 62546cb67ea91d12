import { RoutePlaceholder } from '@/auth';

export default function Shop() {
  return <RoutePlaceholder />;
}
