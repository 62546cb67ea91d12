import { useLocalSearchParams, useRouter } from 'expo-router';

import { ForgotPasswordScreen, usePasswordReset } from '@/auth';

export default function ForgotPassword() {
  const router = useRouter();
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return (
    <ForgotPasswordScreen
      initialPhone={typeof phone === 'string' ? phone : ''}
      onContinue={(e164) => {
        usePasswordReset.getState().start(e164);
        router.push({ pathname: '/verify-phone', params: { mode: 'reset' } });
      }}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
    />
  );
}
