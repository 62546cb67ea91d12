import { isRecord, isText, type Guard } from '@/core';
import { getOne, getPage, path, postOne } from '@/core/api';

import { isAcademyEvent, type AcademyEvent, type RsvpAnswer } from './records';

/** The most events the members' list reads from the day's start on. */
export const EVENTS_LIMIT = 50;

/** An event of another status is only dropped, so its other fields are not checked. */
type ListedEvent = AcademyEvent | { status: string };

const isListedEvent: Guard<ListedEvent> = (value): value is ListedEvent =>
  isRecord(value) && (value.status === 'published' ? isAcademyEvent(value) : isText(value.status));

function isPublished(event: ListedEvent): event is AcademyEvent {
  return event.status === 'published';
}

/** The published events from `from` on, one page, in the server's order. */
export async function listEvents(from: string, profile?: string | null): Promise<AcademyEvent[]> {
  const page = await getPage(path`/events`, isListedEvent, { params: { from, status: 'published', limit: EVENTS_LIMIT }, profile });
  return page.items.filter(isPublished);
}

export function getEvent(id: string, profile?: string | null): Promise<AcademyEvent> {
  return getOne(path`/events/${id}`, isAcademyEvent, { profile });
}

/** Any object: the caller takes from it only the event fields it carries. */
export type RsvpResult = Record<string, unknown>;

// A success without a body still took the answer.
const isRsvpAnswer: Guard<RsvpResult | null | undefined> = (value): value is RsvpResult | null | undefined =>
  value === undefined || value === null || isRecord(value);

export async function rsvp(id: string, status: RsvpAnswer): Promise<RsvpResult> {
  return (await postOne(path`/events/${id}/rsvp`, { status }, isRsvpAnswer)) ?? {};
}
