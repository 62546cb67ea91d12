/**
 * Stand-in for expo-updates: whether the service is on, its reactive state
 * (`useUpdates`), and the check, download and reload calls, all recorded.
 */
import { useSyncExternalStore } from 'react';

interface UpdatesView {
  isUpdatePending: boolean;
  downloadedUpdate?: { updateId?: string };
}

interface FakeState {
  view: UpdatesView;
  checks: number;
  downloads: number;
  reloads: unknown[];
  available: boolean;
  failCheck: boolean;
  failReload: boolean;
}

const GLOBAL_KEY = '__velmoraUpdates';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const listeners = new Set<() => void>();

function fresh(): FakeState {
  return { view: { isUpdatePending: false }, checks: 0, downloads: 0, reloads: [], available: false, failCheck: false, failReload: false };
}

const state: FakeState = (holder[GLOBAL_KEY] ??= fresh());

// Reassigned by the fake's controls; readers see the live value.
export let isEnabled = true;

export async function checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
  state.checks += 1;
  if (state.failCheck) throw new Error('check failed');
  return { isAvailable: state.available };
}

export async function fetchUpdateAsync(): Promise<{ isNew: boolean }> {
  state.downloads += 1;
  return { isNew: true };
}

export async function reloadAsync(options?: unknown): Promise<void> {
  state.reloads.push(options);
  if (state.failReload) throw new Error('reload failed');
}

export function useUpdates(): UpdatesView {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state.view,
  );
}

export const updatesFake = {
  reset(): void {
    Object.assign(state, fresh());
    isEnabled = true;
  },
  setEnabled(on: boolean): void {
    isEnabled = on;
  },
  /** The next check finds an update. */
  setAvailable(available: boolean): void {
    state.available = available;
  },
  failCheck(): void {
    state.failCheck = true;
  },
  failReload(): void {
    state.failReload = true;
  },
  /** The service reports a downloaded update (id omitted: none given). */
  downloaded(updateId?: string): void {
    state.view = { isUpdatePending: true, downloadedUpdate: updateId === undefined ? undefined : { updateId } };
    for (const listener of [...listeners]) listener();
  },
  checks(): number {
    return state.checks;
  },
  downloads(): number {
    return state.downloads;
  },
  reloads(): readonly unknown[] {
    return state.reloads;
  },
};
