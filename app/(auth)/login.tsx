import { useLocalSearchParams, useRouter } from 'expo-router';

import { homeFor, LoginScreen, usePendingJoin } from '@/auth';

export default function Login() {
  const router = useRouter();
  const { phone, reset } = useLocalSearchParams<{ phone?: string; reset?: string }>();
  const code = usePendingJoin((state) => state.code);
  const invite = usePendingJoin((state) => state.invite);
  const initialPhone = typeof phone === 'string' ? phone : '';
  return (
    <LoginScreen
      // A new number to prefill starts the screen afresh.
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
