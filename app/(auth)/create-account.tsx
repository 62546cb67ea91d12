import { RoutePlaceholder } from '@/auth';

export default function CreateAccount() {
  return <RoutePlaceholder />;
}
