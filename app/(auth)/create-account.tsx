import { Redirect, useRouter } from 'expo-router';

import { CreateAccountScreen, homeFor, resumeStep, usePendingJoin, useRegistration, useRegistrationHydrated } from '@/auth';

export default function CreateAccount() {
  const router = useRouter();
  const hydrated = useRegistrationHydrated();
  const flow = useRegistration();
  if (!hydrated) return null;
  const { code, invite, phone, proof, resumed } = flow;
  if (resumeStep(flow) !== 'account' || !code || !invite || !phone || !proof) return <Redirect href="/(auth)/invite" />;
  return (
    <CreateAccountScreen
      code={code}
      role={invite.role}
      phone={phone}
      proof={proof}
      profile={invite.profile ?? null}
      resumed={resumed}
      onBack={() => {
        useRegistration.getState().clear();
        router.replace('/(auth)/invite');
      }}
      onChangePhone={() => {
        useRegistration.getState().changePhone();
        router.replace('/verify-phone');
      }}
      onSignedIn={(role) => {
        useRegistration.getState().clear();
        router.replace(homeFor(role));
      }}
      onSignInToJoin={() => {
        useRegistration.getState().clear();
        usePendingJoin.getState().start(code, invite);
        router.replace({ pathname: '/login', params: { phone } });
      }}
    />
  );
}
