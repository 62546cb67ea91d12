/*
 * Shows one join screen for coaches and trainees alike; the two routes differ only in the account
 * tab handed to goBackOr. After joining, the home of the new role replaces this route, so going
 * back doesn't reopen the form.
 */
import { useRouter, type Href } from 'expo-router';

import { homeFor } from '../membership/homeFor';
import { JoinAcademyScreen } from '../screens/JoinAcademyScreen';
import { goBackOr } from '@/ui';

function JoinAcademy({ accountTab }: { accountTab: Href }) {
  const router = useRouter();
  return (
    <JoinAcademyScreen
      onJoined={(role) => router.replace(homeFor(role))}
      onBack={() => goBackOr(accountTab)}
    />
  );
}

/** "/(coach)/join-academy". */
export function CoachJoinAcademyRoute() {
  return <JoinAcademy accountTab="/(coach)/(tabs)/account" />;
}

/** "/(trainee)/join-academy". */
export function TraineeJoinAcademyRoute() {
  return <JoinAcademy accountTab="/(trainee)/(tabs)/account" />;
}
