/**
 * Academy events on the API-server stand-in: GET /events (from a day's
 * start on, by status unless told to mix them), GET /events/:id and the
 * RSVP, each answered for whom the request acts for (the profile header,
 * else the token's user), with a shared count of those going.
 *
 *   const events = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
 *   events.answer('e1', 'c1', 'going');                 // child c1 had answered before
 *   events.failNext('rsvp', reply.fault(503));          // the next answer fails, nothing changes
 */
import { actingFor } from './attendanceRoutes';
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

export type EventRoute = 'list' | 'detail' | 'rsvp';

export interface EventsOptions {
  /** Every event the server holds, in the order it lists them. */
  events?: Item[];
  /** Lists every status whatever the request asks, as an older server might. */
  mixStatuses?: boolean;
  /** Events whose answers are closed (EVENT_CLOSED). */
  closed?: string[];
  /** The server's clock for EVENT_STARTED; the real time when not given. */
  now?: () => number;
}

export interface EventsServer extends Pick<RouteFaults<EventRoute>, 'failNext' | 'holdNext'> {
  /** The events as they stand; `goingCount` follows every answer. */
  readonly events: Item[];
  /** Sets a person's answer as if given earlier, moving the count. */
  answer(eventId: string, person: string, status: 'going' | 'not_going'): void;
  /** A person's answer to an event, or null. */
  answerOf(eventId: string, person: string): string | null;
}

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

  api.on('GET', '/events', faults.route('list', list));
  api.on('GET', '/events/:id', faults.route('detail', detail));
  api.on('POST', '/events/:id/rsvp', faults.route('rsvp', answerEvent));

  return {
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
