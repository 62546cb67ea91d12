import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';
import { goBackOr } from '@/ui';

import { GroupAttendanceScreen } from './screens/GroupAttendanceScreen';
import { useAttendanceTexts } from './texts';

const HOME = '/(coach)/(tabs)/home';

/** "/(coach)/group/[groupId]": marking for the session of a group that matters now. */
export function GroupAttendanceRoute() {
  const owner = useSession((state) => state.userId);
  const { t } = useAttendanceTexts();
  const { groupId } = useLocalSearchParams<{ groupId?: string | string[] }>();
  return (
    <RequirePermission permission="attendance.record" homeHref={HOME} header={{ title: t('titleNoGroup'), onBack: () => goBackOr(HOME) }}>
      <GroupAttendanceScreen groupId={typeof groupId === 'string' ? groupId : ''} owner={owner} />
    </RequirePermission>
  );
}
