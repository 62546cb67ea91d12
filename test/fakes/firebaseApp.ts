/**
 * Stand-in for @react-native-firebase/app: the native layer's list of
 * configured apps, set by the test, or a native layer that fails when asked.
 */
interface FakeApp {
  name: string;
}

interface FakeState {
  apps: FakeApp[];
  failure: unknown;
  asked: number;
}

const GLOBAL_KEY = '__velmoraFirebaseApp';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const state: FakeState = (holder[GLOBAL_KEY] ??= { apps: [], failure: undefined, asked: 0 });

export function getApps(): FakeApp[] {
  state.asked += 1;
  if (state.failure !== undefined) throw state.failure;
  return [...state.apps];
}

export function getApp(name = '[DEFAULT]'): FakeApp {
  const app = getApps().find((candidate) => candidate.name === name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created`);
  return app;
}

export const firebaseAppFake = {
  /** The native layer reports this many configured apps. */
  setApps(count: number): void {
    state.apps = Array.from({ length: count }, (_, index) => ({ name: index === 0 ? '[DEFAULT]' : `app${index}` }));
    state.failure = undefined;
  },
  /** The native layer throws this when asked for its apps. */
  fail(failure: unknown = new Error('Native module RNFBAppModule not found')): void {
    state.failure = failure;
  },
  /** How often the native layer was asked. */
  asked(): number {
    return state.asked;
  },
  reset(): void {
    state.apps = [];
    state.failure = undefined;
    state.asked = 0;
  },
};
