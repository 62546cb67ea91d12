/*
 * Guards the new-password form with the saved reset: no phone leads to the number entry, no usable
 * proof to the verification. The ways out of the form change the store first and navigate second,
 * which the one-time snapshot makes possible.
 */
import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { resetResumeStep, usePasswordReset, usePasswordResetHydrated } from '../flows';
import { loginPrefill } from '../screens/loginPrefill';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';

import { AfterHydration } from './AfterHydration';

function NewPassword() {
  const router = useRouter();
  // One look at the store: its clearing on the way out must not redirect this screen.
  const [flow] = useState(() => usePasswordReset.getState());
  const backToLogin = (params?: { phone: string; reset: '1' }) =>
    router.dismissTo(params ? { pathname: '/login', params } : '/login');
  if (!flow.phone) return <Redirect href="/forgot-password" />;
  // The proof is tested on its own as well, which also narrows it to non-null for the screen
  // below.
  if (!flow.proof || resetResumeStep(flow) !== 'password') {
    return <Redirect href={{ pathname: '/verify-phone', params: { mode: 'reset' } }} />;
  }
  return (
    <ResetPasswordScreen
      phone={flow.phone}
      proof={flow.proof}
      resumed={flow.resumed}
      onDone={(phone) => {
        usePasswordReset.getState().clear();
        backToLogin({ phone: loginPrefill(phone), reset: '1' });
      }}
      onReverify={() => {
        // Must come before the navigation: the verification route takes its own snapshot on
        // opening and would otherwise see the old proof and step.
        usePasswordReset.getState().changePhone();
        router.replace({ pathname: '/verify-phone', params: { mode: 'reset' } });
      }}
      onBack={() => {
        usePasswordReset.getState().clear();
        backToLogin();
      }}
    />
  );
}

/** "/reset-password": the new password, once the number is proven. */
export function ResetPasswordRoute() {
  return (
    <AfterHydration hydrated={usePasswordResetHydrated()}>
      <NewPassword />
    </AfterHydration>
  );
}
