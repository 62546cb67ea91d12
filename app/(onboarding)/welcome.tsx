import { useRouter } from 'expo-router';

import { OnboardingScreen } from '@/auth';

export default function Welcome() {
  const router = useRouter();
  return <OnboardingScreen onDone={() => router.replace('/login')} />;
}
