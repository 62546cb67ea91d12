import { RoutePlaceholder } from '@/auth';

export default function VerifyPhone() {
  return <RoutePlaceholder />;
}
