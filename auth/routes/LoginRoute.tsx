/*
 * Feeds the login screen from the URL parameters and from the pending join, which counts only when
 * both its code and its invite are set. Signing in replaces this route with the role's home, while
 * the invite and forgotten-password steps are pushed on top, so back returns here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { usePendingJoin } from '../flows';
import { homeFor } from '../membership/homeFor';
import { LoginScreen } from '../screens/LoginScreen';

/** "/login": `phone` prefills the number (a new one starts the screen afresh), `reset` "1" says the password changed. */
export function LoginRoute() {
  const router = useRouter();
  const { phone, reset } = useLocalSearchParams<{ phone?: string; reset?: string }>();
  const code = usePendingJoin((state) => state.code);
  const invite = usePendingJoin((state) => state.invite);
  // A query key given twice arrives as an array, which counts as no prefill.
  const initialPhone = typeof phone === 'string' ? phone : '';
  return (
    <LoginScreen
      key={initialPhone}
      initialPhone={initialPhone}
      passwordChanged={reset === '1'}
      join={code && invite ? { code, invite } : null}
      onSignedIn={(role) => router.replace(homeFor(role))}
      onHaveInvite={() => router.push('/(auth)/invite')}
      onForgotPassword={(typed) => router.push({ pathname: '/forgot-password', params: { phone: typed } })}
      onCancelJoin={() => usePendingJoin.getState().clear()}
    />
  );
}
