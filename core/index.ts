// The one import for the non-HTTP core services: claims, secure storage and
// the offline scope, academy-time formatting, the small screen hooks and the
// encrypted offline database.
export { WEB_HOST } from './config';
export { storage, storageKeyPart } from './storage';
export { jsonCodec, storedItem, textCodec } from './storedItem';
export {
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
export { decodeJwtPayload, useOfflineScope, type OfflineScope } from './tokens';
export * from './format';
export { phoneOnline, SCREEN_POLL_MS, useAutoDismiss, useFocusNow, useOnline, useScreenRefresh } from './query';
export * from './offline';
export { firebaseAvailable, firebaseExtra, type FirebaseSettings } from './firebase';
