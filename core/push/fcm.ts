import Constants from 'expo-constants';

import { firebaseAvailable } from '../firebase';
import { isRecord } from '../guards';
import { storage } from '../storage';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '../tokens';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

/** An FCM message as the app keeps it. */
export interface PushMessage {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export type DisplayFunction = (title: string, body: string, data: Record<string, unknown>) => Promise<void> | void;

/**
 * The native module is required here, never at import: a build without it
 * must still start.
 */
function messagingModule(): MessagingModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingModule;
}

function client(): { fcm: MessagingModule; messaging: ReturnType<MessagingModule['getMessaging']> } {
  const fcm = messagingModule();
  return { fcm, messaging: fcm.getMessaging() };
}

export function fcmAvailable(): boolean {
  try {
    if (!firebaseAvailable()) return false;
    return typeof messagingModule().getMessaging === 'function';
  } catch {
    return false;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function toPushMessage(remote: RemoteMessage): PushMessage {
  const rawData: unknown = remote.data;
  const data: Record<string, string> = {};
  if (isRecord(rawData)) for (const [key, value] of Object.entries(rawData)) if (typeof value === 'string') data[key] = value;
  const title = textOf(remote.notification?.title);
  const body = textOf(remote.notification?.body);
  const id = textOf(remote.messageId) || `${title ?? ''}|${JSON.stringify(isRecord(rawData) ? rawData : {})}`;
  const message: PushMessage = { id, data };
  if (title !== undefined) message.title = title;
  if (body !== undefined) message.body = body;
  return message;
}

export async function fcmToken(): Promise<string | undefined> {
  try {
    const { fcm, messaging } = client();
    const token = await fcm.getToken(messaging);
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

export async function deleteFcmToken(): Promise<void> {
  try {
    const { fcm, messaging } = client();
    await fcm.deleteToken(messaging);
  } catch {
    // the token dies with the next reinstall anyway
  }
}

export function onFcmTokenRefresh(callback: (token: string) => void): () => void {
  const { fcm, messaging } = client();
  return fcm.onTokenRefresh(messaging, callback);
}

export function onFcmMessage(callback: (message: PushMessage) => void): () => void {
  const { fcm, messaging } = client();
  return fcm.onMessage(messaging, (remote) => callback(toPushMessage(remote)));
}

export function onFcmOpened(callback: (message: PushMessage) => void): () => void {
  const { fcm, messaging } = client();
  return fcm.onNotificationOpenedApp(messaging, (remote) => callback(toPushMessage(remote)));
}

export async function initialFcmMessage(): Promise<PushMessage | undefined> {
  try {
    const { fcm, messaging } = client();
    const remote = await fcm.getInitialNotification(messaging);
    return remote ? toPushMessage(remote) : undefined;
  } catch {
    return undefined;
  }
}

/** Shows a message that came without a notification part, when its data carries a title or a body. */
export async function showDataOnly(remote: RemoteMessage, display: DisplayFunction): Promise<boolean> {
  if (remote.notification) return false;
  const data: Record<string, unknown> = isRecord(remote.data) ? { ...remote.data } : {};
  const title = textOf(data.title) ?? '';
  const body = textOf(data.body) ?? '';
  if (title === '' && body === '') return false;
  await display(title, body, data);
  return true;
}

/**
 * Read from storage when the message comes: the handler may run in a task
 * where nothing is loaded, and a phone signed out (or whose account was
 * deleted) since the message was sent must show nothing.
 */
async function somebodySignedIn(): Promise<boolean> {
  const [access, refresh] = await Promise.all([storage.get(ACCESS_TOKEN_KEY), storage.get(REFRESH_TOKEN_KEY)]);
  return Boolean(access && refresh);
}

const doNothing: DisplayFunction = () => undefined;

export function registerBackgroundHandler(display: DisplayFunction = doNothing): void {
  try {
    if (!fcmAvailable()) return;
    const { fcm, messaging } = client();
    fcm.setBackgroundMessageHandler(messaging, async (remote) => {
      try {
        if (remote.notification || !(await somebodySignedIn())) return;
        await showDataOnly(remote, display);
      } catch {
        // a message that cannot be shown is dropped
      }
    });
  } catch {
    // without a handler the system shows notification messages by itself
  }
}

/** "1.4.0 (27)": the version, and the Android version code when there is one. */
export function appVersion(): string {
  const config = Constants.expoConfig;
  const version = typeof config?.version === 'string' && config.version !== '' ? config.version : '0.0.0';
  const code = config?.android?.versionCode;
  return typeof code === 'number' ? `${version} (${code})` : version;
}
