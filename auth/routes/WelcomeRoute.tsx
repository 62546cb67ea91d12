import { Stack, useRouter } from 'expo-router';

import { OnboardingScreen } from '../onboarding/OnboardingScreen';

/** The (onboarding) group: a stack without headers. */
export function OnboardingLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

/** "/welcome": the slides of a first launch, then the login. */
export function WelcomeRoute() {
  const router = useRouter();
  return <OnboardingScreen onDone={() => router.replace('/login')} />;
}
