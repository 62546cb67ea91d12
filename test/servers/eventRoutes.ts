/**
 * Academy events on the API-server stand-in: GET /events (from a day's
 * start on, by status unless told to mix them), GET /events/:id and the
 * RSVP, each answered for whom the request acts for (the profile header,
 * else the token's user), with a shared count of those going; and a
 * coach's own events: POST /events (a draft), PATCH /events/:id (drafts
 * and refused events of their creator) and POST /events/:id/propose, each
 * with the server's refusals.
 *
 *   const events = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
 *   events.answer('e1', 'c1', 'going');                 // child c1 had answered before
 *   events.failNext('rsvp', reply.fault(503));          // the next answer fails, nothing changes
 *   events.failNext('propose', reply.error(409, 'EVENT_CHANGED'));
 */
import { actingFor } from './attendanceRoutes';
import { bearerClaims } from './authRoutes';
import { routeFaults, type RouteFaults } from './routeFaults';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

/** A published, academy-wide event far in the future, with every field the app reads. */
export function academyEvent(over: Item = {}): Item {
  return {
    id: 'e1',
    title: 'Match day',
    titleAr: 'يوم ماتش',
    description: null,
    descriptionAr: null,
    location: null,
    startsAt: '2099-03-01T16:00:00.000Z',
    endsAt: null,
    capacity: null,
    goingCount: 0,
    myRsvp: null,
    status: 'published',
    branchId: null,
    coverImage: null,
    createdBy: 'coach-1',
    reviewNote: null,
    ...over,
  };
}

export type EventRoute = 'list' | 'detail' | 'rsvp' | 'create' | 'update' | 'propose';

export interface EventsOptions {
  /** Every event the server holds, in the order it lists them. */
  events?: Item[];
  /** Lists every status whatever the request asks, as an older server might. */
  mixStatuses?: boolean;
  /** Events whose answers are closed (EVENT_CLOSED). */
  closed?: string[];
  /** The server's clock for EVENT_STARTED and INVALID_START; the real time when not given. */
  now?: () => number;
}

export interface EventsServer extends Pick<RouteFaults<EventRoute>, 'failNext' | 'holdNext'> {
  /** The events as they stand; `goingCount` follows every answer. */
  readonly events: Item[];
  /** Sets a person's answer as if given earlier, moving the count. */
  answer(eventId: string, person: string, status: 'going' | 'not_going'): void;
  /** A person's answer to an event, or null. */
  answerOf(eventId: string, person: string): string | null;
  /** The event with that id as it stands, or undefined. */
  find(eventId: string): Item | undefined;
}

// What POST /events and PATCH /events/:id take; anything else is refused.
const EVENT_BODY_FIELDS = new Set(['title', 'titleAr', 'description', 'descriptionAr', 'location', 'startsAt', 'endsAt', 'capacity', 'coverImage']);
const EDITABLE = new Set(['draft', 'rejected']);

function bodyOf(request: RecordedRequest): Item {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Item) : {};
}

const textOf = (value: unknown, min: number, max: number) => typeof value === 'string' && value.trim().length >= min && value.trim().length <= max;
const nullableText = (value: unknown, max: number) => value === null || (typeof value === 'string' && value.length <= max);

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function serveEvents(api: StandIn, options: EventsOptions = {}): EventsServer {
  const events = (options.events ?? []).map((item) => ({ ...item }));
  // Event id → person → answer.
  const answers = new Map<string, Map<string, string>>();
  const faults = routeFaults<EventRoute>();
  const closed = new Set(options.closed ?? []);
  const now = options.now ?? Date.now;

  const answersOf = (eventId: string): Map<string, string> => {
    let found = answers.get(eventId);
    if (!found) {
      found = new Map();
      answers.set(eventId, found);
    }
    return found;
  };

  function setAnswer(event: Item, person: string, status: string): void {
    const before = answersOf(String(event.id)).get(person);
    const move = (status === 'going' ? 1 : 0) - (before === 'going' ? 1 : 0);
    event.goingCount = Math.max(0, Number(event.goingCount) + move);
    answersOf(String(event.id)).set(person, status);
  }

  /** The event as the person sees it: their own answer, the shared count. */
  const seenBy = (event: Item, person: string | null): Item => ({
    ...event,
    myRsvp: (person && answers.get(String(event.id))?.get(person)) ?? null,
  });

  function list(request: RecordedRequest): Reply {
    const from = text(request.query.from);
    const status = text(request.query.status);
    const limit = Number(request.query.limit ?? 20);
    const found = events.filter(
      (event) =>
        (from === undefined || Date.parse(String(event.startsAt)) >= Date.parse(from)) &&
        (status === undefined || options.mixStatuses || event.status === status),
    );
    const person = actingFor(request);
    return reply.envelope(
      found.slice(0, limit).map((event) => seenBy(event, person)),
      { total: found.length },
    );
  }

  function detail(request: RecordedRequest): Reply {
    const event = events.find((item) => item.id === request.params.id);
    return event ? reply.envelope(seenBy(event, actingFor(request))) : reply.error(404, 'NOT_FOUND', 'No such event');
  }

  function answerEvent(request: RecordedRequest): Reply {
    const event = events.find((item) => item.id === request.params.id && item.status === 'published');
    if (!event) return reply.error(404, 'NOT_FOUND', 'No such event');
    const status = (request.body as { status?: unknown } | undefined)?.status;
    if (status !== 'going' && status !== 'not_going') return reply.error(400, 'VALIDATION_FAILED', 'status is going or not_going');
    if (closed.has(String(event.id))) return reply.error(409, 'EVENT_CLOSED', 'Answers are closed');
    if (Date.parse(String(event.startsAt)) <= now()) return reply.error(409, 'EVENT_STARTED', 'The event has started');
    const person = actingFor(request) ?? '';
    const wasGoing = answersOf(String(event.id)).get(person) === 'going';
    const capacity = typeof event.capacity === 'number' ? event.capacity : null;
    if (status === 'going' && !wasGoing && capacity !== null && Number(event.goingCount) >= capacity) {
      return reply.error(409, 'EVENT_FULL', 'No spots left');
    }
    setAnswer(event, person, status);
    return reply.envelope({ id: `rsvp-${String(event.id)}-${person}`, eventId: event.id, status, myRsvp: status, goingCount: event.goingCount });
  }

  /** A refusal of the fields a create or an update sends, or null. */
  function refusalOf(fields: Item, event: Item): Reply | null {
    if (Object.keys(fields).some((name) => !EVENT_BODY_FIELDS.has(name))) return reply.error(400, 'VALIDATION_FAILED', 'Unknown field');
    if (!textOf(event.title, 2, 120) || !textOf(event.titleAr, 2, 120)) return reply.error(400, 'VALIDATION_FAILED', 'Titles of 2 to 120');
    if (!nullableText(event.description, 2000) || !nullableText(event.descriptionAr, 2000) || !nullableText(event.location, 200)) {
      return reply.error(400, 'VALIDATION_FAILED', 'Texts too long');
    }
    const starts = Date.parse(String(event.startsAt));
    if (Number.isNaN(starts) || starts <= now()) return reply.error(400, 'INVALID_START', 'The start has passed');
    if (event.endsAt !== null && !(Date.parse(String(event.endsAt)) > starts)) return reply.error(400, 'INVALID_END', 'The end is before the start');
    const capacity = event.capacity;
    if (capacity !== null && !(typeof capacity === 'number' && Number.isInteger(capacity) && capacity >= 1 && capacity <= 10000)) {
      return reply.error(400, 'VALIDATION_FAILED', 'Capacity of 1 to 10000');
    }
    if (capacity !== null && Number(event.goingCount) > Number(capacity)) return reply.error(409, 'CAPACITY_BELOW_GOING', 'More are going');
    return null;
  }

  function create(request: RecordedRequest): Reply {
    const person = actingFor(request);
    if (!person) return reply.error(401, 'UNAUTHENTICATED', 'No session');
    const { draft, branchId, ...fields } = bodyOf(request);
    if (draft !== true) return reply.error(400, 'VALIDATION_FAILED', 'Created as a draft only');
    if (typeof branchId !== 'string' || branchId === '') return reply.error(400, 'BRANCH_REQUIRED', 'A branch is needed');
    const claims = bearerClaims(request);
    if (Array.isArray(claims?.branchIds) && !claims.branchIds.includes(branchId)) return reply.error(403, 'OTHER_BRANCH', 'Not your branch');
    const event: Item = {
      ...academyEvent({ id: `ev${events.length + 1}`, status: 'draft', createdBy: person, branchId, title: undefined, titleAr: undefined, startsAt: undefined }),
      ...fields,
    };
    const refusal = refusalOf(fields, event);
    if (refusal) return refusal;
    events.push(event);
    return reply.envelope(seenBy(event, person), undefined, 201);
  }

  /** The creator's own event that may still change, or the refusal. */
  function ownEditable(request: RecordedRequest): { event: Item } | { refusal: Reply } {
    const event = events.find((item) => item.id === request.params.id);
    if (!event) return { refusal: reply.error(404, 'NOT_FOUND', 'No such event') };
    if (event.createdBy !== actingFor(request)) return { refusal: reply.error(403, 'PERMISSION_DENIED', 'Not your event') };
    if (!EDITABLE.has(String(event.status))) return { refusal: reply.error(409, 'EVENT_LOCKED', 'The event can no longer change') };
    return { event };
  }

  function update(request: RecordedRequest): Reply {
    const own = ownEditable(request);
    if ('refusal' in own) return own.refusal;
    const found = own.event;
    const fields = bodyOf(request);
    const changed = { ...found, ...fields };
    const refusal = refusalOf(fields, changed);
    if (refusal) return refusal;
    Object.assign(found, fields);
    return reply.envelope(seenBy(found, actingFor(request)));
  }

  function propose(request: RecordedRequest): Reply {
    const own = ownEditable(request);
    if ('refusal' in own) return own.refusal;
    const found = own.event;
    if (Date.parse(String(found.startsAt)) <= now()) return reply.error(409, 'EVENT_STARTED', 'The event has started');
    found.status = 'proposed';
    found.reviewNote = null;
    return reply.envelope(seenBy(found, actingFor(request)));
  }

  api.on('GET', '/events', faults.route('list', list));
  api.on('GET', '/events/:id', faults.route('detail', detail));
  api.on('POST', '/events/:id/rsvp', faults.route('rsvp', answerEvent));
  api.on('POST', '/events', faults.route('create', create));
  api.on('PATCH', '/events/:id', faults.route('update', update));
  api.on('POST', '/events/:id/propose', faults.route('propose', propose));

  return {
    find: (eventId) => events.find((item) => item.id === eventId),
    events,
    answer(eventId, person, status) {
      const event = events.find((item) => item.id === eventId);
      if (!event) throw new Error(`No event ${eventId}`);
      setAnswer(event, person, status);
    },
    answerOf: (eventId, person) => answers.get(eventId)?.get(person) ?? null,
    failNext: faults.failNext,
    holdNext: faults.holdNext,
  };
}
