/** Stand-in for expo-splash-screen: records whether the system splash is held and hidden. */
interface FakeState {
  prevented: number;
  hidden: number;
  failHide: boolean;
}

const GLOBAL_KEY = '__velmoraSplashScreen';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
/**
 * Kept on globalThis, so evaluating the module again after a reset of the module registry finds
 * the same counters.
 */
const state: FakeState = (holder[GLOBAL_KEY] ??= { prevented: 0, hidden: 0, failHide: false });

export async function preventAutoHideAsync(): Promise<boolean> {
  state.prevented += 1;
  return true;
}

export async function hideAsync(): Promise<void> {
  // Counted before the possible throw, so a failed hide still shows in `hidden()`.
  state.hidden += 1;
  if (state.failHide) throw new Error('hide failed');
}

export function hide(): void {
  // Shares the counter with `hideAsync` but ignores `failHide`.
  state.hidden += 1;
}

export function setOptions(): void {}

export const splashScreenFake = {
  reset(): void {
    state.prevented = 0;
    state.hidden = 0;
    state.failHide = false;
  },
  prevented(): number {
    return state.prevented;
  },
  hidden(): number {
    return state.hidden;
  },
  failHide(): void {
    // Stays on for each later `hideAsync` until `reset()`.
    state.failHide = true;
  },
};
