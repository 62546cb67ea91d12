/**
 * In-memory stand-in for expo-secure-store. Items live on globalThis so they
 * survive `jest.resetModules()` like a real restart of the app would.
 */
type Op = 'get' | 'set' | 'remove';
type Interceptor = (op: Op, key: string, value?: string) => void | Promise<void>;

interface FakeState {
  items: Map<string, string>;
  calls: { op: Op; key: string; value?: string }[];
  interceptor: Interceptor | null;
}

const GLOBAL_KEY = '__velmoraSecureStore';
const holder = globalThis as unknown as Record<string, FakeState | undefined>;
const state: FakeState = (holder[GLOBAL_KEY] ??= { items: new Map(), calls: [], interceptor: null });

export const MAX_VALUE_BYTES = 2048;
const VALID_KEY = /^[\w.-]+$/;

async function enter(op: Op, key: string, value?: string): Promise<void> {
  state.calls.push(value === undefined ? { op, key } : { op, key, value });
  if (state.interceptor) await state.interceptor(op, key, value);
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error(`Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`);
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  await enter('get', key);
  return state.items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  await enter('set', key, value);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  if (Buffer.byteLength(value, 'utf8') > MAX_VALUE_BYTES) {
    throw new Error(`Value being stored in SecureStore is larger than ${MAX_VALUE_BYTES} bytes.`);
  }
  state.items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await enter('remove', key);
  state.items.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/** Control surface for tests. */
export const secureStoreFake = {
  /** Forget every item and call: a fresh phone. */
  reset(items: Record<string, string> = {}): void {
    state.items = new Map(Object.entries(items));
    state.calls = [];
    state.interceptor = null;
  },
  items(): Record<string, string> {
    return Object.fromEntries(state.items);
  },
  get(key: string): string | undefined {
    return state.items.get(key);
  },
  set(key: string, value: string): void {
    state.items.set(key, value);
  },
  calls(): readonly { op: Op; key: string; value?: string }[] {
    return state.calls;
  },
  /**
   * Runs before every call; throw (or reject) to fail it, await to delay it.
   * Null removes it. Reset before each test by the shared setup.
   */
  intercept(interceptor: Interceptor | null): void {
    state.interceptor = interceptor;
  },
  /** Fails every call of the given kinds. */
  failOn(...ops: Op[]): void {
    state.interceptor = (op) => {
      if (ops.includes(op)) throw new Error(`secure store ${op} failed`);
    };
  },
};
