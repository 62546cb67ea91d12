/**
 * Stand-in for @react-native-community/netinfo with a network state that
 * tests set, listeners that follow it, and a `fetch` that can be held back.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

export type FakeNetState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> & { type?: string };
type Listener = (state: NetInfoState) => void;

interface FakeState {
  current: FakeNetState;
  listeners: Set<Listener>;
  held: (() => void)[] | null;
  fetches: number;
}

const ONLINE: FakeNetState = { type: 'wifi', isConnected: true, isInternetReachable: true };

const GLOBAL_KEY = '__velmoraNetInfo';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const state: FakeState = (holder[GLOBAL_KEY] ??= { current: ONLINE, listeners: new Set(), held: null, fetches: 0 });

function snapshot(): NetInfoState {
  return { type: 'wifi', details: null, ...state.current } as unknown as NetInfoState;
}

export async function fetch(): Promise<NetInfoState> {
  state.fetches += 1;
  if (state.held) await new Promise<void>((resolve) => state.held!.push(resolve));
  return snapshot();
}

export async function refresh(): Promise<NetInfoState> {
  return fetch();
}

/** Like the library, a new listener hears the current state soon after subscribing. */
export function addEventListener(listener: Listener): () => void {
  state.listeners.add(listener);
  queueMicrotask(() => {
    if (state.listeners.has(listener)) listener(snapshot());
  });
  return () => {
    state.listeners.delete(listener);
  };
}

export function configure(): void {}

const NetInfo = { fetch, refresh, addEventListener, configure };
export default NetInfo;

export const netInfoFake = {
  reset(): void {
    state.current = ONLINE;
    state.listeners = new Set();
    state.held = null;
    state.fetches = 0;
  },
  /** Changes the network state and tells every listener. */
  set(next: FakeNetState): void {
    state.current = next;
    for (const listener of [...state.listeners]) listener(snapshot());
  },
  /** Holds every `fetch` answer until `release`. */
  holdFetch(): void {
    state.held ??= [];
  },
  release(): void {
    const waiting = state.held ?? [];
    state.held = null;
    for (const resolve of waiting) resolve();
  },
  listenerCount(): number {
    return state.listeners.size;
  },
  fetchCount(): number {
    return state.fetches;
  },
};
