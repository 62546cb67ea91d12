import { RoutePlaceholder } from '@/auth';

export default function Index() {
  return <RoutePlaceholder />;
}
