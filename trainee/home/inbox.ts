import type { Href } from 'expo-router';

import { fsi, ltrCode, type Locale } from '@/core/i18n';
import { coachSessionHref, type Identity } from '@/identity';

import type { NotificationLogEntry, NotificationRow } from './records';
import { ar, en, TEMPLATE_KEYS, type TemplateKey } from './texts';

/** Lower is preferred; a channel not listed is neither better nor worse than another. */
const CHANNEL_RANK: ReadonlyMap<string, number> = new Map([
  ['push', 0],
  ['fcm', 0],
  ['email', 1],
  ['whatsapp', 2],
]);

/** The copy of a message to keep over `chosen`: only a strictly better channel replaces it. */
function prefers(entry: NotificationLogEntry, chosen: NotificationLogEntry): boolean {
  const rank = CHANNEL_RANK.get(entry.channel);
  const chosenRank = CHANNEL_RANK.get(chosen.channel);
  return rank !== undefined && chosenRank !== undefined && rank < chosenRank;
}

/** One entry per message, whatever the number of channels it went out on; each kept copy stays at its own place. */
export function onePerMessage<T extends NotificationLogEntry>(entries: readonly T[]): T[] {
  const chosen = new Map<string, number>();
  entries.forEach((entry, index) => {
    // Without an event id an entry is a message of its own.
    const key = entry.eventId ? `event|${entry.eventId}|${entry.templateKey}` : `entry|${index}`;
    const held = chosen.get(key);
    if (held === undefined || prefers(entry, entries[held])) chosen.set(key, index);
  });
  const kept = new Set(chosen.values());
  return entries.filter((_, index) => kept.has(index));
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The message's event id without the ":" and profile id of the copy for one profile; null without an event id. */
export function baseEvent(entry: NotificationLogEntry): string | null {
  const eventId = entry.eventId;
  if (!eventId) return null;
  const profileId = textOf(entry.data?.profileId);
  if (!profileId) return eventId;
  const suffix = `:${profileId}`;
  return eventId.toLowerCase().endsWith(suffix.toLowerCase()) ? eventId.slice(0, eventId.length - suffix.length) : eventId;
}

/** The payload but the names of the profile, in one order, as text: copies for several profiles say the same words. */
export function wordsOf(entry: NotificationLogEntry): string {
  const fields = Object.entries(entry.payload ?? {})
    .filter(([field]) => field !== 'name' && field !== 'profileName')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(fields);
}

/** Whom a copy is for: its profile's name, or null for the person themself. */
function profileLabel(entry: NotificationLogEntry): string | null {
  const name = textOf(entry.payload?.profileName)?.trim();
  return name ? name : null;
}

/** One row per message sent to several profiles of a guardian, at the first copy's place, naming them all. */
export function onePerEvent(entries: readonly NotificationLogEntry[]): NotificationRow[] {
  const rows: NotificationRow[] = [];
  const byKey = new Map<string, NotificationRow>();
  for (const entry of entries) {
    const base = baseEvent(entry);
    const key = base === null ? null : `${base}|${entry.templateKey}|${wordsOf(entry)}`;
    const label = profileLabel(entry);
    const row = key === null ? undefined : byKey.get(key);
    if (row) {
      if (!row.profiles.includes(label)) row.profiles.push(label);
      continue;
    }
    const fresh: NotificationRow = { ...entry, profiles: [label] };
    rows.push(fresh);
    if (key !== null) byKey.set(key, fresh);
  }
  // The person themself first, then the names as they came.
  for (const row of rows) {
    if (row.profiles.includes(null)) row.profiles = [null, ...row.profiles.filter((label) => label !== null)];
  }
  return rows;
}

/** Whether the newest entry is one the user has not seen; nothing is unread until the seen time is known. */
export function hasUnread(newest: string | null | undefined, seenAt: string | null | undefined): boolean {
  if (!newest || seenAt === undefined) return false;
  if (seenAt === null) return true;
  return Date.parse(newest) > Date.parse(seenAt);
}

// ---- What a row says ------------------------------------------------------

/** A message in the words its sender wrote. */
export interface FreeText {
  title: string;
  body: string;
}

const payloadText = (entry: NotificationLogEntry, field: string): string => {
  const payload = entry.payload ?? {};
  return Object.hasOwn(payload, field) ? (textOf(payload[field]) ?? '') : '';
};

/** The sender's own words, when the message has any: the locale's language first for a rule's message. */
export function freeTextOf(entry: NotificationLogEntry, locale: Locale): FreeText | null {
  if (TEMPLATE_KEYS.has(entry.templateKey)) return null;
  const candidates: FreeText[] =
    entry.templateKey === 'rule.message'
      ? [
          { title: payloadText(entry, 'titleAr'), body: payloadText(entry, 'bodyAr') },
          { title: payloadText(entry, 'titleEn'), body: payloadText(entry, 'bodyEn') },
        ]
      : [{ title: payloadText(entry, 'title'), body: payloadText(entry, 'body') }];
  if (entry.templateKey === 'rule.message' && locale !== 'ar') candidates.reverse();
  return candidates.find((text) => text.title !== '' || text.body !== '') ?? null;
}

/** The group a group message went to, in the locale's name first. */
export function groupNameOf(entry: NotificationLogEntry, locale: Locale): string {
  const latin = payloadText(entry, 'groupName');
  const arabic = payloadText(entry, 'groupNameAr');
  return (locale === 'ar' ? arabic : latin) || latin || arabic;
}

/** What a missing payload field shows in a template text. */
export const MISSING_VALUE = '—';

const FIELD = /\{\{p\.(\w+)\}\}/g;

/** The payload fields each template text names, in either language. */
const TEMPLATE_FIELDS: ReadonlyMap<string, readonly string[]> = new Map(
  [...TEMPLATE_KEYS].map((key) => {
    const texts = [ar.notifications[key as TemplateKey], en.notifications[key as TemplateKey]];
    const fields = new Set(texts.flatMap((text) => [...text.matchAll(FIELD)].map((found) => found[1])));
    return [key, [...fields]];
  }),
);

/** The payload fields that hold a code: left to right and never broken over two lines. */
const CODE_FIELDS: ReadonlySet<string> = new Set(['pickupCode', 'receiptNo', 'refundNo']);

/**
 * The values of a template text: each field it names, as the server sent it
 * (a text or a number), else the missing mark. Nothing else of the payload
 * reaches the text. A text goes in isolated, so a name or a title in the
 * other script keeps its own direction and punctuation; a code also stays
 * on one line.
 */
export function templateValues(entry: NotificationLogEntry, key: TemplateKey): Record<string, string | number> {
  const payload = entry.payload ?? {};
  const values: Record<string, string | number> = {};
  for (const field of TEMPLATE_FIELDS.get(key) ?? []) {
    const value = Object.hasOwn(payload, field) ? payload[field] : undefined;
    if (typeof value === 'string') values[field] = CODE_FIELDS.has(field) ? ltrCode(value) : fsi(value);
    else values[field] = typeof value === 'number' && Number.isFinite(value) ? value : MISSING_VALUE;
  }
  return values;
}

/** The kind as one the table words, or null. */
export function templateOf(entry: NotificationLogEntry): TemplateKey | null {
  return TEMPLATE_KEYS.has(entry.templateKey) ? (entry.templateKey as TemplateKey) : null;
}

/** The test message that did not reach this phone. */
export function testNotDelivered(entry: NotificationLogEntry): boolean {
  return entry.templateKey === 'notifications.test' && (entry.status === 'skipped' || entry.status === 'failed');
}

/** Messages about the person's own account, which never say whom they are for. */
const OWN_ACCOUNT_KEYS: ReadonlySet<string> = new Set(['account.welcome.trainee', 'account.welcome.coach', 'notifications.test']);

/** Whom the row's "For" line names (null: the person themself), or null for no line. */
export function forLabels(row: NotificationRow, guardian: boolean): (string | null)[] | null {
  if (row.profiles.some((label) => label !== null)) return row.profiles;
  return guardian && !OWN_ACCOUNT_KEYS.has(row.templateKey) ? [null] : null;
}

const ROUTE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const routeId = (value: unknown): string | undefined => {
  const id = textOf(value);
  return id !== null && ROUTE_ID.test(id) ? id : undefined;
};

/** Where a row opens: only a cancelled session, with an id fit for a route. */
export function rowTarget(row: NotificationLogEntry, role: 'trainee' | 'coach', identity: Identity | null | undefined): Href | null {
  if (row.templateKey !== 'session.cancelled') return null;
  const sessionId = routeId(row.data?.sessionId);
  if (!sessionId) return null;
  if (role === 'coach') return coachSessionHref(identity, { sessionId, groupId: routeId(row.data?.groupId) });
  return { pathname: '/(trainee)/session/[id]', params: { id: sessionId } };
}
