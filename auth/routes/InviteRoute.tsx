import { useRouter } from 'expo-router';

import { usePendingJoin, useRegistration, useRegistrationHydrated } from '../flows';
import { InviteScreen } from '../screens/InviteScreen';

import { AfterHydration } from './AfterHydration';

function Invite() {
  const router = useRouter();
  return (
    <InviteScreen
      onValid={(code, invite) => {
        useRegistration.getState().start(code, invite);
        router.push('/verify-phone');
      }}
      onHaveAccount={(code, invite) => {
        useRegistration.getState().clear();
        usePendingJoin.getState().start(code, invite);
        router.dismissTo('/login');
      }}
      // Back to the login the person came from, so the stack holds one.
      onSignIn={() => router.dismissTo('/login')}
    />
  );
}

/** "/(auth)/invite": the first step of a sign-up, or an invite kept for signing in. */
export function InviteRoute() {
  return (
    <AfterHydration hydrated={useRegistrationHydrated()}>
      <Invite />
    </AfterHydration>
  );
}
