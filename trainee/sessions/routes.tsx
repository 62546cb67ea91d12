import { useLocalSearchParams, useRouter } from 'expo-router';

import { RequireFeature } from '@/identity';

import { AttendanceHistoryScreen } from './screens/AttendanceHistoryScreen';
import { SessionDetailScreen } from './screens/SessionDetailScreen';
import { SessionsScreen } from './screens/SessionsScreen';
import { goBackOr } from '@/ui';

const HOME = '/(trainee)/(tabs)/home';
const DETAIL = '/(trainee)/session/[id]';

function useOpenSession(): (id: string) => void {
  const router = useRouter();
  return (id) => router.push({ pathname: DETAIL, params: { id } });
}

/** "/(trainee)/(tabs)/sessions": the Sessions tab, with the academy's attendance feature. */
export function SessionsRoute() {
  const router = useRouter();
  const open = useOpenSession();
  return (
    <RequireFeature feature="attendance" homeHref={HOME}>
      <SessionsScreen onBack={() => router.navigate(HOME)} onOpen={open} />
    </RequireFeature>
  );
}

/** "/(trainee)/attendance": the attendance history; back leads to the account when nothing is behind it. */
export function AttendanceHistoryRoute() {
  const open = useOpenSession();
  return (
    <RequireFeature feature="attendance" homeHref={HOME}>
      <AttendanceHistoryScreen
        onBack={() => goBackOr('/(trainee)/(tabs)/account')}
        onOpen={open}
      />
    </RequireFeature>
  );
}

/** "/(trainee)/session/[id]": one session; without an id it says the session is not there. */
export function SessionDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return (
    <RequireFeature feature="attendance" homeHref={HOME}>
      <SessionDetailScreen
        id={typeof id === 'string' ? id : ''}
        onBack={() => goBackOr('/(trainee)/attendance')}
      />
    </RequireFeature>
  );
}
