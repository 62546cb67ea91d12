import * as Notifications from 'expo-notifications';

import { easProjectId } from '../config';
import { wantsNotification } from './categories';

export const CHANNEL_ID = 'default';
/** The brand's pine, the same in both colour schemes. */
const CHANNEL_LIGHT_COLOUR = '#0E5A3C';

/** Used only if the permission is asked before the layout has named the channel. */
const FALLBACK_CHANNEL_NAME = 'Velmora';

export type PushPermission = 'granted' | 'denied' | 'blocked';

let channelName: string | null = null;
let channelSetUp: Promise<void> | null = null;

function setUpChannel(name: string): Promise<void> {
  const pending = Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: CHANNEL_LIGHT_COLOUR,
  }).then(() => undefined);
  channelSetUp = pending;
  return pending;
}

/**
 * Installs the foreground rule, then creates or renames the channel. A
 * notification in the foreground shows only while `signedIn()` says so and
 * its category is switched on.
 */
export async function configurePush(name: string, signedIn: () => boolean): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = signedIn() && wantsNotification(notification.request.content.data);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  channelName = name;
  await setUpChannel(name);
}

/** Shows a notification at once on the app's channel; a failure is dropped. */
export async function showNow(title: string, body: string, data: Record<string, unknown>): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title: title === '' ? null : title, body: body === '' ? null : body, data, sound: 'default' },
      trigger: { channelId: CHANNEL_ID },
    });
  } catch {
    // a notification that cannot be shown is not worth an error
  }
}

/** Android 13+ only shows the permission prompt once a channel exists. */
async function channelBeforeAsking(): Promise<void> {
  try {
    if (channelSetUp) await channelSetUp;
    else await setUpChannel(channelName ?? FALLBACK_CHANNEL_NAME);
  } catch {
    // a channel that failed is made again; its failure is not the permission's
    try {
      await setUpChannel(channelName ?? FALLBACK_CHANNEL_NAME);
    } catch {
      // asked anyway: the system decides
    }
  }
}

/** Reads the permission and, when `ask` is on and the system still may, asks once. Read or ask failures are thrown. */
export async function ensurePermission(ask: boolean): Promise<PushPermission> {
  let reading = await Notifications.getPermissionsAsync();
  if (!reading.granted && ask && reading.canAskAgain) {
    await channelBeforeAsking();
    reading = await Notifications.requestPermissionsAsync();
  }
  if (reading.granted) return 'granted';
  return reading.canAskAgain ? 'denied' : 'blocked';
}

/** The relay service's token for the app's push project, or none. */
export async function pushToken(): Promise<string | undefined> {
  const projectId = easProjectId();
  if (!projectId) return undefined;
  try {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  } catch {
    return undefined;
  }
}

export function devicePlatform(): 'android' {
  return 'android';
}
