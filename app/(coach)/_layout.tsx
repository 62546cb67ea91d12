import { PlaceholderStack } from '@/auth';

export default function CoachLayout() {
  return <PlaceholderStack />;
}
