import { RoutePlaceholder } from '@/auth';

export default function MyGroups() {
  return <RoutePlaceholder />;
}
