import { RoutePlaceholder } from '@/auth';

export default function SessionAttendance() {
  return <RoutePlaceholder />;
}
