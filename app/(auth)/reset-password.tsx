import { RoutePlaceholder } from '@/auth';

export default function ResetPassword() {
  return <RoutePlaceholder />;
}
