import { Redirect, type Href } from 'expo-router';

import { BrandSplash } from '@/ui';

import {
  resetResumeStep,
  resumeStep,
  usePasswordReset,
  usePasswordResetHydrated,
  useRegistration,
  useRegistrationHydrated,
} from '../flows';
import { homeFor } from '../membership/homeFor';
import { useOnboardingSeen } from '../onboarding/onboardingSeen';
import { useSession } from '../session';

/** Where a signed-out launch resumes: an unfinished sign-up or reset, else null. */
export function resumeTarget(now: number = Date.now()): Href | null {
  const registration = useRegistration.getState();
  const reset = usePasswordReset.getState();
  const signUpStep = resumeStep(registration, now);
  const signUp: Href | null = signUpStep === 'verify' ? '/verify-phone' : signUpStep === 'account' ? '/create-account' : null;
  const resetStep = resetResumeStep(reset, now);
  const resetting: Href | null =
    resetStep === 'verify' ? { pathname: '/verify-phone', params: { mode: 'reset' } } : resetStep === 'password' ? '/reset-password' : null;
  // The reset wins only when it changed strictly later: a tie goes to the sign-up.
  if (signUp && resetting) return reset.updatedAt > registration.updatedAt ? resetting : signUp;
  return signUp ?? resetting;
}

/** "/": every launch starts here and is sent on to the place that is due. */
export function IndexRoute() {
  const status = useSession((state) => state.status);
  const role = useSession((state) => state.role);
  const seen = useOnboardingSeen();
  const registrationLoaded = useRegistrationHydrated();
  const resetLoaded = usePasswordResetHydrated();

  if (status === 'unknown') return <BrandSplash />;
  // A signed-in launch waits neither for the slides' mark nor for the flows.
  if (status === 'signedIn') return <Redirect href={homeFor(role)} />;
  if (seen === undefined || !registrationLoaded || !resetLoaded) return <BrandSplash />;
  const target = resumeTarget();
  if (target) return <Redirect href={target} />;
  return <Redirect href={seen ? '/login' : '/welcome'} />;
}
