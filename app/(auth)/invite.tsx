import { RoutePlaceholder } from '@/auth';

export default function Invite() {
  return <RoutePlaceholder />;
}
