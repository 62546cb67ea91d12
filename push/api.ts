import { deleteOne, path, postOne } from '@/core/api';
import { isAnything } from '@/core';

// The answers of the device requests are not read.

/** FCM transport: POST /devices. */
export async function registerFcmDevice(fcmToken: string, platform: string, appVersion: string): Promise<void> {
  await postOne(path`/devices`, { fcmToken, platform, appVersion }, isAnything);
}

/** FCM transport: DELETE /devices with the token in the JSON body. */
export async function unregisterFcmDevice(fcmToken: string): Promise<void> {
  await deleteOne(path`/devices`, isAnything, { body: { fcmToken } });
}

/** Relay transport: POST /notifications/devices. */
export async function registerDevice(token: string, platform: string): Promise<void> {
  await postOne(path`/notifications/devices`, { token, platform }, isAnything);
}

/** Relay transport: DELETE /notifications/devices/{token}. */
export async function unregisterDevice(token: string): Promise<void> {
  await deleteOne(path`/notifications/devices/${token}`, isAnything);
}
