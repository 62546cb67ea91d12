import Constants from 'expo-constants';

import { isRecord } from '../guards';

/** The `firebase` block of the app configuration's extra values. */
export interface FirebaseSettings {
  /** Present and not empty when Firebase is set up for Android in this build. */
  android?: unknown;
  /** The OAuth web client id that Google Sign-In needs. */
  webClientId?: unknown;
  readonly [field: string]: unknown;
}

/** The Firebase settings, read at each call; an empty object when the build has none. */
export function firebaseExtra(): FirebaseSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  const firebase = isRecord(extra) ? extra.firebase : undefined;
  return isRecord(firebase) ? firebase : {};
}

function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return value === true;
}

type FirebaseAppModule = typeof import('@react-native-firebase/app');

/**
 * Whether FCM, SMS verification and Google re-authentication can run: the
 * build is configured for Android and the native layer knows at least one
 * app. The native module is loaded here, never at import, so a build
 * without it still starts.
 */
export function firebaseAvailable(): boolean {
  if (!isSet(firebaseExtra().android)) return false;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApps } = require('@react-native-firebase/app') as FirebaseAppModule;
    return getApps().length > 0;
  } catch {
    return false;
  }
}
