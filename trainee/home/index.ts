// Temporary stand-in: the trainee home feature replaces this entry with its own.
import { isText, storageKeys, storedItem, textCodec } from '@/core';

export { NotificationBell, type NotificationBellProps } from './NotificationBell';

export type Greeting = 'morning' | 'afternoon' | 'evening';

/** The part of the day an academy hour (0 to 23) greets with. */
export function greetingFor(hour: number): Greeting {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}

/** Removes the stored time the user last saw the inbox; a storage failure is ignored. */
export function forgetNotificationsSeen(userId: string): Promise<void> {
  return storedItem(storageKeys.notificationsSeenAt(userId), textCodec(isText)).remove();
}
