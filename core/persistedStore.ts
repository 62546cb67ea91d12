import { useEffect } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { storedItem, type ItemCodec } from './storedItem';

/** A change of the persisted fields: the fields to set, or a function of the current fields giving them. */
export type PersistedPatch<T> = Partial<T> | ((current: T) => Partial<T>);

type FlagField<F extends string> = { [K in F]: boolean };

/** The store's state: the persisted fields, the actions, and the hydrated flag when one is named. */
export type PersistedState<T, F extends string = never, A extends object = object> = T & A & FlagField<F>;

/** What the store offers beside its zustand state. None of these ever rejects. */
export interface PersistedControls<T> {
  /** The persisted fields as memory holds them now. */
  fields(): T;
  /**
   * Shows the change at once and writes every field once the stored value
   * is known (so a change made before the read never drops the rest of
   * what is stored). Resolves when written.
   */
  update(patch: PersistedPatch<T>): Promise<void>;
  /** Back to the initial fields; the stored item is removed (without reading it first). */
  clear(): Promise<void>;
  /** Reads the stored value, once, and puts it under what memory holds. */
  hydrate(): Promise<void>;
  isHydrated(): boolean;
  /** True once hydrated; its first reader starts the read, so a screen waiting for it never waits for nothing. */
  useHydrated(): boolean;
}

export type PersistedStore<T, F extends string = never, A extends object = object> = UseBoundStore<
  StoreApi<PersistedState<T, F, A>>
> &
  PersistedControls<T>;

export interface PersistedStoreOptions<T extends object, F extends string, A extends object, K> {
  /** The storage key (from the key table), or the key maker of a store per scope. */
  key: K;
  /** How the fields are written and read back; a value it refuses counts as nothing stored. */
  codec: ItemCodec<T>;
  /** The fields before anything is read; their names are the fields the store persists. */
  initial: T;
  /** The state field that turns true once hydrated; without it the mark is kept beside the state. */
  flag?: F;
  /** Actions kept in the state beside the fields. */
  actions?: (store: PersistedControls<T>) => A;
  /** A stored value past its time: it is removed, and memory keeps what it holds. */
  expired?: (stored: T) => boolean;
}

/**
 * A zustand store whose fields are kept in secure storage under one key.
 *
 * Hydrated once; until then every change is kept in memory and applied
 * again over the stored value when it arrives, so a change made before or
 * while the stored value is read always wins over the late read. Failures
 * of storage are never seen: a failed read is nothing stored, a failed
 * write leaves the change in memory.
 *
 * Given a key maker instead of a key, it gives one store per scope (per
 * user, say), made on first use.
 */
export function persistedStore<T extends object, F extends string = never, A extends object = object>(
  options: PersistedStoreOptions<T, F, A, string>,
): PersistedStore<T, F, A>;
export function persistedStore<T extends object, S extends unknown[], F extends string = never, A extends object = object>(
  options: PersistedStoreOptions<T, F, A, (...scope: S) => string>,
): (...scope: S) => PersistedStore<T, F, A>;
export function persistedStore<T extends object, S extends unknown[], F extends string, A extends object>(
  options: PersistedStoreOptions<T, F, A, string | ((...scope: S) => string)>,
): PersistedStore<T, F, A> | ((...scope: S) => PersistedStore<T, F, A>) {
  const { key } = options;
  if (typeof key === 'string') return storeFor(key, options);
  const made = new Map<string, PersistedStore<T, F, A>>();
  return (...scope: S) => {
    const scopedKey = key(...scope);
    let store = made.get(scopedKey);
    if (!store) {
      store = storeFor(scopedKey, options);
      made.set(scopedKey, store);
    }
    return store;
  };
}

function storeFor<T extends object, F extends string, A extends object>(
  key: string,
  options: PersistedStoreOptions<T, F, A, unknown>,
): PersistedStore<T, F, A> {
  type State = PersistedState<T, F, A>;
  const { codec, initial, flag, expired } = options;
  const item = storedItem(key, codec);
  const names = Object.keys(initial) as (keyof T)[];
  // Without a flag field the mark lives here, so a screen can still wait for it.
  const mark = create<{ done: boolean }>()(() => ({ done: false }));
  // Changes made before the stored value was merged, in order.
  const waiting: ((current: T) => Partial<T>)[] = [];
  let reading: Promise<void> | null = null;

  const useStore = create<State>()(() => {
    const state = { ...initial } as Record<string, unknown>;
    if (flag !== undefined) state[flag] = false;
    return state as State;
  });

  const fields = (): T => {
    const state = useStore.getState();
    const out = {} as T;
    for (const name of names) out[name] = state[name];
    return out;
  };

  const isHydrated = (): boolean =>
    flag !== undefined ? (useStore.getState() as Record<string, unknown>)[flag] === true : mark.getState().done;

  function settle(stored: T | null): void {
    let base = stored;
    if (base !== null && expired?.(base)) {
      void item.remove();
      base = null;
    }
    const changes = waiting.splice(0);
    const current = fields();
    const next = base === null ? current : changes.reduce<T>((value, change) => ({ ...value, ...change(value) }), base);
    const differs = names.some((name) => !Object.is(current[name], next[name]));
    const patch: Record<string, unknown> = differs ? { ...next } : {};
    if (flag !== undefined) patch[flag] = true;
    if (Object.keys(patch).length > 0) useStore.setState(patch as Partial<State>);
    if (flag === undefined) mark.setState({ done: true });
  }

  function hydrate(): Promise<void> {
    if (isHydrated()) return Promise.resolve();
    reading ??= item
      .read()
      .then(settle)
      .catch(() => {
        // A broken stored value never keeps the store from starting.
        waiting.length = 0;
        if (flag !== undefined) useStore.setState({ [flag]: true } as Partial<State>);
        else mark.setState({ done: true });
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  // Storage work waits for the stored value: a write before it would drop
  // what is stored, and a removal must come after the read it overtakes.
  function afterHydration(work: () => Promise<void>): Promise<void> {
    return (isHydrated() ? Promise.resolve() : hydrate()).then(work);
  }

  function change(apply: (current: T) => Partial<T>): void {
    if (!isHydrated()) waiting.push(apply);
    useStore.setState(apply(fields()) as Partial<State>);
  }

  const controls: PersistedControls<T> = {
    fields,
    hydrate,
    isHydrated,
    useHydrated,
    update(patch) {
      change(typeof patch === 'function' ? patch : () => patch);
      return afterHydration(() => item.write(fields()));
    },
    clear() {
      change(() => initial);
      // Nothing read or written yet: the removal needs no read to wait for.
      if (!isHydrated() && reading === null) return item.remove();
      return afterHydration(() => item.remove());
    },
  };

  function useHydrated(): boolean {
    const flagged = useStore((state) => flag !== undefined && (state as Record<string, unknown>)[flag] === true);
    const marked = mark((state) => state.done);
    useEffect(() => {
      void hydrate();
    }, []);
    return flag !== undefined ? flagged : marked;
  }

  if (options.actions) useStore.setState(options.actions(controls) as Partial<State>);
  return Object.assign(useStore, controls);
}
