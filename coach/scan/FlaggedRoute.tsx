import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';
import { goBackOr } from '@/ui';

import { FlaggedScreen } from './screens/FlaggedScreen';
import { useScanTexts } from './texts';

const HOME = '/(coach)/(tabs)/home';

/** "/(coach)/flagged": the refused queued attendances, for a coach who records attendance. */
export function FlaggedRoute() {
  const owner = useSession((state) => state.userId);
  const { t } = useScanTexts();
  return (
    <RequirePermission permission="attendance.record" homeHref={HOME} header={{ title: t('flaggedTitle'), onBack: () => goBackOr('/(coach)/(tabs)/scan') }}>
      <FlaggedScreen owner={owner} />
    </RequirePermission>
  );
}
