import { isRecord } from '../guards';
import { persistedStore } from '../persistedStore';
import { STORAGE_KEYS } from '../storageKeys';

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

/** The switches of this phone; a switch changed before they were read wins over the stored one. */
export const useNotificationCategories = persistedStore({
  key: STORAGE_KEYS.pushCategories,
  // Stored as the bare switches object.
  codec: {
    parse: (text: string) => ({ enabled: storedSwitches(JSON.parse(text)) }),
    format: ({ enabled }: { enabled: CategorySwitches }) => JSON.stringify(enabled),
  },
  initial: { enabled: { ...ALL_ON } },
  flag: 'loaded',
  actions: (store): Pick<NotificationCategoriesState, 'load' | 'set'> => ({
    load: store.hydrate,
    set: (category, on) => store.update((current) => ({ enabled: { ...current.enabled, [category]: on } })),
  }),
});

/** Whether the category of this data is switched on now (all on until the switches are read). */
export function wantsNotification(data: unknown): boolean {
  return useNotificationCategories.getState().enabled[categoryOf(data)];
}
