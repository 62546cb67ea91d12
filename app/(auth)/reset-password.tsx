import { Redirect, useRouter } from 'expo-router';
import { useState } from 'react';

import { loginPrefill, resetResumeStep, ResetPasswordScreen, usePasswordReset, usePasswordResetHydrated } from '@/auth';
import { BrandSplash } from '@/ui';

function NewPassword() {
  const router = useRouter();
  // One look at the store: its clearing on the way out must not redirect this screen.
  const [flow] = useState(() => usePasswordReset.getState());
  const backToLogin = (params?: { phone: string; reset: '1' }) =>
    router.dismissTo(params ? { pathname: '/login', params } : '/login');
  if (!flow.phone) return <Redirect href="/forgot-password" />;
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

export default function ResetPassword() {
  const hydrated = usePasswordResetHydrated();
  if (!hydrated) return <BrandSplash busy />;
  return <NewPassword />;
}
