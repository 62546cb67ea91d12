/**
 * Stand-in for expo-router's screen focus, for hooks tested without a
 * router: every mounted screen is focused until `screenFocus.blur()`, and
 * `screenFocus.focus()` brings it back, running the focus effects again.
 * Use with `jest.mock('expo-router', () => require('@/test/fakes/screenFocus'))`.
 */
import { useEffect, useSyncExternalStore } from 'react';

type Cleanup = void | undefined | (() => void);
interface Entry {
  effect: () => Cleanup;
  cleanup: Cleanup;
}

let focused = true;
const entries = new Set<Entry>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function useFocusEffect(effect: () => Cleanup): void {
  useEffect(() => {
    const entry: Entry = { effect, cleanup: undefined };
    entries.add(entry);
    if (focused) entry.cleanup = effect();
    return () => {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entries.delete(entry);
    };
  }, [effect]);
}

export function useIsFocused(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => focused,
  );
}

export const screenFocus = {
  focus(): void {
    if (focused) return;
    focused = true;
    for (const entry of entries) entry.cleanup = entry.effect();
    notify();
  },
  blur(): void {
    if (!focused) return;
    focused = false;
    for (const entry of entries) {
      if (typeof entry.cleanup === 'function') entry.cleanup();
      entry.cleanup = undefined;
    }
    notify();
  },
  reset(): void {
    focused = true;
    entries.clear();
  },
};
