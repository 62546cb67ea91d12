import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { GroupAttendanceScreen } from './screens/GroupAttendanceScreen';

/** "/(coach)/group/[groupId]": marking for the session of a group that matters now. */
export function GroupAttendanceRoute() {
  const owner = useSession((state) => state.userId);
  const { groupId } = useLocalSearchParams<{ groupId?: string | string[] }>();
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <GroupAttendanceScreen groupId={typeof groupId === 'string' ? groupId : ''} owner={owner} />
    </RequirePermission>
  );
}
