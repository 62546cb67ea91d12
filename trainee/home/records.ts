import { isRecord, isText, nullable, optional, shape } from '@/core';
import type { Subscription } from '@/billing';

/** One message of the inbox as the server's notification log lists it. */
export interface NotificationLogEntry {
  id: string;
  /** Shared by the copies of one message; a copy for one of a guardian's profiles ends in ":" and its id. */
  eventId?: string | null;
  templateKey: string;
  /** "push", "fcm", "email" or "whatsapp". */
  channel: string;
  /** Only "skipped" and "failed" are told apart. */
  status?: string | null;
  createdAt: string;
  /** The values the texts show; missing counts as empty. */
  payload?: Record<string, unknown> | null;
  /** Routing values: `profileId`, `sessionId`, `groupId`. */
  data?: Record<string, unknown> | null;
}

export const isNotificationLogEntry = shape<NotificationLogEntry>({
  id: isText,
  eventId: optional(nullable(isText)),
  templateKey: isText,
  channel: isText,
  status: optional(nullable(isText)),
  createdAt: isText,
  payload: optional(nullable(isRecord)),
  data: optional(nullable(isRecord)),
});

/** One row of the inbox: a message, with the profiles it went to (null: the person themself). */
export interface NotificationRow extends NotificationLogEntry {
  profiles: (string | null)[];
}

/** The pitch and coach names of a branch, by id. */
export interface HomeBranchNames {
  pitches: ReadonlyMap<string, string>;
  coaches: ReadonlyMap<string, string>;
}

/** What the home's plan banner says of the subscriptions. */
export type PlanBanner =
  | { kind: 'none' }
  | { kind: 'pending'; sub: Subscription }
  | { kind: 'frozen' | 'balanceDue' | 'active'; sub: Subscription; renewalRequested: boolean };

/** The three moments of the greeting; the last part of its text key. */
export type Greeting = 'morning' | 'afternoon' | 'evening';
