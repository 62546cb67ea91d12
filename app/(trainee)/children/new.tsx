import { RoutePlaceholder } from '@/auth';

export default function NewChild() {
  return <RoutePlaceholder />;
}
