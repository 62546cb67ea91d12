import { useRouter } from 'expo-router';

import { homeFor, JoinAcademyScreen } from '@/auth';

export default function CoachJoinAcademy() {
  const router = useRouter();
  return (
    <JoinAcademyScreen
      onJoined={(role) => router.replace(homeFor(role))}
      onBack={() => (router.canGoBack() ? router.back() : router.navigate('/(coach)/(tabs)/account'))}
    />
  );
}
