import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { AttendanceScreen } from './screens/AttendanceScreen';

/** "/(coach)/attendance/[sessionId]": marking on a session's roster. */
export function SessionAttendanceRoute() {
  const owner = useSession((state) => state.userId);
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  return (
    <RequirePermission permission="attendance.record" homeHref="/(coach)/(tabs)/home">
      <AttendanceScreen sessionId={typeof sessionId === 'string' ? sessionId : ''} owner={owner} />
    </RequirePermission>
  );
}
