import { PlaceholderStack } from '@/auth';

export default function TraineeTabs() {
  return <PlaceholderStack />;
}
