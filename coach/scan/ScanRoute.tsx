import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { ScanScreen } from './screens/ScanScreen';

/** "/(coach)/(tabs)/scan": scanning, for a coach who records attendance; `sessionId` when sent for one. */
export function ScanRoute() {
  const owner = useSession((state) => state.userId);
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <ScanScreen owner={owner} sessionId={typeof sessionId === 'string' ? sessionId : null} />
    </RequirePermission>
  );
}
