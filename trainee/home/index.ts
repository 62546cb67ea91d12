import { storageKeys, storedItem, textCodec } from '@/core';

// Temporary: the trainee home feature replaces this entry when it lands.
export async function forgetNotificationsSeen(userId: string): Promise<void> {
  await storedItem(storageKeys.notificationsSeenAt(userId), textCodec((value): value is string => typeof value === 'string')).remove();
}
