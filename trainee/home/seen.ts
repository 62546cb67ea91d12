import { create } from 'zustand';

import { storageKeys, storedItem, textCodec } from '@/core';

/** The time of the newest inbox entry a user has seen, for one user at a time. */
export interface NotificationsSeen {
  /** Absent until the first `load` or `markSeen`. */
  userId?: string;
  /** Null when nothing is stored for the user; absent until known. */
  seenAt?: string | null;
  /** Reads the user's stored time, then sets both fields together. */
  load(userId: string): Promise<void>;
  /**
   * Sets both fields at once and writes the time without waiting for the
   * write; for a user memory did not hold, the later of it and the stored
   * time is kept, once that has been read.
   */
  markSeen(userId: string, seenAt?: string): void;
}

// A stored value that is not a time counts as nothing stored.
const isTime = (value: unknown): value is string => typeof value === 'string' && Number.isFinite(Date.parse(value));
const SEEN_CODEC = textCodec(isTime);

const later = (a: string, b: string): boolean => Date.parse(a) > Date.parse(b);

const seenItem = (userId: string) => storedItem(storageKeys.notificationsSeenAt(userId), SEEN_CODEC);

// Every load and mark takes the next number; a read that ends after a later
// one was asked is stale: it never brings back an older time.
let latest = 0;

// How often each user's stored time was forgotten: a mark still reading it then writes nothing.
const forgets = new Map<string, number>();

export const useNotificationsSeen = create<NotificationsSeen>()((set, get) => ({
  userId: undefined,
  seenAt: undefined,
  async load(userId) {
    latest += 1;
    const mine = latest;
    const item = seenItem(userId);
    const stored = await item.read();
    if (mine === latest) {
      set({ userId, seenAt: stored });
      return;
    }
    // A mark for the same user came meanwhile: the later of the two times holds.
    const held = get();
    if (held.userId === userId && stored !== null && typeof held.seenAt === 'string' && later(stored, held.seenAt)) {
      set({ seenAt: stored });
      void item.write(stored);
    }
  },
  markSeen(userId, seenAt = new Date().toISOString()) {
    // An entry without a readable time says nothing of what was seen.
    if (!isTime(seenAt)) return;
    latest += 1;
    const { userId: held, seenAt: heldAt } = get();
    // The newest entry seen never moves back: an inbox whose newest entry is
    // older (another profile's) leaves the later time in place.
    if (held === userId && typeof heldAt === 'string' && !later(seenAt, heldAt)) return;
    set({ userId, seenAt });
    const item = seenItem(userId);
    if (held === userId) {
      void item.write(seenAt);
      return;
    }
    // Memory did not hold this user yet: the stored time may be the later one
    // (seen on another profile), and it must not be overwritten by an older one.
    const forgotten = forgets.get(userId) ?? 0;
    void item.read().then((stored) => {
      // Forgotten while the stored time was read (the account deleted): nothing goes back.
      if ((forgets.get(userId) ?? 0) !== forgotten) return;
      const now = get();
      const shown = now.userId === userId && typeof now.seenAt === 'string' ? now.seenAt : null;
      const newest = [stored, shown].reduce<string>((best, time) => (time !== null && later(time, best) ? time : best), seenAt);
      if (shown !== null && newest !== shown) set({ seenAt: newest });
      return item.write(newest);
    });
  },
}));

/** Forgets the user's stored seen time (memory keeps what it holds); never fails. */
export function forgetNotificationsSeen(userId: string): Promise<void> {
  forgets.set(userId, (forgets.get(userId) ?? 0) + 1);
  return seenItem(userId).remove();
}
