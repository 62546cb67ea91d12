import { RoutePlaceholder } from '@/auth';

export default function Login() {
  return <RoutePlaceholder />;
}
