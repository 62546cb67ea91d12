/*
 * Connects one phone verification screen to two flows, the sign-up and the password reset, chosen
 * by the URL's `mode`. Either way the route takes a snapshot of its store when it opens, redirects
 * if the flow lacks its starting point, and then passes progress and the final proof back to the
 * live store. The snapshot is taken only once, so the saved flow has to be read back by then. On
 * the way out the store is updated first and the navigation follows.
 */
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  usePasswordReset,
  usePasswordResetHydrated,
  useRegistration,
  useRegistrationHydrated,
  verifyResumeOf,
  type VerificationState,
} from '../flows';
import { PhoneVerifyScreen } from '../verify/PhoneVerifyScreen';

import { AfterHydration } from './AfterHydration';

interface FlowStore<S> {
  getState(): S & { changePhone(): void };
}

/** One look at a store when the route opens: later changes don't rebuild the screen. */
function useSnapshot<S extends VerificationState & { step: string }>(store: FlowStore<S>, stepPastVerify: S['step']) {
  const [snapshot] = useState(() => store.getState());
  // Worked out from the snapshot, before the effect below steps the flow back, so it still
  // reflects the step that was saved.
  const [resume] = useState(() => verifyResumeOf(snapshot));
  const step = snapshot.step;
  useEffect(() => {
    // A proof that was lost or expired: back to verification, number and method kept.
    if (step === stepPastVerify) store.getState().changePhone();
  }, [step, stepPastVerify, store]);
  return { snapshot, resume };
}

function Verify() {
  const router = useRouter();
  const { snapshot, resume } = useSnapshot(useRegistration, 'account');
  // Checked on the snapshot, so clear() in onBack doesn't trigger this redirect on top of the
  // navigation.
  if (!snapshot.invite) return <Redirect href="/(auth)/invite" />;
  return (
    <PhoneVerifyScreen
      mode="register"
      invite={snapshot.invite}
      resume={resume}
      onProgress={(patch) => useRegistration.getState().progress(patch)}
      onVerified={(phone, proof) => {
        // Stored before navigating, since the account step depends on the proof being there.
        useRegistration.getState().verified(phone, proof);
        router.replace('/create-account');
      }}
      onBack={() => {
        useRegistration.getState().clear();
        // Opened directly, as on a resumed launch, the route has nothing beneath it and must
        // replace itself.
        if (router.canGoBack()) router.back();
        else router.replace('/(auth)/invite');
      }}
    />
  );
}

function VerifyForReset() {
  const router = useRouter();
  const { snapshot, resume } = useSnapshot(usePasswordReset, 'password');
  if (!snapshot.phone) return <Redirect href="/forgot-password" />;
  // A constant keeps the non-null type inside the callback below, and the number outlasts the
  // clearing of the store.
  const phone = snapshot.phone;
  return (
    <PhoneVerifyScreen
      mode="reset"
      resume={resume}
      onProgress={(patch) => usePasswordReset.getState().progress(patch)}
      onVerified={(verifiedPhone, proof) => {
        usePasswordReset.getState().verified(verifiedPhone, proof);
        router.replace('/reset-password');
      }}
      onBack={() => {
        usePasswordReset.getState().clear();
        if (router.canGoBack()) router.back();
        else router.replace({ pathname: '/forgot-password', params: { phone } });
      }}
    />
  );
}

function RegisterVerify() {
  return (
    <AfterHydration hydrated={useRegistrationHydrated()}>
      <Verify />
    </AfterHydration>
  );
}

function ResetVerify() {
  return (
    <AfterHydration hydrated={usePasswordResetHydrated()}>
      <VerifyForReset />
    </AfterHydration>
  );
}

/** "/verify-phone": `mode` "reset" proves the number of a password reset, anything else that of a sign-up. */
export function VerifyPhoneRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  return mode === 'reset' ? <ResetVerify /> : <RegisterVerify />;
}
