import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ValidatedInvite } from '../authApi';
import type { PhoneProof } from '../phoneVerification';
import {
  FLOW_VERSION,
  hydratedHook,
  isRecord,
  once,
  readSavedVerification,
  secureJsonStorage,
} from './flowPersistence';
import {
  NO_VERIFICATION,
  passed,
  proofUsable,
  savedVerification,
  UNVERIFIED,
  type VerificationFields,
  type VerificationState,
} from './verificationState';

export const REGISTRATION_KEY = 'velmora.registration';
export const REGISTRATION_MAX_AGE_MS = 86400000;

export type RegistrationStep = 'verify' | 'account';

export interface RegistrationData extends VerificationState {
  code: string | null;
  invite: ValidatedInvite | null;
  step: RegistrationStep;
}

export interface RegistrationState extends RegistrationData {
  start(code: string, invite: ValidatedInvite): void;
  progress(patch: Partial<VerificationState>): void;
  verified(phone: string, proof: PhoneProof): void;
  changePhone(): void;
  clear(): void;
}

type SavedRegistration = VerificationFields & Pick<RegistrationData, 'code' | 'invite' | 'step'>;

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

function savedInvite(value: unknown): ValidatedInvite | null {
  return isRecord(value) && typeof value.academyId === 'string' ? (value as unknown as ValidatedInvite) : null;
}

const persistence = secureJsonStorage<SavedRegistration>();

// Set by every action: once the flow has changed in memory, a saved copy
// that arrives later is older and must not replace it.
let changedInMemory = false;

function restored(saved: unknown, current: RegistrationState): RegistrationState {
  if (changedInMemory || !isRecord(saved)) return current;
  const flow: RegistrationState = {
    ...current,
    ...readSavedVerification(saved),
    code: typeof saved.code === 'string' ? saved.code : null,
    invite: savedInvite(saved.invite),
    step: saved.step === 'account' ? 'account' : 'verify',
    resumed: false,
  };
  if (flow.code === null) return flow;
  if (resumeStep(flow) === 'expired') {
    void persistence.removeItem(REGISTRATION_KEY);
    return { ...current, ...INITIAL };
  }
  return { ...flow, resumed: true };
}

/** The invite sign-up in progress, kept in the secure store so it survives a restart. */
export const useRegistration = create<RegistrationState>()(
  persist(
    (set) => {
      const change = (patch: Partial<RegistrationData>) => {
        changedInMemory = true;
        set({ ...patch, updatedAt: Date.now() });
      };
      return {
        ...INITIAL,
        start: (code, invite) => change({ ...INITIAL, code, invite }),
        progress: (patch) => change(patch),
        verified: (phone, proof) =>
          change({ phone, proof, step: 'account', smsVerificationId: null, resumed: false }),
        changePhone: () => change(UNVERIFIED),
        clear: () => {
          changedInMemory = true;
          set(INITIAL);
          void persistence.removeItem(REGISTRATION_KEY);
        },
      };
    },
    {
      name: REGISTRATION_KEY,
      version: FLOW_VERSION,
      storage: persistence,
      // Nothing reads storage at module load: the restore is started by its first reader.
      skipHydration: true,
      partialize: (state): SavedRegistration => ({
        ...savedVerification(state),
        code: state.code,
        invite: state.invite,
        step: state.step,
      }),
      merge: (saved, current) => {
        try {
          return restored(saved, current);
        } catch {
          return current;
        }
      },
    },
  ),
);

/** Restores the saved sign-up once; an expired one is cleared on the way. */
export const hydrateRegistration = once(() => useRegistration.persist.rehydrate());

export const useRegistrationHydrated = hydratedHook(useRegistration, hydrateRegistration);
