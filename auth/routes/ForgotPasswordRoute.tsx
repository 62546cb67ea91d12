/*
 * Starts the password-reset flow from a phone number, once the flow's saved state has been read.
 * The number in the URL only prefills the screen; anything but a single string becomes an empty
 * prefill.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { usePasswordReset, usePasswordResetHydrated } from '../flows';
import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';

import { AfterHydration } from './AfterHydration';

function ForgotPassword({ phone }: { phone: string }) {
  const router = useRouter();
  return (
    <ForgotPasswordScreen
      initialPhone={phone}
      onContinue={(e164) => {
        // Runs before the push: the phone step with no saved reset leads back to the first step.
        usePasswordReset.getState().start(e164);
        router.push({ pathname: '/verify-phone', params: { mode: 'reset' } });
      }}
      onBack={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
    />
  );
}

/** "/forgot-password": `phone` is what the login held. */
export function ForgotPasswordRoute() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  return (
    <AfterHydration hydrated={usePasswordResetHydrated()}>
      <ForgotPassword phone={typeof phone === 'string' ? phone : ''} />
    </AfterHydration>
  );
}
