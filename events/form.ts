import { academyClock, academyDay, academyTime, type DateInput, typedWholeNumber } from '@/core';

import type { AcademyEvent } from './records';

/** The editor's state; every text exactly as typed. */
export interface EventForm {
  title: string;
  titleAr: string;
  /** Empty: none. */
  description: string;
  descriptionAr: string;
  location: string;
  /** The academy day, YYYY-MM-DD. */
  day: string;
  /** HH:MM on the academy's 24-hour clock. */
  start: string;
  /** HH:MM on the same day; empty for no end time. */
  end: string;
  /** Places as typed; empty for no limit. */
  capacity: string;
  branchId: string | null;
  /** A server URL, a local photo still to upload, or none. */
  cover: string | null;
}

/** What the server receives once the form is valid. */
export interface EventFields {
  title: string;
  titleAr: string;
  description: string | null;
  descriptionAr: string | null;
  location: string | null;
  startsAt: string;
  endsAt: string | null;
  capacity: number | null;
  branchId: string;
}

export type EventFormField = 'title' | 'titleAr' | 'description' | 'descriptionAr' | 'location' | 'start' | 'end' | 'capacity' | 'branchId';

export type EventValidationKey =
  | 'titleLength'
  | 'descriptionLength'
  | 'locationLength'
  | 'startPast'
  | 'endBeforeStart'
  | 'capacity'
  | 'branch';

export type EventFormErrors = Partial<Record<EventFormField, EventValidationKey>>;

export type EventValidation = { errors: EventFormErrors; fields?: undefined } | { errors: Record<string, never>; fields: EventFields };

/** The fields an edit may change; the branch never, the cover apart. */
export type EventChanges = Partial<Omit<EventFields, 'branchId'>>;

export const TITLE_MIN = 2;
export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 2000;
export const LOCATION_MAX = 200;
export const CAPACITY_MAX = 10000;

export const DEFAULT_START = '18:00';
export const DEFAULT_END = '20:00';

const DAY_MS = 86_400_000;

/** A blank form for the academy day after `now`, 18:00 to 20:00. */
export function emptyForm(now: DateInput, branchId: string | null): EventForm {
  const tomorrow = new Date(new Date(now).getTime() + DAY_MS);
  return {
    title: '',
    titleAr: '',
    description: '',
    descriptionAr: '',
    location: '',
    day: academyDay(tomorrow),
    start: DEFAULT_START,
    end: DEFAULT_END,
    capacity: '',
    branchId,
    cover: null,
  };
}

/** The form of a saved event. An end on a later day reads as that clock time on the start's day. */
export function formOf(event: AcademyEvent): EventForm {
  return {
    title: event.title,
    titleAr: event.titleAr,
    description: event.description ?? '',
    descriptionAr: event.descriptionAr ?? '',
    location: event.location ?? '',
    day: academyDay(event.startsAt),
    start: academyClock(event.startsAt),
    end: event.endsAt ? academyClock(event.endsAt) : '',
    capacity: event.capacity === null || event.capacity === undefined ? '' : String(event.capacity),
    branchId: event.branchId ?? null,
    cover: event.coverImage ?? null,
  };
}

/** Only drafts and refused events can be changed. */
export function editable(event: Pick<AcademyEvent, 'status'>): boolean {
  return event.status === 'draft' || event.status === 'rejected';
}

const orNull = (text: string) => (text === '' ? null : text);

/** The instant of a day and clock, or null when either is no valid value. */
function instantOf(day: string, clock: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^([01]\d|2[0-3]):[0-5]\d$/.test(clock)) return null;
  const instant = academyTime(day, clock);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * The saved instant while the form still shows its day and clock. When the
 * clocks go back an hour repeats, and reading the wall clock again would
 * move an event in the first of the two to the second.
 */
function keptInstant(day: string, clock: string, saved: string | null | undefined): Date | null {
  if (!saved) return null;
  const instant = new Date(saved);
  if (Number.isNaN(instant.getTime())) return null;
  return academyDay(instant) === day && academyClock(instant) === clock ? instant : null;
}

/** The event's own times, which an unchanged day and clock keep. */
export type SavedTimes = Pick<AcademyEvent, 'startsAt' | 'endsAt'>;

/**
 * The field errors of the form at `now`, and the fields to send when there
 * are none. With the event the form was read from, a day and clock it still
 * shows keep that event's instant.
 */
export function validate(form: EventForm, now: DateInput, saved?: SavedTimes | null): EventValidation {
  const errors: EventFormErrors = {};
  const title = form.title.trim();
  const titleAr = form.titleAr.trim();
  const description = form.description.trim();
  const descriptionAr = form.descriptionAr.trim();
  const location = form.location.trim();
  if (title.length < TITLE_MIN || title.length > TITLE_MAX) errors.title = 'titleLength';
  if (titleAr.length < TITLE_MIN || titleAr.length > TITLE_MAX) errors.titleAr = 'titleLength';
  if (description.length > DESCRIPTION_MAX) errors.description = 'descriptionLength';
  if (descriptionAr.length > DESCRIPTION_MAX) errors.descriptionAr = 'descriptionLength';
  if (location.length > LOCATION_MAX) errors.location = 'locationLength';

  const startsAt = keptInstant(form.day, form.start, saved?.startsAt) ?? instantOf(form.day, form.start);
  if (!startsAt || startsAt.getTime() <= new Date(now).getTime()) errors.start = 'startPast';
  // A kept end must still follow the start, which may have moved into the repeated hour.
  const keptEnd = form.end === '' ? null : keptInstant(form.day, form.end, saved?.endsAt);
  const endsAt =
    form.end === '' ? null : keptEnd && (!startsAt || keptEnd.getTime() > startsAt.getTime()) ? keptEnd : instantOf(form.day, form.end);
  if (form.end !== '' && (!endsAt || !startsAt || endsAt.getTime() <= startsAt.getTime())) errors.end = 'endBeforeStart';

  // Empty is no limit; digits typed on an Arabic keyboard count as digits.
  const capacity = typedWholeNumber(form.capacity, CAPACITY_MAX);
  if (capacity === null) errors.capacity = 'capacity';
  if (!form.branchId) errors.branchId = 'branch';

  if (Object.keys(errors).length > 0 || !startsAt || capacity === null || !form.branchId) return { errors };
  return {
    errors: {},
    fields: {
      title,
      titleAr,
      description: orNull(description),
      descriptionAr: orNull(descriptionAr),
      location: orNull(location),
      startsAt: startsAt.toISOString(),
      endsAt: endsAt ? endsAt.toISOString() : null,
      capacity: capacity ?? null,
      branchId: form.branchId,
    },
  };
}

const sameInstant = (a: string | null | undefined, b: string | null | undefined) => {
  if (!a || !b) return !a && !b;
  return Date.parse(a) === Date.parse(b);
};

/** The fields of an edited event that differ from the saved one; never the branch. */
export function changes(event: AcademyEvent, fields: EventFields): EventChanges {
  const patch: EventChanges = {};
  if (fields.title !== event.title) patch.title = fields.title;
  if (fields.titleAr !== event.titleAr) patch.titleAr = fields.titleAr;
  if (fields.description !== (event.description ?? null)) patch.description = fields.description;
  if (fields.descriptionAr !== (event.descriptionAr ?? null)) patch.descriptionAr = fields.descriptionAr;
  if (fields.location !== (event.location ?? null)) patch.location = fields.location;
  if (!sameInstant(fields.startsAt, event.startsAt)) patch.startsAt = fields.startsAt;
  if (!sameInstant(fields.endsAt, event.endsAt)) patch.endsAt = fields.endsAt;
  if (fields.capacity !== (event.capacity ?? null)) patch.capacity = fields.capacity;
  return patch;
}
