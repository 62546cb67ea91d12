import { RoutePlaceholder } from '@/auth';

export default function Scan() {
  return <RoutePlaceholder />;
}
