import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';
import { goBackOr } from '@/ui';

import { AttendanceScreen } from './screens/AttendanceScreen';
import { useAttendanceTexts } from './texts';

const HOME = '/(coach)/(tabs)/home';

/** "/(coach)/attendance/[sessionId]": marking on a session's roster. */
export function SessionAttendanceRoute() {
  const owner = useSession((state) => state.userId);
  const { t } = useAttendanceTexts();
  const { sessionId } = useLocalSearchParams<{ sessionId?: string | string[] }>();
  return (
    <RequirePermission permission="attendance.record" homeHref={HOME} header={{ title: t('titleNoGroup'), onBack: () => goBackOr(HOME) }}>
      <AttendanceScreen sessionId={typeof sessionId === 'string' ? sessionId : ''} owner={owner} />
    </RequirePermission>
  );
}
