import { useRef, useState } from 'react';

import { Button } from '@/ui';

import { useSession } from '../session';
import { useAuthTexts } from '../texts';

/** Signs out; a second press while it runs is ignored. */
export function LogoutButton() {
  const { t } = useAuthTexts();
  const signOut = useSession((state) => state.signOut);
  const [busy, setBusy] = useState(false);
  // Checked before the redraw, so two quick presses start one sign-out.
  const running = useRef(false);

  const press = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void signOut()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return <Button testID="logout" variant="secondary" label={t('logout')} loading={busy} disabled={busy} onPress={press} />;
}
