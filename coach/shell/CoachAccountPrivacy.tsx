import { AccountPrivacyScreen } from '@/account';
import { googleReauthToken, useSession } from '@/auth';
import { firebaseAvailable } from '@/core';
import { forgetNotificationsSeen } from '@/trainee/home';

import { forgetBranchChoice } from '../rosters';

/**
 * Forgets the coach's marks on this phone, then ends the session. Each step
 * is awaited; none of them fails.
 */
export async function forgetCoachAndEnd(): Promise<void> {
  const { userId } = useSession.getState();
  if (userId) {
    // Both roles' bells write the inbox's seen time.
    await forgetNotificationsSeen(userId);
    await forgetBranchChoice(userId);
  }
  await useSession.getState().accountDeleted();
}

/** "/(coach)/account-privacy": the privacy and account-deletion screen for a coach. */
export function CoachAccountPrivacy() {
  return (
    <AccountPrivacyScreen
      variant="coach"
      googleReauth={firebaseAvailable() ? googleReauthToken : undefined}
      onAccountDeleted={forgetCoachAndEnd}
    />
  );
}
