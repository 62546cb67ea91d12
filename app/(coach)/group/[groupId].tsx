import { RoutePlaceholder } from '@/auth';

export default function GroupAttendance() {
  return <RoutePlaceholder />;
}
