import { isRecord, isText, shape, type Guard } from '@/core';
import { getPage, patchOne, path, postOne } from '@/core/api';
import { fetchNamed } from '@/identity';

import type { EventChanges, EventFields } from './form';
import { isAcademyEvent, type AcademyEvent } from './records';

/** An academy event as far as the cover step reads it back. */
export interface UpdatedEvent {
  id: string;
}

export const isUpdatedEvent = shape<UpdatedEvent>({ id: isText });

/** The most events the coach's own list reads from the day's start on. */
export const MY_EVENTS_LIMIT = 100;

/** A new event: the validated fields and the cover to store (none for no cover). */
export type NewEvent = EventFields & { coverImage: string | null };

/** A change of a saved event; a null clears a field. */
export type EventPatch = EventChanges & { coverImage?: string | null };

/** Creates the event as a draft; optional fields are sent only when set. */
export function createEvent(event: NewEvent): Promise<AcademyEvent> {
  const body: Record<string, unknown> = {
    title: event.title,
    titleAr: event.titleAr,
    startsAt: event.startsAt,
    branchId: event.branchId,
    draft: true,
  };
  if (event.description) body.description = event.description;
  if (event.descriptionAr) body.descriptionAr = event.descriptionAr;
  if (event.location) body.location = event.location;
  if (event.coverImage) body.coverImage = event.coverImage;
  if (event.endsAt) body.endsAt = event.endsAt;
  if (event.capacity !== null) body.capacity = event.capacity;
  return postOne(path`/events`, body, isAcademyEvent);
}

/** Changes the given fields of an event; answers the changed event. */
export function updateEvent(id: string, patch: EventPatch): Promise<AcademyEvent> {
  return patchOne(path`/events/${id}`, patch, isAcademyEvent);
}

/**
 * Stores an uploaded cover. The upload pass needs only to know the change
 * was taken, so the answer is read no further than its id.
 */
export function setEventCover(id: string, url: string): Promise<UpdatedEvent> {
  return patchOne(path`/events/${id}`, { coverImage: url }, isUpdatedEvent);
}

/** Sends a draft or refused event to the branch manager. */
export function proposeEvent(id: string): Promise<AcademyEvent> {
  return postOne(path`/events/${id}/propose`, {}, isAcademyEvent);
}

/** The coach's own events from `from` on, among the first 100 the server lists, in its order. */
export async function myEvents(from: string, userId: string): Promise<AcademyEvent[]> {
  // Another coach's event is only dropped, so its fields are not checked.
  const isListed: Guard<AcademyEvent | { createdBy?: unknown }> = (value): value is AcademyEvent | { createdBy?: unknown } =>
    isRecord(value) && (value.createdBy === userId ? isAcademyEvent(value) : true);
  const page = await getPage(path`/events`, isListed, { params: { from, limit: MY_EVENTS_LIMIT } });
  return page.items.filter((item): item is AcademyEvent => item.createdBy === userId);
}

/** A branch's names, as the chips show them. */
export interface BranchName {
  id: string;
  name: string;
  nameAr: string;
}

/** One branch's names, through the identity's one name lookup. */
export async function branchName(id: string): Promise<BranchName> {
  const { name, nameAr } = await fetchNamed('branches', id);
  return { id, name, nameAr };
}
