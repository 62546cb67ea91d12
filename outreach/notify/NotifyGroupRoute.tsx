import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';

import { NotifyGroupScreen } from './screens/NotifyGroupScreen';

/** "/(coach)/notify", optionally for the group of the search parameter `groupId`. */
export function NotifyGroup() {
  const owner = useSession((state) => state.userId);
  const { groupId } = useLocalSearchParams<{ groupId?: string | string[] }>();
  return (
    <RequirePermission permission="notifications.send" homeHref="/(coach)/(tabs)/home">
      <NotifyGroupScreen owner={owner} groupId={typeof groupId === 'string' && groupId !== '' ? groupId : null} />
    </RequirePermission>
  );
}
