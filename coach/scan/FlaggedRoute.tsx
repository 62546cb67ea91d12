import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { FlaggedScreen } from './screens/FlaggedScreen';

/** "/(coach)/flagged": the refused queued attendances, for a coach who records attendance. */
export function FlaggedRoute() {
  const owner = useSession((state) => state.userId);
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <FlaggedScreen owner={owner} />
    </RequirePermission>
  );
}
