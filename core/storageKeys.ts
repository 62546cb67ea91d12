import { storageKeyPart } from './storage';

/**
 * Every secure-store key of the app, in one place so no two settings can
 * meet on one key. Keys that hold one item per user are made by
 * `storageKeys`, from an encoded id.
 */
export const STORAGE_KEYS = {
  accessToken: 'velmora.accessToken',
  refreshToken: 'velmora.refreshToken',
  profiles: 'velmora.profiles',
  offlineQueueKey: 'velmora.offlineQueueKey',
  pushCategories: 'velmora.pushCategories',
  locale: 'velmora.locale',
  registration: 'velmora.registration',
  passwordReset: 'velmora.passwordReset',
  onboardingSeen: 'velmora.onboardingSeen',
  pushToken: 'velmora.pushToken',
  pushAsked: 'velmora.pushAsked',
} as const;

/** The start of each family of per-user keys; the encoded id follows. */
export const STORAGE_KEY_PREFIXES = {
  academyBrand: 'velmora.academyBrand.',
  coachBranch: 'velmora.coachBranch.',
  notificationsSeenAt: 'velmora.notificationsSeenAt.',
} as const;

export type StorageKeyFamily = keyof typeof STORAGE_KEY_PREFIXES;

function scoped(family: StorageKeyFamily, id: string): string {
  return `${STORAGE_KEY_PREFIXES[family]}${storageKeyPart(id)}`;
}

/**
 * The per-user keys. The id is encoded: an id with a character the secure
 * store refuses would otherwise make every read and write of it fail
 * without a word.
 */
export const storageKeys = {
  /** The academy brands a user has seen. */
  academyBrand: (userId: string): string => scoped('academyBrand', userId),
  /** The branch a coach looks at. */
  coachBranch: (owner: string): string => scoped('coachBranch', owner),
  /** The newest inbox entry a user has seen. */
  notificationsSeenAt: (userId: string): string => scoped('notificationsSeenAt', userId),
} satisfies Record<StorageKeyFamily, (id: string) => string>;
