/**
 * Stand-in for expo-crypto's random bytes, backed by Node's CSPRNG. Tests
 * that need to see or fix the bytes can intercept them.
 */
import { randomBytes } from 'crypto';

type Source = (count: number) => Uint8Array;

const GLOBAL_KEY = '__velmoraCrypto';
const holder = globalThis as unknown as Record<string, { source: Source | null } | undefined>;
const state = (holder[GLOBAL_KEY] ??= { source: null });

function bytes(count: number): Uint8Array {
  return state.source ? state.source(count) : new Uint8Array(randomBytes(count));
}

export function getRandomBytes(byteCount: number): Uint8Array {
  return bytes(byteCount);
}

export async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  return bytes(byteCount);
}

export const cryptoFake = {
  /** Replaces the random source; null restores Node's. */
  useSource(source: Source | null): void {
    state.source = source;
  },
};
