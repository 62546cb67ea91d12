import { PlaceholderStack } from '@/auth';

export default function TraineeLayout() {
  return <PlaceholderStack />;
}
