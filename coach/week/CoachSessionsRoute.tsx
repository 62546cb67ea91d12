import { useRouter } from 'expo-router';

import { useSession } from '@/auth';
import { RequireFeature } from '@/identity';

import { CoachWeekScreen } from './screens/CoachWeekScreen';

const HOME = '/(coach)/(tabs)/home';

/** "/(coach)/(tabs)/sessions": the coach's week, with the academy's attendance feature. */
export function CoachSessionsRoute() {
  const router = useRouter();
  const owner = useSession((state) => state.userId);
  return (
    <RequireFeature feature="attendance" homeHref={HOME}>
      <CoachWeekScreen owner={owner} onBack={() => router.navigate(HOME)} onOpen={(target) => router.push(target)} />
    </RequireFeature>
  );
}
