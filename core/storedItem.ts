import { storage } from './storage';

/**
 * How an item's value is written as text and read back; `parse` gives null
 * for anything it does not accept, `format` gives null for a value that
 * keeps no item (the item is removed).
 */
export interface ItemCodec<T> {
  parse(text: string): T | null;
  format(value: T): string | null;
}

/** One persisted setting under one key. Never throws; every operation on a key runs after the ones asked before it. */
export interface StoredItem<T> {
  /** The stored value, or null when nothing readable is stored. */
  read(): Promise<T | null>;
  write(value: T): Promise<void>;
  remove(): Promise<void>;
}

// Per key, shared by every item on it, so a removal is never overtaken by
// the write queued just before it.
const chains = new Map<string, Promise<unknown>>();

function inOrder<T>(key: string, op: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const next = previous.then(op, op);
  const settled = next.catch(() => undefined);
  chains.set(key, settled);
  void settled.then(() => {
    if (chains.get(key) === settled) chains.delete(key);
  });
  return next;
}

function parseSafely<T>(codec: ItemCodec<T>, text: string | null): T | null {
  if (text === null) return null;
  try {
    return codec.parse(text);
  } catch {
    return null;
  }
}

/**
 * A single value read and written as it is. A store that changes in memory
 * before its value has been read back is a `persistedStore`.
 */
export function storedItem<T>(key: string, codec: ItemCodec<T>): StoredItem<T> {
  return {
    read: () => inOrder(key, async () => parseSafely(codec, await storage.get(key))).catch(() => null),
    write: (value) =>
      inOrder(key, () => {
        const text = codec.format(value);
        return text === null ? storage.remove(key) : storage.set(key, text);
      }).catch(() => undefined),
    remove: () => inOrder(key, () => storage.remove(key)).catch(() => undefined),
  };
}

/** JSON text checked by `accept`; unparsable text counts as nothing stored. */
export function jsonCodec<T>(accept: (value: unknown) => T | null): ItemCodec<T> {
  return {
    parse: (text) => accept(JSON.parse(text) as unknown),
    format: (value) => JSON.stringify(value),
  };
}

/** Plain text checked by a guard. */
export function textCodec<T extends string>(guard: (value: unknown) => value is T): ItemCodec<T> {
  return { parse: (text) => (guard(text) ? text : null), format: (value) => value };
}
