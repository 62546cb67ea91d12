import { STORAGE_KEYS } from '@/core';

import { isValidatedInvite, type ValidatedInvite } from '../authApi';
import { restoredRecord } from './flowPersistence';
import { createVerificationFlow, type FlowActions } from './verificationFlow';
import { NO_VERIFICATION, passed, proofUsable, type VerificationState } from './verificationState';

export const REGISTRATION_KEY = STORAGE_KEYS.registration;
export const REGISTRATION_MAX_AGE_MS = 86400000;

export type RegistrationStep = 'verify' | 'account';

export interface RegistrationData extends VerificationState {
  code: string | null;
  invite: ValidatedInvite | null;
  step: RegistrationStep;
}

export type RegistrationState = RegistrationData & FlowActions<[code: string, invite: ValidatedInvite]>;

const INITIAL: RegistrationData = { ...NO_VERIFICATION, resumed: false, code: null, invite: null, step: 'verify' };

/** Where a saved sign-up stands: nothing, expired, or the step to go back to. */
export function resumeStep(
  state: Pick<RegistrationData, 'code' | 'invite' | 'updatedAt' | 'step' | 'phone' | 'proof' | 'proofExpiresAt'>,
  now: number = Date.now(),
): 'expired' | RegistrationStep | null {
  if (!state.code || !state.invite) return null;
  if (passed(state.invite.expiresAt, now) || now - state.updatedAt > REGISTRATION_MAX_AGE_MS) return 'expired';
  if (state.step !== 'account') return 'verify';
  if (!state.phone) return 'verify';
  return proofUsable(state, now) ? 'account' : 'verify';
}

const registration = createVerificationFlow<RegistrationData, [code: string, invite: ValidatedInvite]>({
  key: REGISTRATION_KEY,
  initial: INITIAL,
  verifiedStep: 'account',
  begin: (code, invite) => ({ code, invite }),
  saved: (state) => ({ code: state.code, invite: state.invite, step: state.step }),
  restore: (saved) => {
    // A half invite (say, only its academy) would resume a sign-up the server cannot finish.
    const invite = restoredRecord(saved.invite, isValidatedInvite);
    if (!invite.ok) return null;
    return {
      code: typeof saved.code === 'string' ? saved.code : null,
      invite: invite.value,
      step: saved.step === 'account' ? 'account' : 'verify',
    };
  },
  started: (flow) => flow.code !== null,
  expired: (flow) => resumeStep(flow) === 'expired',
});

/** The invite sign-up in progress, kept in the secure store so it survives a restart. */
export const useRegistration = registration.useFlow;

/** Restores the saved sign-up once; an expired one is cleared on the way. */
export const hydrateRegistration = registration.hydrate;

export const useRegistrationHydrated = registration.useHydrated;
