import { RoutePlaceholder } from '@/auth';

export default function EditCoachEvent() {
  return <RoutePlaceholder />;
}
