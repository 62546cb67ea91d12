import { getPage, path } from '@/core/api';
import { isSubscription, type Subscription } from '@/billing';

import { groupSessions as sessionsOfGroup, isAttendanceRecord, isCoach, isPitch, type TrainingSession } from '../sessions';
import { onePerEvent, onePerMessage } from './inbox';
import { isNotificationLogEntry, type HomeBranchNames, type NotificationRow } from './records';

// One page each: the home never walks a list.
const WEEK_SESSIONS_LIMIT = 30;
const NAMES_LIMIT = 100;
const ACTIVE_LIMIT = 10;
const PENDING_LIMIT = 5;
const NOTIFICATIONS_LIMIT = 50;

/** The group's sessions from `from` on, earliest first. */
export function groupSessions(groupId: string, from: string): Promise<TrainingSession[]> {
  return sessionsOfGroup(groupId, from, null, WEEK_SESSIONS_LIMIT);
}

/** A list that cannot be read counts as empty: the cards fall back to the texts without names. */
async function orNone<T>(read: Promise<{ items: T[] }>): Promise<T[]> {
  try {
    return (await read).items;
  } catch {
    return [];
  }
}

/** The pitch and coach names of a branch, asked for at once; never fails. */
export async function branchNames(branchId: string): Promise<HomeBranchNames> {
  const params = { branchId, limit: NAMES_LIMIT };
  const [pitches, coaches] = await Promise.all([
    orNone(getPage(path`/pitches`, isPitch, { params })),
    orNone(getPage(path`/coaches`, isCoach, { params })),
  ]);
  return {
    pitches: new Map(pitches.map((pitch) => [pitch.id, pitch.name])),
    coaches: new Map(coaches.map((coach) => [coach.id, coach.name])),
  };
}

/**
 * The active subscriptions, then the pending ones, each in the server's
 * order; either failing fails both. A given profile (a child id, or null for
 * the user's own) is the one the requests act for, here and below; without
 * one, the choice when they go out.
 */
export async function mySubscriptions(profile?: string | null): Promise<Subscription[]> {
  const [active, pending] = await Promise.all([
    getPage(path`/subscriptions`, isSubscription, { params: { status: 'active', limit: ACTIVE_LIMIT }, profile }),
    getPage(path`/subscriptions`, isSubscription, { params: { status: 'pending', limit: PENDING_LIMIT }, profile }),
  ]);
  return [...active.items, ...pending.items];
}

/** How many sessions the profile has attended: the server's total of one record asked for. */
export async function attendedCount(profile?: string | null): Promise<number> {
  const page = await getPage(path`/attendance`, isAttendanceRecord, { params: { limit: 1 }, profile });
  return page.total;
}

/** The newest messages, one row per message across channels and profiles, newest first. */
export async function myNotifications(profile?: string | null): Promise<NotificationRow[]> {
  const page = await getPage(path`/notifications/log`, isNotificationLogEntry, { params: { limit: NOTIFICATIONS_LIMIT }, profile });
  return onePerEvent(onePerMessage(page.items));
}
