import { PlaceholderStack } from '@/auth';

export default function AuthLayout() {
  return <PlaceholderStack />;
}
