import { RoutePlaceholder } from '@/auth';

export default function ForgotPassword() {
  return <RoutePlaceholder />;
}
