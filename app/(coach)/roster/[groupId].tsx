import { RoutePlaceholder } from '@/auth';

export default function GroupRoster() {
  return <RoutePlaceholder />;
}
