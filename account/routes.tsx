import { useRouter } from 'expo-router';

import { googleReauthToken, homeFor, useAcademySwitcher, useLeaveAcademy, useSession } from '@/auth';
import { firebaseAvailable } from '@/core';
import { enablePush } from '@/push';
import { forgetNotificationsSeen } from '@/trainee/home';

import { AccountPrivacyScreen } from './screens/AccountPrivacyScreen';
import { AccountScreen, type AccountVariant } from './screens/AccountScreen';
import { NotificationSettingsScreen } from './screens/NotificationSettingsScreen';

function AccountTab({ variant }: { variant: AccountVariant }) {
  const router = useRouter();
  const signOut = useSession((state) => state.signOut);
  const academy = useAcademySwitcher((role) => router.replace(homeFor(role)));
  // After a leave that signed out, the role shell takes the person to the login.
  const leave = useLeaveAcademy((outcome, role) => {
    if (outcome === 'moved') router.replace(homeFor(role));
  });
  return (
    <AccountScreen
      variant={variant}
      onSignOut={signOut}
      onPushOn={() => void enablePush(useSession.getState().userId)}
      academy={academy}
      leave={leave}
    />
  );
}

/** "/(trainee)/(tabs)/account". */
export function AccountRoute() {
  return <AccountTab variant="trainee" />;
}

/** "/(coach)/(tabs)/account". */
export function CoachAccountRoute() {
  return <AccountTab variant="coach" />;
}

/** Forgets the trainee's own marks on this phone, then ends the deleted account's session. */
async function traineeAccountDeleted(): Promise<void> {
  const { userId, accountDeleted } = useSession.getState();
  if (userId) await forgetNotificationsSeen(userId);
  await accountDeleted();
}

/** "/(trainee)/account-privacy". */
export function TraineeAccountPrivacyRoute() {
  return (
    <AccountPrivacyScreen
      variant="trainee"
      googleReauth={firebaseAvailable() ? googleReauthToken : undefined}
      onAccountDeleted={traineeAccountDeleted}
    />
  );
}

/** "/(trainee)/notification-settings". */
export function TraineeNotificationSettingsRoute() {
  return <NotificationSettingsScreen variant="trainee" />;
}

/** "/(coach)/notification-settings". */
export function CoachNotificationSettingsRoute() {
  return <NotificationSettingsScreen variant="coach" />;
}
