import { getRandomBytesAsync } from 'expo-crypto';

import { hex } from './hex';

/**
 * Primary key of both queue tables and the `clientId` the server sees:
 * "q", the time in base 36, then 8 random bytes in hex. The time prefix keeps
 * ids roughly in creation order; the random part keeps them unique.
 */
export async function newClientId(): Promise<string> {
  const bytes = await getRandomBytesAsync(8);
  return `q${Date.now().toString(36)}${hex(bytes)}`;
}
