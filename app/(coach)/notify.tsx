import { RoutePlaceholder } from '@/auth';

export default function NotifyGroup() {
  return <RoutePlaceholder />;
}
