/**
 * Stand-in for expo-clipboard: remembers what was written, and fails a
 * write when the test asks it to.
 */
interface ClipboardState {
  text: string;
  writes: string[];
  failure: unknown;
}

// On globalThis, so a test that reloads its modules still reads the same clipboard.
const GLOBAL_KEY = '__velmoraClipboard';
const holder = globalThis as unknown as Record<string, ClipboardState | undefined>;
const state: ClipboardState = (holder[GLOBAL_KEY] ??= { text: '', writes: [], failure: undefined });

export async function setStringAsync(text: string): Promise<boolean> {
  if (state.failure !== undefined) throw state.failure;
  state.writes.push(text);
  state.text = text;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return state.text;
}

export const clipboardFake = {
  /** Every text written, oldest first. */
  writes(): string[] {
    return state.writes;
  },
  /** The next writes fail with this. */
  fail(failure: unknown = new Error('clipboard unavailable')): void {
    state.failure = failure;
  },
  reset(): void {
    state.text = '';
    state.writes = [];
    state.failure = undefined;
  },
};
