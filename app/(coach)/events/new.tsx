import { RoutePlaceholder } from '@/auth';

export default function NewCoachEvent() {
  return <RoutePlaceholder />;
}
