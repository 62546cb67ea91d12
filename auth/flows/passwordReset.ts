import { create } from 'zustand';
import { persist } from 'zustand/middleware';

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
  proofUsable,
  savedVerification,
  UNVERIFIED,
  type VerificationFields,
  type VerificationState,
} from './verificationState';

export const PASSWORD_RESET_KEY = 'velmora.passwordReset';
export const PASSWORD_RESET_MAX_AGE_MS = 3600000;

export type PasswordResetStep = 'verify' | 'password';

export interface PasswordResetData extends VerificationState {
  step: PasswordResetStep;
}

export interface PasswordResetState extends PasswordResetData {
  start(phone: string): void;
  progress(patch: Partial<VerificationState>): void;
  verified(phone: string, proof: PhoneProof): void;
  changePhone(): void;
  clear(): void;
}

type SavedPasswordReset = VerificationFields & Pick<PasswordResetData, 'step'>;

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

const persistence = secureJsonStorage<SavedPasswordReset>();

// Set by every action: once the flow has changed in memory, a saved copy
// that arrives later is older and must not replace it.
let changedInMemory = false;

function restored(saved: unknown, current: PasswordResetState): PasswordResetState {
  if (changedInMemory || !isRecord(saved)) return current;
  const flow: PasswordResetState = {
    ...current,
    ...readSavedVerification(saved),
    step: saved.step === 'password' ? 'password' : 'verify',
    resumed: false,
  };
  if (flow.phone === null) return flow;
  if (resetResumeStep(flow) === 'expired') {
    void persistence.removeItem(PASSWORD_RESET_KEY);
    return { ...current, ...INITIAL };
  }
  return { ...flow, resumed: true };
}

/** The password reset in progress, kept in the secure store so it survives a restart. */
export const usePasswordReset = create<PasswordResetState>()(
  persist(
    (set) => {
      const change = (patch: Partial<PasswordResetData>) => {
        changedInMemory = true;
        set({ ...patch, updatedAt: Date.now() });
      };
      return {
        ...INITIAL,
        start: (phone) => change({ ...INITIAL, phone }),
        progress: (patch) => change(patch),
        verified: (phone, proof) =>
          change({ phone, proof, step: 'password', smsVerificationId: null, resumed: false }),
        changePhone: () => change(UNVERIFIED),
        clear: () => {
          changedInMemory = true;
          set(INITIAL);
          void persistence.removeItem(PASSWORD_RESET_KEY);
        },
      };
    },
    {
      name: PASSWORD_RESET_KEY,
      version: FLOW_VERSION,
      storage: persistence,
      // Nothing reads storage at module load: the restore is started by its first reader.
      skipHydration: true,
      partialize: (state): SavedPasswordReset => ({ ...savedVerification(state), step: state.step }),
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

/** Restores the saved password reset once; an expired one is cleared on the way. */
export const hydratePasswordReset = once(() => usePasswordReset.persist.rehydrate());

export const usePasswordResetHydrated = hydratedHook(usePasswordReset, hydratePasswordReset);
