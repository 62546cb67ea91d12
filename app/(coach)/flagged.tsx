import { RoutePlaceholder } from '@/auth';

export default function Flagged() {
  return <RoutePlaceholder />;
}
