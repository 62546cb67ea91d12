import { useRouter } from 'expo-router';

import { BrandSplash } from '@/ui';
import { InviteScreen, usePendingJoin, useRegistration, useRegistrationHydrated } from '@/auth';

export default function Invite() {
  const router = useRouter();
  const hydrated = useRegistrationHydrated();
  if (!hydrated) return <BrandSplash busy />;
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
      onSignIn={() => router.replace('/login')}
    />
  );
}
