import { isAnything, isBoolean, isNumber, isText, nullable, optional, shape } from '@/core';
import { deleteOne, getOne, patchOne, path, postOne, putOne } from '@/core/api';
import type { Locale } from '@/core/i18n';
import type { LeaveProof } from '@/auth';
import type { Gender } from '@/identity';

// None of these paths carries the child's profile header: they always act on
// the signed-in person's own account.

/** The account's server preferences; other fields of the record stay in the cache as sent. */
export interface NotificationPreferences {
  /** On unless exactly false. */
  push?: boolean | null;
  language?: string | null;
}

/** One field of the preferences at a time. */
export type PreferencesPatch = { push: boolean } | { language: Locale };

export interface TestPushResult {
  /** How many test messages the server queued. */
  queued: number;
  /** "PUSH_OFF" when the account's push switch is off. */
  reason?: string | null;
}

export interface Details {
  gender: Gender;
  age: number;
}

const isPreferences = shape<NotificationPreferences>({
  push: optional(nullable(isBoolean)),
  language: optional(nullable(isText)),
});

const isTestPushResult = shape<TestPushResult>({ queued: isNumber, reason: optional(nullable(isText)) });

/** Push counts as on unless the record says exactly false (also while nothing has loaded). */
export function pushOn(preferences: NotificationPreferences | null | undefined): boolean {
  return preferences?.push !== false;
}

export function preferences(): Promise<NotificationPreferences> {
  return getOne(path`/notifications/preferences`, isPreferences);
}

/** Saves one changed field; the answer is the whole record after the change. */
export function savePreferences(patch: PreferencesPatch): Promise<NotificationPreferences> {
  return putOne(path`/notifications/preferences`, patch, isPreferences);
}

export function sendTestPush(): Promise<TestPushResult> {
  return postOne(path`/notifications/test`, {}, isTestPushResult);
}

/** Stores the account's photo; null removes it. */
export async function saveAvatar(avatar: string | null): Promise<void> {
  await patchOne(path`/me`, { avatar }, isAnything);
}

export async function saveName(name: string): Promise<void> {
  await patchOne(path`/me`, { name }, isAnything);
}

export async function saveDetails(details: Details): Promise<void> {
  await patchOne(path`/me`, { gender: details.gender, age: details.age }, isAnything);
}

/** Deletes the account; the proof travels in the request's body, never in its address. */
export async function deleteAccount(proof: LeaveProof): Promise<void> {
  await deleteOne(path`/me`, isAnything, { body: proof });
}
