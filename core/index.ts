// The one import for the non-HTTP core services: claims, secure storage and
// the offline scope, academy-time formatting, the small screen hooks and the
// encrypted offline database.
export { WEB_HOST } from './config';
export { storage, storageKeyPart } from './storage';
export { STORAGE_KEY_PREFIXES, STORAGE_KEYS, storageKeys, type StorageKeyFamily } from './storageKeys';
export {
  persistedStore,
  type PersistedControls,
  type PersistedPatch,
  type PersistedState,
  type PersistedStore,
  type PersistedStoreOptions,
} from './persistedStore';
export { jsonCodec, storedItem, textCodec, type ItemCodec, type StoredItem } from './storedItem';
export {
  fieldOf,
  isAnything,
  isBoolean,
  isNumber,
  isRecord,
  isText,
  listOf,
  nullable,
  oneOf,
  optional,
  shape,
  type Guard,
} from './guards';
export { decodeJwtPayload, stillInScope, useOfflineScope, type OfflineScope } from './tokens';
export * from './format';
export { phoneOnline, useAutoDismiss, useFocusNow, useOnline, useScreenRefresh } from './query';
export * from './offline';
export { firebaseAvailable, firebaseExtra, type FirebaseSettings } from './firebase';
