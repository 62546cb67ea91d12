import { RoutePlaceholder } from '@/auth';

export default function Product() {
  return <RoutePlaceholder />;
}
