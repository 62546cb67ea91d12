import { Button, useAction } from '@/ui';

import { useSession } from '../session';
import { useAuthTexts } from '../texts';

/** Signs out; a second press while it runs is ignored. */
export function LogoutButton() {
  const { t } = useAuthTexts();
  const signOut = useSession((state) => state.signOut);
  const leave = useAction(signOut);
  return (
    <Button
      testID="logout"
      variant="secondary"
      label={t('logout')}
      loading={leave.running}
      disabled={leave.running}
      onPress={() => void leave.run()}
    />
  );
}
