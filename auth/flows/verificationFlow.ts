import { persistedStore, type PersistedStore } from '@/core';

import type { PhoneProof } from '../phoneVerification';
import { flowCodec, type StoredFlow } from './flowPersistence';
import { UNVERIFIED, type VerificationState } from './verificationState';

/** A flow that proves a phone number and then moves on to its own last step. */
export type FlowData = VerificationState & { step: string };

export interface FlowActions<StartArgs extends unknown[]> {
  start(...args: StartArgs): void;
  progress(patch: Partial<VerificationState>): void;
  verified(phone: string, proof: PhoneProof): void;
  changePhone(): void;
  clear(): void;
}

export interface FlowDefinition<D extends FlowData, StartArgs extends unknown[]> extends StoredFlow<D> {
  /** The secure-store item. */
  key: string;
  /** The step a verified phone leads to. */
  verifiedStep: D['step'];
  /** What `start` sets on top of the initial state. */
  begin(...args: StartArgs): Partial<D>;
  expired(flow: D): boolean;
}

export type FlowStore<D extends FlowData, StartArgs extends unknown[]> = PersistedStore<D, never, FlowActions<StartArgs>>;

export interface VerificationFlow<D extends FlowData, StartArgs extends unknown[]> {
  useFlow: FlowStore<D, StartArgs>;
  /** Restores the saved flow once; an expired one is cleared on the way. */
  hydrate(): Promise<void>;
  useHydrated(): boolean;
}

/** A resumable flow kept in the secure store, so it survives a restart. */
export function createVerificationFlow<D extends FlowData, StartArgs extends unknown[]>(
  definition: FlowDefinition<D, StartArgs>,
): VerificationFlow<D, StartArgs> {
  const useFlow = persistedStore({
    key: definition.key,
    codec: flowCodec(definition),
    initial: definition.initial,
    // Cleared before the store reports itself hydrated, so the start route never sees it.
    expired: (flow: D) => definition.started(flow) && definition.expired(flow),
    actions: (store): FlowActions<StartArgs> => {
      // Every action but clear stamps the time of the change. A change sets
      // the whole flow, so a saved copy read later never mixes into it.
      const change = (patch: Partial<D>) => void store.update({ ...store.fields(), ...patch, updatedAt: Date.now() });
      return {
        start: (...args) => change({ ...definition.initial, ...definition.begin(...args) }),
        progress: (patch) => change(patch as Partial<D>),
        verified: (phone, proof) =>
          change({ phone, proof, step: definition.verifiedStep, smsVerificationId: null, resumed: false } as Partial<D>),
        changePhone: () => change(UNVERIFIED as Partial<D>),
        clear: () => void store.clear(),
      };
    },
  });
  return { useFlow, hydrate: useFlow.hydrate, useHydrated: useFlow.useHydrated };
}
