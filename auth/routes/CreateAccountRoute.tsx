import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { resumeStep, usePendingJoin, useRegistration, useRegistrationHydrated } from '../flows';
import { homeFor } from '../membership/homeFor';
import { CreateAccountScreen } from '../screens/CreateAccountScreen';

import { AfterHydration } from './AfterHydration';

function CreateAccount() {
  const router = useRouter();
  // One look at the store: clearing it on the way out must not redirect this screen.
  const [flow] = useState(() => useRegistration.getState());
  const { code, invite, phone, proof, resumed } = flow;
  if (!code) return <Redirect href="/(auth)/invite" />;
  if (!phone || !proof || resumeStep(flow) === 'verify') return <Redirect href="/(auth)/verify-phone" />;
  return (
    <CreateAccountScreen
      code={code}
      role={invite?.role}
      phone={phone}
      proof={proof}
      profile={invite?.profile ?? null}
      resumed={resumed}
      // Back to the screens the person came from when they are on the stack,
      // so "Use another code" and "Sign in and join" leave no second copy.
      onBack={() => {
        useRegistration.getState().clear();
        router.dismissTo('/(auth)/invite');
      }}
      onChangePhone={() => {
        useRegistration.getState().changePhone();
        router.replace('/verify-phone');
      }}
      onSignedIn={(role) => {
        useRegistration.getState().clear();
        router.replace(homeFor(role));
      }}
      onSignInToJoin={
        invite
          ? () => {
              useRegistration.getState().clear();
              usePendingJoin.getState().start(code, invite);
              router.dismissTo({ pathname: '/login', params: { phone } });
            }
          : undefined
      }
    />
  );
}

/** "/create-account": the account step once the number is proven, else the step that is due. */
export function CreateAccountRoute() {
  return (
    <AfterHydration hydrated={useRegistrationHydrated()}>
      <CreateAccount />
    </AfterHydration>
  );
}
