// The one import for the non-HTTP core services: claims, secure storage and
// the offline scope, academy-time formatting, the small screen hooks and the
// encrypted offline database.
export { storage, storageKeyPart } from './storage';
export { decodeJwtPayload, setOfflineScope, useOfflineScope, type OfflineScope } from './tokens';
export * from './format';
export { POLL_DUE_AGE_MS, SCREEN_POLL_MS, useAutoDismiss, useFocusNow, useOnline, useScreenRefresh } from './query';
export * from './offline';
