/*
 * Turns the untyped data of a push message into a normalised kind, then uses that kind to choose
 * the query topics to refresh and the route a tap opens. Unusable input becomes null or an empty
 * object instead of an error, so a message that isn't understood makes every query stale and leads
 * a trainee or coach to the notifications screen. Ids from the message enter a route only after
 * passing `ID_PATTERN`.
 */
import type { Href } from 'expo-router';

import type { Topic } from '@/core/api';

/** The data object of a push message; every field is read only when it is a text. */
export interface PushData {
  type?: unknown;
  templateKey?: unknown;
  sessionId?: unknown;
  eventId?: unknown;
  paymentRequestId?: unknown;
  requestId?: unknown;
  profileId?: unknown;
  title?: unknown;
  body?: unknown;
}

const MAX_KIND = 60;
const KIND_PATTERN = /^[A-Za-z][A-Za-z0-9_.-]*$/;
/**
 * Slashes and dots are excluded, so an id such as `../x` can't change the path it is put into.
 */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

function fieldsOf(data: unknown): PushData {
  // `typeof null` is also 'object', hence the second test.
  return typeof data === 'object' && data !== null ? (data as PushData) : {};
}

/** The normalised kind ("session.cancelled"), or null. An empty `type` wins over `templateKey`. */
export function kindOf(data: unknown): string | null {
  const { type, templateKey } = fieldsOf(data);
  const raw = typeof type === 'string' ? type : typeof templateKey === 'string' ? templateKey : null;
  if (raw === null || raw === '' || raw.length > MAX_KIND || !KIND_PATTERN.test(raw)) return null;
  // `Session_Cancelled` and `session-cancelled` both become `session.cancelled`, the dotted form
  // that the prefixes below expect.
  return raw.toLowerCase().replace(/[_-]/g, '.');
}

/**
 * Unlike `kindOf`, this keeps the key as sent: no pattern check, no change of case or separators.
 */
export function templateKeyOf(data: unknown): string | null {
  const { templateKey } = fieldsOf(data);
  return typeof templateKey === 'string' && templateKey.length <= MAX_KIND ? templateKey : null;
}

/** The kind equal to the prefix alone does not start with it. */
function startsWith(kind: string | null, ...prefixes: string[]): boolean {
  return kind !== null && prefixes.some((prefix) => kind.startsWith(`${prefix}.`));
}

function idOf(value: unknown): string | null {
  return typeof value === 'string' && ID_PATTERN.test(value) ? value : null;
}

/**
 * The first matching row wins, so `payment.request` must stand before `payment`; otherwise
 * `payment.request.approved` would refresh orders and not payment requests.
 */
const TOPIC_ROWS: readonly (readonly [readonly string[], readonly Topic[]])[] = [
  [['attendance'], ['notifications', 'attendance', 'subscriptions']],
  [['payment.request'], ['notifications', 'paymentRequests', 'subscriptions']],
  [['payment'], ['notifications', 'subscriptions', 'orders']],
  [['subscription'], ['notifications', 'subscriptions']],
  [['order'], ['notifications', 'orders']],
  [['event'], ['notifications', 'events']],
  [['session'], ['notifications', 'sessions']],
  [['group', 'account', 'notifications'], ['notifications']],
];

/** The topics a message makes stale, or null for every query. */
export function topicsFor(data: unknown): Topic[] | null {
  const kind = kindOf(data);
  const row = TOPIC_ROWS.find(([prefixes]) => startsWith(kind, ...prefixes));
  // A copy, so a caller that changes the list leaves the shared table intact.
  return row ? [...row[1]] : null;
}

function traineeLink(kind: string | null, fields: PushData): string {
  const sessionId = idOf(fields.sessionId);
  // Must come before the general `session` test below, which would also match this kind.
  if (kind === 'session.cancelled' && sessionId) return `/(trainee)/session/${sessionId}`;
  if (startsWith(kind, 'attendance')) return '/(trainee)/attendance';
  if (startsWith(kind, 'subscription', 'payment')) return '/(trainee)/(tabs)/plans';
  if (startsWith(kind, 'order')) return '/(trainee)/orders';
  if (startsWith(kind, 'session')) return '/(trainee)/(tabs)/sessions';
  if (startsWith(kind, 'event')) {
    const eventId = idOf(fields.eventId);
    return eventId ? `/(trainee)/event/${eventId}` : '/(trainee)/(tabs)/events';
  }
  return '/(trainee)/notifications';
}

function coachLink(kind: string | null, fields: PushData): string {
  const sessionId = idOf(fields.sessionId);
  if (kind === 'session.cancelled' && sessionId) return `/(coach)/attendance/${sessionId}`;
  if (startsWith(kind, 'session')) return '/(coach)/(tabs)/sessions';
  if (startsWith(kind, 'payment.request')) {
    // An id that fails the pattern counts as missing: `p/1` with `r-2` opens `r-2`.
    const id = idOf(fields.paymentRequestId) ?? idOf(fields.requestId);
    return id ? `/(coach)/payment-requests/${id}` : '/(coach)/payment-requests';
  }
  return '/(coach)/notifications';
}

/** The route a tap opens for the role, or null. */
export function linkFor(data: unknown, role: string | null | undefined): Href | null {
  const fields = fieldsOf(data);
  const kind = kindOf(fields);
  if (role === 'trainee') return traineeLink(kind, fields) as Href;
  if (role === 'coach') return coachLink(kind, fields) as Href;
  return null;
}
