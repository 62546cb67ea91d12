import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';

import { RosterScreen } from '../screens/RosterScreen';

/** A route parameter as one text; a missing or repeated one is empty. */
export function paramText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** "/(coach)/roster/[groupId]": one group's roster. */
export function GroupRoster() {
  const { groupId } = useLocalSearchParams<{ groupId?: string | string[] }>();
  const owner = useSession((state) => state.userId);
  return <RosterScreen groupId={paramText(groupId)} owner={owner} />;
}
