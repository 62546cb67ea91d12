import { RoutePlaceholder } from '@/auth';

export default function AttendanceHistory() {
  return <RoutePlaceholder />;
}
