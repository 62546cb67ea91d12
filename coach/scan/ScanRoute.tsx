import { useLocalSearchParams, useRoute } from 'expo-router';
import { useState } from 'react';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { ScanScreen } from './screens/ScanScreen';

/** "/(coach)/(tabs)/scan": scanning, for a coach who records attendance; `sessionId` when sent for one. */
export function ScanRoute() {
  const owner = useSession((state) => state.userId);
  const academy = useSession((state) => state.academyId);
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  // The router gives the tab a new params object with every navigation that
  // brings params, even the same ones again; a return to the tab keeps it.
  const { params } = useRoute();
  // The tab outlives an academy switch: a session it was sent for, or picked,
  // is one of the academy it was in, so the new academy's screen starts afresh.
  const [sent, setSent] = useState({ params, academy });
  if (sent.params !== params) setSent({ params, academy });
  const sentHere = sent.academy === academy && typeof sessionId === 'string' ? sessionId : null;
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <ScanScreen key={academy ?? ''} owner={owner} sessionId={sentHere} sentWith={params} />
    </RequirePermission>
  );
}
