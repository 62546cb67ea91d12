import { UnsupportedRoleScreen } from '@/auth';

export default function Unsupported() {
  return <UnsupportedRoleScreen />;
}
