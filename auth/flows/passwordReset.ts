import { STORAGE_KEYS } from '@/core';

import { createVerificationFlow, type FlowActions } from './verificationFlow';
import { NO_VERIFICATION, proofUsable, type VerificationState } from './verificationState';

export const PASSWORD_RESET_KEY = STORAGE_KEYS.passwordReset;
export const PASSWORD_RESET_MAX_AGE_MS = 3600000;

export type PasswordResetStep = 'verify' | 'password';

export interface PasswordResetData extends VerificationState {
  step: PasswordResetStep;
}

export type PasswordResetState = PasswordResetData & FlowActions<[phone: string]>;

const INITIAL: PasswordResetData = { ...NO_VERIFICATION, resumed: false, step: 'verify' };

/** Where a saved password reset stands: nothing, expired, or the step to go back to. */
export function resetResumeStep(
  state: Pick<PasswordResetData, 'phone' | 'updatedAt' | 'step' | 'proof' | 'proofExpiresAt'>,
  now: number = Date.now(),
): 'expired' | PasswordResetStep | null {
  if (!state.phone) return null;
  if (now - state.updatedAt > PASSWORD_RESET_MAX_AGE_MS) return 'expired';
  if (state.step !== 'password') return 'verify';
  return proofUsable(state, now) ? 'password' : 'verify';
}

const passwordReset = createVerificationFlow<PasswordResetData, [phone: string]>({
  key: PASSWORD_RESET_KEY,
  initial: INITIAL,
  verifiedStep: 'password',
  begin: (phone) => ({ phone }),
  saved: (state) => ({ step: state.step }),
  restore: (saved) => ({ step: saved.step === 'password' ? 'password' : 'verify' }),
  started: (flow) => flow.phone !== null,
  expired: (flow) => resetResumeStep(flow) === 'expired',
});

/** The password reset in progress, kept in the secure store so it survives a restart. */
export const usePasswordReset = passwordReset.useFlow;

/** Restores the saved password reset once; an expired one is cleared on the way. */
export const hydratePasswordReset = passwordReset.hydrate;

export const usePasswordResetHydrated = passwordReset.useHydrated;
