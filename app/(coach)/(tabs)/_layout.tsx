import { PlaceholderStack } from '@/auth';

export default function CoachTabs() {
  return <PlaceholderStack />;
}
