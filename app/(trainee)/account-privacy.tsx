import { RoutePlaceholder } from '@/auth';

export default function TraineeAccountPrivacy() {
  return <RoutePlaceholder />;
}
