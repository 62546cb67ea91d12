import { RoutePlaceholder } from '@/auth';

export default function Qr() {
  return <RoutePlaceholder />;
}
