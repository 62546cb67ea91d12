import { PlaceholderStack } from '@/auth';

export default function OnboardingLayout() {
  return <PlaceholderStack />;
}
