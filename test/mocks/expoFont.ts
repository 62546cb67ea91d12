/**
 * expo-font without native font loading. `useFonts` and `loadAsync` wait
 * until the test settles them with `expoFontMock.finish()` or
 * `expoFontMock.fail(error)`; `requested()` lists the families asked for.
 */
import { useSyncExternalStore } from 'react';
import type { FontSource } from 'expo-font';

// Loaded lazily: importing the testing library at module load would define
// its hooks inside whichever test first loads this mock.
function act(callback: () => void): void {
  (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(callback);
}

type FontState = { loaded: boolean; error: Error | null };

/**
 * One state for all families: a single `finish()` or `fail()` settles everything requested so far.
 */
let state: FontState = { loaded: false, error: null };
let requested: Record<string, FontSource> = {};
const loadedFamilies = new Set<string>();
const listeners = new Set<() => void>();
let waiters: { resolve: () => void; reject: (e: Error) => void }[] = [];

function remember(map: string | Record<string, FontSource>, source?: FontSource): void {
  if (typeof map === 'string') requested[map] = source as FontSource;
  else Object.assign(requested, map);
}

function settle(next: FontState): void {
  state = next;
  // Only success marks families as loaded; a failure leaves the set as it was.
  if (next.loaded) Object.keys(requested).forEach((family) => loadedFamilies.add(family));
  const pending = waiters;
  // Emptied before the promises settle, so each waiter is settled once and later calls queue in a
  // new list.
  waiters = [];
  pending.forEach((w) => (next.error ? w.reject(next.error) : w.resolve()));
  listeners.forEach((l) => l());
}

export const expoFontMock = {
  finish(): void {
    act(() => settle({ loaded: true, error: null }));
  },
  fail(error: Error = new Error('font failed to load')): void {
    act(() => settle({ loaded: false, error }));
  },
  requested(): Record<string, FontSource> {
    return { ...requested };
  },
  reset(): void {
    requested = {};
    loadedFamilies.clear();
    // Pending `loadAsync` promises are dropped here, neither resolved nor rejected.
    waiters = [];
    act(() => {
      // A new object, because `useSyncExternalStore` compares snapshots by identity; components
      // still mounted then render as not loaded.
      state = { loaded: false, error: null };
      listeners.forEach((l) => l());
    });
  },
};

export function loadAsync(map: string | Record<string, FontSource>, source?: FontSource): Promise<void> {
  remember(map, source);
  // The last outcome also answers later requests: after `finish()` a new call resolves at once,
  // after `fail()` it rejects with that same error, and only after `reset()` does it wait again.
  if (state.loaded) return Promise.resolve();
  if (state.error) return Promise.reject(state.error);
  return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
}

export function useFonts(map: string | Record<string, FontSource>): [boolean, Error | null] {
  // Runs on each render, so the families are on record before the test settles them; repeats just
  // overwrite the same keys.
  remember(map);
  const now = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
  return [now.loaded, now.error];
}

export function isLoaded(family: string): boolean {
  return loadedFamilies.has(family);
}

export function isLoading(family: string): boolean {
  // True only between the request and the outcome; a failed family is neither loading nor, unless
  // an earlier `finish()` covered it, loaded.
  return family in requested && !state.loaded && !state.error;
}

export function getLoadedFonts(): string[] {
  return [...loadedFamilies];
}

export async function unloadAllAsync(): Promise<void> {
  // Clears the names only: `state` is untouched, so `useFonts` keeps its last answer.
  loadedFamilies.clear();
}

export enum FontDisplay {
  AUTO = 'auto',
  SWAP = 'swap',
  BLOCK = 'block',
  FALLBACK = 'fallback',
  OPTIONAL = 'optional',
}
