/*
 * Hands the session's user id to the groups screen as its owner.
 */
import { useSession } from '@/auth';

import { MyGroupsScreen } from '../screens/MyGroupsScreen';

/** "/(coach)/roster": the coach's groups. */
export function MyGroups() {
  const owner = useSession((state) => state.userId);
  return <MyGroupsScreen owner={owner} />;
}
