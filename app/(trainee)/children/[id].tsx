import { RoutePlaceholder } from '@/auth';

export default function EditChild() {
  return <RoutePlaceholder />;
}
