import { create, type Mutate, type StoreApi, type UseBoundStore } from 'zustand';
import { persist } from 'zustand/middleware';

import type { PhoneProof } from '../phoneVerification';
import { isRecord } from '@/core';

import { FLOW_VERSION, hydratedHook, once, readSavedVerification, secureJsonStorage } from './flowPersistence';
import { savedVerification, UNVERIFIED, type VerificationFields, type VerificationState } from './verificationState';

/** A flow that proves a phone number and then moves on to its own last step. */
export type FlowData = VerificationState & { step: string };

export interface FlowActions<StartArgs extends unknown[]> {
  start(...args: StartArgs): void;
  progress(patch: Partial<VerificationState>): void;
  verified(phone: string, proof: PhoneProof): void;
  changePhone(): void;
  clear(): void;
}

type Saved = VerificationFields & Record<string, unknown>;

export interface FlowDefinition<D extends FlowData, StartArgs extends unknown[]> {
  /** The secure-store item. */
  key: string;
  initial: D;
  /** The step a verified phone leads to. */
  verifiedStep: D['step'];
  /** What `start` sets on top of the initial state. */
  begin(...args: StartArgs): Partial<D>;
  /** The flow's own fields that are saved beside the verification. */
  saved(state: D): Record<string, unknown>;
  /** The flow's own fields of a stored item; a field of the wrong shape takes its initial value. */
  restore(saved: Record<string, unknown>): Partial<D>;
  /** Whether a restored item holds a flow at all. */
  started(flow: D): boolean;
  expired(flow: D): boolean;
}

export interface VerificationFlow<D extends FlowData, StartArgs extends unknown[]> {
  useFlow: UseBoundStore<Mutate<StoreApi<D & FlowActions<StartArgs>>, [['zustand/persist', Saved]]>>;
  /** Restores the saved flow once; an expired one is cleared on the way. */
  hydrate(): Promise<void>;
  useHydrated(): boolean;
}

/** A resumable flow kept in the secure store, so it survives a restart. */
export function createVerificationFlow<D extends FlowData, StartArgs extends unknown[]>(
  definition: FlowDefinition<D, StartArgs>,
): VerificationFlow<D, StartArgs> {
  type State = D & FlowActions<StartArgs>;
  const persistence = secureJsonStorage<Saved>();

  // Set by every action: once the flow has changed in memory, a saved copy
  // that arrives later is older and must not replace it.
  let changedInMemory = false;

  function restored(saved: unknown, current: State): State {
    if (changedInMemory || !isRecord(saved)) return current;
    const flow = {
      ...current,
      ...readSavedVerification(saved),
      step: definition.initial.step,
      ...definition.restore(saved),
      resumed: false,
    } as State;
    if (!definition.started(flow)) return flow;
    if (definition.expired(flow)) {
      void persistence.removeItem(definition.key);
      return { ...current, ...definition.initial };
    }
    return { ...flow, resumed: true };
  }

  const useFlow = create<State>()(
    persist(
      (set) => {
        const change = (patch: Partial<D>) => {
          changedInMemory = true;
          set({ ...patch, updatedAt: Date.now() } as Partial<State>);
        };
        const actions: FlowActions<StartArgs> = {
          start: (...args) => change({ ...definition.initial, ...definition.begin(...args) }),
          progress: (patch) => change(patch as Partial<D>),
          verified: (phone, proof) =>
            change({ phone, proof, step: definition.verifiedStep, smsVerificationId: null, resumed: false } as Partial<D>),
          changePhone: () => change(UNVERIFIED as Partial<D>),
          clear: () => {
            changedInMemory = true;
            set(definition.initial as unknown as Partial<State>);
            void persistence.removeItem(definition.key);
          },
        };
        return { ...definition.initial, ...actions } as State;
      },
      {
        name: definition.key,
        version: FLOW_VERSION,
        storage: persistence,
        // Nothing reads storage at module load: the restore is started by its first reader.
        skipHydration: true,
        partialize: (state): Saved => ({ ...savedVerification(state), ...definition.saved(state) }),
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

  const hydrate = once(() => useFlow.persist.rehydrate());
  return { useFlow, hydrate, useHydrated: hydratedHook(useFlow, hydrate) };
}
