import * as SecureStore from 'expo-secure-store';

/**
 * The one way the app persists its small settings. Every failure of the
 * platform store is swallowed: a failed read is "nothing stored", a failed
 * write leaves the value in memory only.
 */
export const storage = {
  async get(key: string): Promise<string | null> {
    try {
      return (await SecureStore.getItemAsync(key)) ?? null;
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // kept in memory by the caller until the next start
    }
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // nothing to do: the next write replaces it
    }
  },
};

/**
 * The secure store accepts only letters, digits, ".", "-" and "_" in a key.
 * Values from outside (a user id) are encoded so a key built from them stays
 * valid and distinct: every other character becomes "_" plus its hex code,
 * and "_" itself is escaped so no two inputs meet.
 */
export function storageKeyPart(value: string): string {
  let out = '';
  for (const ch of value) {
    if (/^[A-Za-z0-9.-]$/.test(ch)) {
      out += ch;
    } else {
      out += `_${ch.codePointAt(0)!.toString(16)}_`;
    }
  }
  return out;
}
