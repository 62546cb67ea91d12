import * as Notifications from 'expo-notifications';

import { isRecord } from '../guards';

/** A notification tap (or another response) as the app reads it. */
export interface NotificationTap {
  /** The local notification's identifier. */
  id: string;
  /** A tap on the notification itself, not on an action button or a dismissal. */
  isDefaultAction: boolean;
  data: Record<string, unknown>;
}

function dataOf(notification: Notifications.Notification): Record<string, unknown> {
  const data: unknown = notification.request.content.data;
  return isRecord(data) ? data : {};
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  return {
    id: response.notification.request.identifier,
    isDefaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: dataOf(response.notification),
  };
}

/** The tap that launched or brought up the app, or none (also on failure). */
export async function lastNotificationTap(): Promise<NotificationTap | null> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? tapOf(response) : null;
  } catch {
    return null;
  }
}

/** Forgets the last tap, so it is not opened again; failures are dropped. */
export async function clearLastNotificationTap(): Promise<void> {
  try {
    await Notifications.clearLastNotificationResponseAsync();
  } catch {
    // at worst the opened set stops the same tap a second time
  }
}

export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  return () => subscription.remove();
}

/** Notifications received while the app is in the foreground, by their data. */
export function onNotificationReceived(listener: (data: Record<string, unknown>) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => listener(dataOf(notification)));
  return () => subscription.remove();
}

/** Changes of this phone's push token. */
export function onPushTokenChange(listener: () => void): () => void {
  const subscription = Notifications.addPushTokenListener(() => listener());
  return () => subscription.remove();
}

/** Unregisters this phone from push at the notification service; failures are dropped. */
export async function unregisterThisPhone(): Promise<void> {
  try {
    await Notifications.unregisterForNotificationsAsync();
  } catch {
    // nothing more the phone can do
  }
}
