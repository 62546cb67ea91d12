import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { askFirstChild } from '@/guardian';

import { resumeStep, usePendingJoin, useRegistration, useRegistrationHydrated } from '../flows';
import { homeFor } from '../membership/homeFor';
import { CreateAccountScreen } from '../screens/CreateAccountScreen';

import { AfterHydration } from './AfterHydration';

function CreateAccount() {
  const router = useRouter();
  // One look at the store: clearing it on the way out must not redirect this screen.
  const [flow] = useState(() => useRegistration.getState());
  const { code, invite, phone, proof, resumed } = flow;
  // Without its invite a code says nothing of the role the account step is for.
  if (!code || !invite) return <Redirect href="/(auth)/invite" />;
  // An invite that expired meanwhile still shows the step: the server's answer explains it.
  if (!phone || !proof || resumeStep(flow) === 'verify') return <Redirect href="/(auth)/verify-phone" />;
  return (
    <CreateAccountScreen
      code={code}
      role={invite.role}
      phone={phone}
      proof={proof}
      profile={invite.profile ?? null}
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
      onSignedIn={(role, accountType) => {
        useRegistration.getState().clear();
        // Before the home opens, so it asks the new guardian for a first child.
        if (accountType === 'guardian') askFirstChild();
        router.replace(homeFor(role));
      }}
      onSignInToJoin={() => {
        useRegistration.getState().clear();
        usePendingJoin.getState().start(code, invite);
        router.dismissTo({ pathname: '/login', params: { phone } });
      }}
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
