import { useRouter } from 'expo-router';

import { homeFor, JoinAcademyScreen } from '@/auth';

export default function TraineeJoinAcademy() {
  const router = useRouter();
  return (
    <JoinAcademyScreen
      onJoined={(role) => router.replace(homeFor(role))}
      onBack={() => (router.canGoBack() ? router.back() : router.navigate('/(trainee)/(tabs)/account'))}
    />
  );
}
