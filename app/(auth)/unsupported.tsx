import { RoutePlaceholder } from '@/auth';

export default function Unsupported() {
  return <RoutePlaceholder />;
}
