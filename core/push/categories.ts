import { create } from 'zustand';

import { isRecord } from '../guards';
import { jsonCodec, storedItem } from '../storedItem';

const PUSH_CATEGORIES_KEY = 'velmora.pushCategories';

/** In the order of the settings screen. */
export const NOTIFICATION_CATEGORIES = ['sessions', 'subscriptions', 'events', 'announcements'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

export type CategorySwitches = Record<NotificationCategory, boolean>;

const ALL_ON: CategorySwitches = { sessions: true, subscriptions: true, events: true, announcements: true };

const CATEGORY_BY_STEM: Readonly<Record<string, NotificationCategory>> = {
  session: 'sessions',
  attendance: 'sessions',
  subscription: 'subscriptions',
  payment: 'subscriptions',
  order: 'subscriptions',
  event: 'events',
};

/** Sorts a notification by its `type` (a text wins even when empty), else its `templateKey`. */
export function categoryOf(data: unknown): NotificationCategory {
  const fields = isRecord(data) ? data : {};
  const raw = typeof fields.type === 'string' ? fields.type : typeof fields.templateKey === 'string' ? fields.templateKey : '';
  const stem = raw.toLowerCase().split(/[._-]/)[0];
  // Own keys only: a type such as "constructor" must not reach Object's.
  return Object.hasOwn(CATEGORY_BY_STEM, stem) ? CATEGORY_BY_STEM[stem] : 'announcements';
}

export interface NotificationCategoriesState {
  enabled: CategorySwitches;
  loaded: boolean;
  load(): Promise<void>;
  set(category: NotificationCategory, on: boolean): Promise<void>;
}

function storedSwitches(stored: unknown): CategorySwitches {
  const switches = { ...ALL_ON };
  if (!isRecord(stored)) return switches;
  // Only an exact false switches a category off.
  for (const category of NOTIFICATION_CATEGORIES) if (stored[category] === false) switches[category] = false;
  return switches;
}

const savedSwitches = storedItem(PUSH_CATEGORIES_KEY, jsonCodec(storedSwitches));

// Switches the user changed in this process: a read that lands after a
// change must not undo it.
const changed: Partial<CategorySwitches> = {};
let loading: Promise<void> | null = null;

export const useNotificationCategories = create<NotificationCategoriesState>()((set, get) => ({
  enabled: { ...ALL_ON },
  loaded: false,

  load() {
    if (get().loaded) return Promise.resolve();
    loading ??= (async () => {
      const stored = (await savedSwitches.read()) ?? ALL_ON;
      set({ enabled: { ...stored, ...changed }, loaded: true });
    })().finally(() => {
      loading = null;
    });
    return loading;
  },

  async set(category, on) {
    changed[category] = on;
    set({ enabled: { ...get().enabled, [category]: on } });
    // Written only over what was stored: a change before the read would
    // otherwise put every other category back on.
    if (!get().loaded) await get().load();
    await savedSwitches.write(get().enabled);
  },
}));

/** Whether the category of this data is switched on now (all on until the switches are read). */
export function wantsNotification(data: unknown): boolean {
  return useNotificationCategories.getState().enabled[categoryOf(data)];
}
