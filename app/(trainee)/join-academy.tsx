import { RoutePlaceholder } from '@/auth';

export default function TraineeJoinAcademy() {
  return <RoutePlaceholder />;
}
