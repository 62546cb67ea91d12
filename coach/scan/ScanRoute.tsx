import { useLocalSearchParams, useRoute } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { ScanScreen } from './screens/ScanScreen';

/** "/(coach)/(tabs)/scan": scanning, for a coach who records attendance; `sessionId` when sent for one. */
export function ScanRoute() {
  const owner = useSession((state) => state.userId);
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  // The router gives the tab a new params object with every navigation that
  // brings params, even the same ones again; a return to the tab keeps it.
  const { params } = useRoute();
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <ScanScreen owner={owner} sessionId={typeof sessionId === 'string' ? sessionId : null} sentWith={params} />
    </RequirePermission>
  );
}
