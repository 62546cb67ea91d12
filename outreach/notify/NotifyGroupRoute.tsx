import { useLocalSearchParams } from 'expo-router';

import { useSession } from '@/auth';
import { RequirePermission } from '@/identity';
import { goBackOr } from '@/ui';

import { NotifyGroupScreen } from './screens/NotifyGroupScreen';
import { useNotifyTexts } from './texts';

const HOME = '/(coach)/(tabs)/home';

/** "/(coach)/notify", optionally for the group of the search parameter `groupId`. */
export function NotifyGroup() {
  const owner = useSession((state) => state.userId);
  const { groupId } = useLocalSearchParams<{ groupId?: string | string[] }>();
  const { t } = useNotifyTexts();
  return (
    <RequirePermission permission="notifications.send" homeHref={HOME} header={{ title: t('title'), onBack: () => goBackOr(HOME) }}>
      <NotifyGroupScreen owner={owner} groupId={typeof groupId === 'string' && groupId !== '' ? groupId : null} />
    </RequirePermission>
  );
}
