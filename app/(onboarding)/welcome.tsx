import { RoutePlaceholder } from '@/auth';

export default function Welcome() {
  return <RoutePlaceholder />;
}
