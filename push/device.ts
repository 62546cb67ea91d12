import { useEffect } from 'react';
import { Linking } from 'react-native';

import { onBeforeSignOut, onSessionEnded } from '@/core/api';
import { isText, STORAGE_KEYS, storedItem, textCodec, type ItemCodec } from '@/core';
import {
  appVersion,
  clearLastNotificationTap,
  deleteFcmToken,
  devicePlatform,
  ensurePermission,
  fcmAvailable,
  fcmToken,
  onFcmTokenRefresh,
  onPushTokenChange,
  pushToken,
  unregisterThisPhone,
  useNotificationCategories,
  type PushPermission,
} from '@/core/push';

import { registerDevice, registerFcmDevice, unregisterDevice, unregisterFcmDevice } from './api';

export const PUSH_TOKEN_KEY = STORAGE_KEYS.pushToken;
export const PUSH_ASKED_KEY = STORAGE_KEYS.pushAsked;

export type PushRegistration = PushPermission | 'unavailable';

type Transport = 'fcm' | 'relay';
interface Registration {
  transport: Transport;
  token: string;
}

const FCM_PREFIX = 'fcm:';

// One set per process, in memory only: the first run after every start
// registers again.
let currentUser: string | null = null;
let registeredKey: string | null = null;
const runs = new Map<string, Promise<PushRegistration>>();

const ignore = (): undefined => undefined;

function encode({ transport, token }: Registration): string {
  return transport === 'fcm' ? `${FCM_PREFIX}${token}` : token;
}

export function decodeStoredToken(stored: string | null): Registration | null {
  if (!stored) return null;
  if (stored.startsWith(FCM_PREFIX)) return { transport: 'fcm', token: stored.slice(FCM_PREFIX.length) };
  return { transport: 'relay', token: stored };
}

const tokenCodec: ItemCodec<Registration> = { parse: decodeStoredToken, format: encode };
const storedToken = storedItem(PUSH_TOKEN_KEY, tokenCodec);
// Whatever is stored there counts as asked.
const askedMark = storedItem(PUSH_ASKED_KEY, textCodec(isText));

function register({ transport, token }: Registration): Promise<void> {
  return transport === 'fcm' ? registerFcmDevice(token, 'android', appVersion()) : registerDevice(token, devicePlatform());
}

function unregister({ transport, token }: Registration): Promise<void> {
  return transport === 'fcm' ? unregisterFcmDevice(token) : unregisterDevice(token);
}

async function runRegistration(ask: boolean, runKey: string): Promise<PushRegistration> {
  const permission = await ensurePermission(ask);
  if (ask) await askedMark.write('1');
  if (permission !== 'granted') return permission;

  const transport: Transport = fcmAvailable() ? 'fcm' : 'relay';
  const token = transport === 'fcm' ? await fcmToken() : await pushToken();
  if (!token) return 'unavailable';
  const key = [runKey, transport, token].join('|');
  if (key === registeredKey) return 'granted';

  const next: Registration = { transport, token };
  const previous = await storedToken.read();
  await storedToken.write(next);
  const replaced = previous && (previous.transport !== transport || previous.token !== token) ? previous : null;
  try {
    await register(next);
  } finally {
    // Also when the new one failed: the old token is no longer stored, so
    // nothing would ever unregister it and the phone would get pushes twice.
    if (replaced) unregister(replaced).catch(ignore);
  }

  if (currentUser === runKey) {
    registeredKey = key;
    return 'granted';
  }
  // The user changed while this ran.
  if (currentUser === null) {
    await stopPushOnThisPhone();
  } else {
    registeredKey = null;
    registerThisDevice(false, currentUser).catch(ignore);
  }
  return 'unavailable';
}

/** Registers this phone's token for the user; one run per user at a time, shared by every caller. */
export function registerThisDevice(ask: boolean, userId?: string | null): Promise<PushRegistration> {
  const runKey = userId ?? '';
  const running = runs.get(runKey);
  if (running) return running;
  const run = runRegistration(ask, runKey).finally(() => {
    if (runs.get(runKey) === run) runs.delete(runKey);
  });
  runs.set(runKey, run);
  return run;
}

/** The account's push switch: may prompt again, opens the settings when blocked; never fails. */
export async function enablePush(userId?: string | null): Promise<PushRegistration> {
  let result: PushRegistration;
  try {
    result = await registerThisDevice(true, userId);
  } catch {
    result = 'unavailable';
  }
  if (result === 'blocked') Linking.openSettings().catch(ignore);
  return result;
}

/** Forgets the token on the phone and stops push locally; nothing goes to the server. */
export async function stopPushOnThisPhone(): Promise<void> {
  registeredKey = null;
  const stored = await storedToken.read();
  await storedToken.remove();
  await unregisterThisPhone();
  if (stored?.transport === 'fcm' || fcmAvailable()) await deleteFcmToken();
}

async function unregisterBeforeSignOut(userId: string): Promise<void> {
  await clearLastNotificationTap();
  // The token that run stores is the one to remove.
  await runs.get(userId)?.catch(ignore);
  if (currentUser !== null && currentUser !== userId) return;
  currentUser = null;
  const stored = await storedToken.read();
  registeredKey = null;
  if (!stored) return;
  await storedToken.remove();
  try {
    await unregister(stored);
  } catch {
    // the registration left on the server then reaches no one
    await stopPushOnThisPhone();
  }
}

/** The role shells' registration for the signed-in user: once per mount and on every token change. */
export function usePushDevice(userId: string | null | undefined): void {
  useEffect(() => {
    if (!userId) return undefined;
    let mounted = true;
    currentUser = userId;
    useNotificationCategories.getState().load().catch(ignore);

    askedMark
      .read()
      .then((asked) => {
        // The prompt shows at most once per install from this path.
        if (mounted) return registerThisDevice(asked === null, userId);
        return undefined;
      })
      .catch(ignore);

    const again = () => {
      if (mounted) registerThisDevice(false, userId).catch(ignore);
    };
    const unsubscribe = [onPushTokenChange(again)];
    if (fcmAvailable()) {
      try {
        unsubscribe.push(onFcmTokenRefresh(again));
      } catch {
        // no refresh events: the next mount registers the new token
      }
    }

    const removeTask = onBeforeSignOut(() => unregisterBeforeSignOut(userId));
    const removeListener = onSessionEnded(() => {
      // No bearer is left: the phone stops push itself.
      currentUser = null;
      clearLastNotificationTap().catch(ignore);
      stopPushOnThisPhone().catch(ignore);
    });

    return () => {
      mounted = false;
      for (const end of unsubscribe) end();
      removeTask();
      removeListener();
    };
  }, [userId]);
}
