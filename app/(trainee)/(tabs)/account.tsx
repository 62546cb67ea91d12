import { RoutePlaceholder } from '@/auth';

export default function Account() {
  return <RoutePlaceholder />;
}
