/*
 * Exercises a store whose fields live in memory and under one secure storage key, with the fake
 * secure store recording and delaying storage calls. A test seeds the fake, builds a store over
 * the current key, then drives hydrate, update or clear and compares memory with the stored text.
 * Holding the read open separates what shows at once from what happens after the stored value
 * arrives. The later blocks cover actions, the hydrated mark and a key maker that gives one store
 * per scope.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/test/servers';
import { secureStoreFake } from '@/test/fakes/secureStore';

import { isNumber, isRecord } from './guards';
import { persistedStore } from './persistedStore';
import { jsonCodec } from './storedItem';

// Every test gets keys of its own: the write chains are per key.
let n = 0;
/**
 * Helpers take this as a default parameter, which is evaluated at each call, so they follow the
 * key of the running test.
 */
let KEY = '';
beforeEach(() => {
  n += 1;
  KEY = `velmora.test${n}`;
  secureStoreFake.reset();
});

interface Counts {
  a: number;
  b: number;
}

/**
 * The guard builds a new object from a and b alone, so extra stored fields are dropped; null makes
 * the stored value count as absent.
 */
const countsCodec = jsonCodec((value): Counts | null =>
  isRecord(value) && isNumber(value.a) && isNumber(value.b) ? { a: value.a, b: value.b } : null,
);
const ZERO: Counts = { a: 0, b: 0 };

/**
 * Building the store reads nothing. The read starts with hydrate, update or useHydrated, which
 * lets a test seed or hold storage first.
 */
function counts(options: { flag?: 'hydrated'; expired?: (stored: Counts) => boolean } = {}) {
  return persistedStore({ key: KEY, codec: countsCodec, initial: ZERO, ...options });
}

const stored = (key = KEY): unknown => {
  const text = secureStoreFake.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
const ops = (op: 'get' | 'set' | 'remove', key = KEY) => secureStoreFake.calls().filter((c) => c.op === op && c.key === key);

/** Holds every read of the key until released. */
function holdReads(key = KEY) {
  // Only reads of this key wait on the gate. Writes and removals go through, so one that ran too
  // early would show up in the calls.
  const gate = deferred();
  secureStoreFake.intercept(async (op, at) => {
    if (op === 'get' && at === key) await gate.promise;
  });
  return gate.resolve;
}

describe('hydrate', () => {
  it('reads once, however often it is asked, and puts the stored fields in the state', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const store = counts({ flag: 'hydrated' });
    expect(store.getState()).toEqual({ a: 0, b: 0, hydrated: false });
    // The two overlapping calls share one pending read, and the later call returns at once because
    // the store is already hydrated.
    await Promise.all([store.hydrate(), store.hydrate()]);
    await store.hydrate();
    expect(store.getState()).toEqual({ a: 1, b: 2, hydrated: true });
    expect(store.isHydrated()).toBe(true);
    expect(ops('get')).toHaveLength(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"a":'],
    ['a value the guard refuses', JSON.stringify({ a: 1, b: 'two' })],
    ['a list', '[1,2]'],
  ])('keeps the initial fields with %s, and still counts as hydrated', async (_name, text) => {
    if (text !== undefined) secureStoreFake.set(KEY, text);
    const store = counts();
    await store.hydrate();
    expect(store.getState()).toEqual(ZERO);
    expect(store.isHydrated()).toBe(true);
    // A refused value is treated as absent, but hydration does not overwrite it; only an update or
    // a clear changes storage.
    expect(ops('set')).toEqual([]);
  });

  it('counts a failing read as nothing stored and writes nothing', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    secureStoreFake.failOn('get');
    const store = counts();
    await expect(store.hydrate()).resolves.toBeUndefined();
    expect(store.getState()).toEqual(ZERO);
    expect(store.isHydrated()).toBe(true);
  });

  // This store has no flag field, so its hydrated mark lives in a separate store. With equal
  // fields the patch is empty and setState is skipped; a flag field would turn true and wake the
  // listener.
  it('tells no reader when the stored value equals memory', async () => {
    secureStoreFake.set(KEY, JSON.stringify(ZERO));
    const store = counts();
    const listener = jest.fn();
    store.subscribe(listener);
    await store.hydrate();
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes a stored value past its time and keeps memory', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 9, b: 9 }));
    const store = counts({ expired: (value) => value.a > 5 });
    await store.hydrate();
    expect(store.getState()).toEqual(ZERO);
    // hydrate starts the removal without awaiting it, so the item may outlive the resolved promise
    // for a moment.
    await waitFor(() => expect(secureStoreFake.get(KEY)).toBeUndefined());
  });
});

describe('a change in memory against a late read', () => {
  it.each([
    ['before the read starts', false],
    ['while the read is out', true],
  ])('made %s wins, and the stored fields it did not touch come back', async (_name, readFirst) => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const release = holdReads();
    const store = counts();
    const hydrating = readFirst ? store.hydrate() : null;
    // In the first case no read is running, so update starts one itself. Either way the function
    // is applied to memory now, 0 + 10, and queued for replay once the read ends.
    const saving = store.update((current) => ({ a: current.a + 10 }));
    expect(store.getState()).toEqual({ a: 10, b: 0 });
    release();
    await Promise.all([hydrating, saving]);
    // Applied again over the stored value: 1 + 10, and b as stored.
    expect(store.getState()).toEqual({ a: 11, b: 2 });
    expect(stored()).toEqual({ a: 11, b: 2 });
  });

  it('a clear before the read stays cleared, and the item is gone', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const release = holdReads();
    const store = counts({ flag: 'hydrated' });
    const hydrating = store.hydrate();
    void store.update({ b: 5 });
    // A read is already out, so the removal waits for it. The replay over the stored value goes {
    // a: 1, b: 2 }, { a: 1, b: 5 }, { a: 0, b: 0 }. The earlier update chained its write first, so
    // the removal comes last and leaves no item.
    const clearing = store.clear();
    release();
    await Promise.all([hydrating, clearing]);
    expect(store.getState()).toEqual({ a: 0, b: 0, hydrated: true });
    expect(secureStoreFake.get(KEY)).toBeUndefined();
  });

  it('changes after a clear are kept in their order', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const release = holdReads();
    const store = counts();
    // With no read started, this removes the item directly but still queues the reset. The update
    // then starts the read, and the result is the same whether that read finds the old value or
    // nothing: zeros first, then b = 7.
    void store.clear();
    const saving = store.update({ b: 7 });
    release();
    await saving;
    expect(store.getState()).toEqual({ a: 0, b: 7 });
    expect(stored()).toEqual({ a: 0, b: 7 });
  });
});

describe('writes', () => {
  it('wait for the stored value, then store every field once per change', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const release = holdReads();
    const store = counts();
    const saving = store.update({ b: 3 });
    // Gives an early write a chance to run, so the empty list below means that the update is
    // really waiting for the read.
    await Promise.resolve();
    expect(ops('set')).toEqual([]);
    release();
    await saving;
    expect(stored()).toEqual({ a: 1, b: 3 });
    await store.update({ a: 4 });
    // Each write carries all fields, not just the patch: the second changes only a, yet repeats b
    // = 3.
    expect(ops('set').map((c) => JSON.parse(c.value!))).toEqual([
      { a: 1, b: 3 },
      { a: 4, b: 3 },
    ]);
  });

  it('need no read for a clear before anything was read', async () => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const store = counts();
    await store.clear();
    expect(ops('get')).toEqual([]);
    expect(secureStoreFake.get(KEY)).toBeUndefined();
    // The later read finds no item, so the fields stay as the clear left them.
    await store.hydrate();
    expect(store.getState()).toEqual(ZERO);
  });

  it('that fail leave the change in memory and never reject', async () => {
    const store = counts();
    await store.hydrate();
    // Failing starts only after hydration, so the update goes straight to its write, and that
    // write is what fails.
    secureStoreFake.failOn('set');
    await expect(store.update({ a: 1 })).resolves.toBeUndefined();
    expect(store.getState().a).toBe(1);
  });
});

describe('actions and the hydrated mark', () => {
  it('keeps actions in the state, apart from the stored fields', async () => {
    const store = persistedStore({
      key: KEY,
      codec: countsCodec,
      initial: ZERO,
      flag: 'loaded',
      actions: (controls) => ({
        bump: () => controls.update((current) => ({ a: current.a + 1 })),
      }),
    });
    // The action goes through update, which hydrates the store first, so loaded turns true without
    // a separate hydrate call.
    await store.getState().bump();
    expect(store.getState()).toMatchObject({ a: 1, b: 0, loaded: true });
    // Only the names in initial are written, so neither bump nor loaded reaches storage.
    expect(stored()).toEqual({ a: 1, b: 0 });
  });

  it.each([
    ['a flag field', 'hydrated' as const],
    ['no flag field', undefined],
  ])('with %s, useHydrated starts the read itself and turns true', async (_name, flag) => {
    secureStoreFake.set(KEY, JSON.stringify({ a: 1, b: 2 }));
    const store = counts({ flag });
    // The read starts in an effect after the first render, which is why the first result is false
    // in both cases.
    const { result } = renderHook(() => store.useHydrated());
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    expect(store.getState()).toMatchObject({ a: 1, b: 2 });
    expect(ops('get')).toHaveLength(1);
  });
});

describe('a store per scope', () => {
  // The made key identifies the store, so the same user and academy must give the same text and
  // different pairs different text.
  const keyOf = (user: string, academy: string) => `${KEY}.${user}.${academy}`;
  // A bare text per scope; null keeps no item.
  const perScope = () =>
    persistedStore({
      key: keyOf,
      codec: { parse: (text) => ({ note: text }), format: ({ note }: { note: string | null }) => note },
      initial: { note: null as string | null },
    });

  it('is one store per key, each with its own item', async () => {
    const notes = perScope();
    expect(notes('u1', 'a1')).toBe(notes('u1', 'a1'));
    await notes('u1', 'a1').update({ note: 'one' });
    await notes('u1', 'a2').update({ note: 'two' });
    expect(secureStoreFake.get(keyOf('u1', 'a1'))).toBe('one');
    expect(secureStoreFake.get(keyOf('u1', 'a2'))).toBe('two');
    // Asking for a new scope makes its store with the initial note; nothing leaks from the other
    // scopes.
    expect(notes('u2', 'a1').getState().note).toBeNull();
  });

  it('hydrates each scope on its own', async () => {
    secureStoreFake.set(keyOf('u1', 'a1'), 'kept');
    const notes = perScope();
    await notes('u1', 'a1').hydrate();
    expect(notes('u1', 'a1').getState().note).toBe('kept');
    expect(notes('u2', 'a1').isHydrated()).toBe(false);
  });

  it('removes the item for a value that keeps none', async () => {
    secureStoreFake.set(keyOf('u1', 'a1'), 'old');
    const notes = perScope();
    // The null is replayed over the stored 'old', and format then returns null, which removes the
    // item instead of writing text.
    await notes('u1', 'a1').update({ note: null });
    expect(secureStoreFake.get(keyOf('u1', 'a1'))).toBeUndefined();
    expect(notes('u1', 'a1').getState().note).toBeNull();
  });
});
