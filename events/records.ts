import { isNumber, isRecord, isText, nullable, oneOf, optional, shape, type Guard } from '@/core';

// ---- Records -------------------------------------------------------------

export const EVENT_STATUSES = ['draft', 'proposed', 'published', 'rejected', 'cancelled'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];

export const RSVP_ANSWERS = ['going', 'not_going'] as const;
export type RsvpAnswer = (typeof RSVP_ANSWERS)[number];

/** One academy event, with the answer of the profile it was read for. */
export interface AcademyEvent {
  id: string;
  title: string;
  titleAr: string;
  description?: string | null;
  descriptionAr?: string | null;
  location?: string | null;
  startsAt: string;
  /** Null: no end time. */
  endsAt?: string | null;
  /** Null or missing: no limit. */
  capacity?: number | null;
  goingCount: number;
  /** Null: not answered yet. */
  myRsvp?: RsvpAnswer | null;
  status: EventStatus;
  /** Null: academy-wide. */
  branchId?: string | null;
  coverImage?: string | null;
  createdBy: string;
  reviewNote?: string | null;
}

const EVENT_FIELDS: { [K in keyof AcademyEvent]-?: Guard<AcademyEvent[K]> } = {
  id: isText,
  title: isText,
  titleAr: isText,
  description: optional(nullable(isText)),
  descriptionAr: optional(nullable(isText)),
  location: optional(nullable(isText)),
  startsAt: isText,
  endsAt: optional(nullable(isText)),
  capacity: optional(nullable(isNumber)),
  goingCount: isNumber,
  myRsvp: optional(nullable(oneOf(...RSVP_ANSWERS))),
  status: oneOf(...EVENT_STATUSES),
  branchId: optional(nullable(isText)),
  coverImage: optional(nullable(isText)),
  createdBy: isText,
  reviewNote: optional(nullable(isText)),
};

export const isAcademyEvent = shape<AcademyEvent>(EVENT_FIELDS);

// ---- Derived values ------------------------------------------------------

/** The places still free: null without a capacity, never below 0. */
export function spotsLeft(event: Pick<AcademyEvent, 'capacity' | 'goingCount'>): number | null {
  if (event.capacity === null || event.capacity === undefined) return null;
  return Math.max(0, event.capacity - event.goingCount);
}

/** The event as it stands once the profile has given `answer`. */
export function answered<E extends AcademyEvent>(event: E, answer: RsvpAnswer): E {
  const wasGoing = event.myRsvp === 'going';
  const isGoing = answer === 'going';
  const move = isGoing === wasGoing ? 0 : isGoing ? 1 : -1;
  return { ...event, myRsvp: answer, goingCount: Math.max(0, event.goingCount + move) };
}

/**
 * The events a profile of these branches sees: academy-wide ones always,
 * and every event while the profile's branches are not known (or none).
 */
export function eventsForBranches<E extends Pick<AcademyEvent, 'branchId'>>(events: readonly E[], branchIds: readonly string[] | null | undefined): E[] {
  if (!branchIds || branchIds.length === 0) return [...events];
  return events.filter((event) => event.branchId === null || event.branchId === undefined || branchIds.includes(event.branchId));
}

/**
 * The event with the fields of a server answer laid over it. Only event
 * fields that pass their own check are taken, and never the id: an answer
 * about the answer (its own id, its own status) cannot turn the cached
 * event into another record.
 */
export function laidOver(event: AcademyEvent, answer: unknown): AcademyEvent {
  if (!isRecord(answer)) return event;
  const next: Record<string, unknown> = { ...event };
  for (const [name, guard] of Object.entries(EVENT_FIELDS) as [keyof AcademyEvent, Guard<unknown>][]) {
    if (name === 'id' || !Object.hasOwn(answer, name)) continue;
    if (guard(answer[name])) next[name] = answer[name];
  }
  return next as unknown as AcademyEvent;
}
