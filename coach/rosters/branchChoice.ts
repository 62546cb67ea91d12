import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { persistedStore, storageKeys, type ItemCodec } from '@/core';

interface BranchChoice {
  /** Undefined: nothing picked, and nothing stored (or not read yet). */
  branchId?: string;
}

// The id as plain text; an empty item is nothing stored.
const codec: ItemCodec<BranchChoice> = {
  parse: (text) => (text !== '' ? { branchId: text } : null),
  format: (choice) => choice.branchId ?? null,
};

// One item per user, not per academy: a coach who switches academy keeps the
// stored id, which then matches none of the new academy's branches.
const choiceOf = persistedStore({
  key: storageKeys.coachBranch,
  codec,
  initial: { branchId: undefined } as BranchChoice,
  flag: 'loaded',
});

type ChoiceStore = ReturnType<typeof choiceOf>;

/** The chosen id; null once known that nothing is stored; undefined until then. */
function chosenIn(state: ReturnType<ChoiceStore['getState']>): string | null | undefined {
  if (state.branchId !== undefined) return state.branchId;
  return state.loaded ? null : undefined;
}

const noSubscription = () => () => undefined;

/**
 * The owner's branch choice, read from the phone once per run the first time
 * a view needs it. A pick made while the stored value is still being read
 * wins; the late read is dropped.
 */
export function useBranchChoice(owner: string | null | undefined): {
  chosen: string | null | undefined;
  choose: (branchId: string) => void;
} {
  const store: ChoiceStore | null = owner ? choiceOf(owner) : null;
  const subscribe = useCallback((listener: () => void) => (store ? store.subscribe(listener) : noSubscription()), [store]);
  const chosen = useSyncExternalStore(subscribe, () => (store ? chosenIn(store.getState()) : undefined));

  useEffect(() => {
    void store?.hydrate();
  }, [store]);

  const choose = useCallback(
    (branchId: string) => {
      // Memory at once; the write follows (its failure is ignored).
      void store?.update({ branchId });
    },
    [store],
  );
  return { chosen, choose };
}

/** Removes the coach's stored branch choice; never fails. */
export function forgetBranchChoice(owner: string): Promise<void> {
  return choiceOf(owner).clear();
}
