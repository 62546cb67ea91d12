/**
 * Manual marking on the API-server stand-in: POST /attendance/manual records
 * a trainee at a session, DELETE /attendance/:id takes a record back, and
 * GET /attendance lists the records as they stand (by session, or by group
 * and `from` as the rosters read them). GET /sessions/:id/visitors lists a
 * session's visitors.
 *
 *   const marking = serveMarking(servers.api, { sessions: [SESSION] });
 *   marking.failNext('mark', markRefusal('OUTSIDE_WINDOW', { opensAt }));  // refused
 *   marking.failNext('mark', reply.fault(503));                            // server down
 *   marking.failNext('undo', reply.close());                               // no answer
 *   marking.failNext('mark', reply.close(), 'after');                      // recorded, answer lost
 */
import { actingFor, attendanceRecord, serveAttendance } from './attendanceRoutes';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

/** The refusals of a manual mark (and of an undo) with the status the server gives each. */
export const MARK_REFUSALS = {
  OUTSIDE_WINDOW: 409,
  ALREADY_RECORDED: 409,
  CHARGE_PENDING: 409,
  SESSION_CANCELLED: 409,
  NOT_A_MEMBER: 403,
  OTHER_BRANCH: 403,
  NOT_BOOKED: 403,
  NO_ACTIVE_SUBSCRIPTION: 409,
  NO_REMAINING_SESSIONS: 409,
  SUBSCRIPTION_FROZEN: 409,
  FORBIDDEN: 403,
} as const;

export type MarkRefusalCode = keyof typeof MARK_REFUSALS;

/** A refusal as the server sends it; `OUTSIDE_WINDOW` may carry `{opensAt}` in its details. */
export function markRefusal(code: MarkRefusalCode, details?: unknown): Reply {
  return reply.error(MARK_REFUSALS[code], code, `Refused: ${code}`, details);
}

/** The routes a failure can be put before (or after) once. */
export type MarkingRoute = 'mark' | 'undo' | 'visitors';

export interface MarkingOptions {
  /** Records already held, as `attendanceRecord` makes them. */
  records?: Item[];
  /** Sessions a new record takes its group and times from. */
  sessions?: Item[];
  /** Visitors' trainee ids by session id; a session not named has none. */
  visitors?: Record<string, string[]>;
}

export interface MarkingServer {
  /** The records as they stand, the newest last. */
  readonly records: Item[];
  /** The record of a trainee at a session, or undefined. */
  recordOf(sessionId: string, traineeId: string): Item | undefined;
  /**
   * The next request of the route gets this answer: 'before' handling it
   * (nothing changes on the server), or 'after' (it takes effect, the
   * answer is lost or replaced).
   */
  failNext(route: MarkingRoute, answer: Reply, when?: 'before' | 'after'): void;
}

function markBodyOf(request: RecordedRequest): { sessionId: string; traineeId: string } | null {
  const body = request.body as { sessionId?: unknown; traineeId?: unknown } | undefined;
  if (typeof body?.sessionId !== 'string' || typeof body.traineeId !== 'string') return null;
  return { sessionId: body.sessionId, traineeId: body.traineeId };
}

export function serveMarking(api: StandIn, options: MarkingOptions = {}): MarkingServer {
  const records = (options.records ?? []).map((item) => ({ ...item }));
  const sessions = options.sessions ?? [];
  const failures = new Map<MarkingRoute, { answer: Reply; when: 'before' | 'after' }[]>();
  let count = 0;

  const recordOf = (sessionId: string, traineeId: string) =>
    records.find((item) => item.sessionId === sessionId && item.traineeId === traineeId);

  function route(name: MarkingRoute, handle: (request: RecordedRequest) => Reply) {
    return (request: RecordedRequest): Reply => {
      const failure = failures.get(name)?.shift();
      if (failure?.when === 'before') return failure.answer;
      const answer = handle(request);
      return failure ? failure.answer : answer;
    };
  }

  function mark(request: RecordedRequest): Reply {
    const body = markBodyOf(request);
    if (!body) return reply.error(400, 'VALIDATION_FAILED', 'A session and a trainee are needed');
    const session = sessions.find((item) => item.id === body.sessionId);
    if (sessions.length > 0 && !session) return reply.error(404, 'SESSION_NOT_FOUND');
    if (recordOf(body.sessionId, body.traineeId)) return markRefusal('ALREADY_RECORDED');
    count += 1;
    const record = attendanceRecord({
      id: `m${count}`,
      sessionId: body.sessionId,
      traineeId: body.traineeId,
      coachId: actingFor(request),
      source: 'manual',
      scannedAt: new Date().toISOString(),
      ...(session
        ? { groupId: session.groupId, sessionStartsAt: session.startsAt, sessionEndsAt: session.endsAt }
        : {}),
    });
    records.push(record);
    return reply.envelope(record, undefined, 201);
  }

  function undo(request: RecordedRequest): Reply {
    const index = records.findIndex((item) => item.id === request.params.id);
    if (index < 0) return reply.error(404, 'NOT_FOUND', `No record ${request.params.id}`);
    records.splice(index, 1);
    return { kind: 'raw', status: 204, text: '' };
  }

  serveAttendance(api, records);
  api.on('POST', '/attendance/manual', route('mark', mark));
  api.on('DELETE', '/attendance/:id', route('undo', undo));
  api.on(
    'GET',
    '/sessions/:id/visitors',
    route('visitors', (request) => {
      const ids = Object.hasOwn(options.visitors ?? {}, request.params.id) ? options.visitors![request.params.id] : [];
      return reply.envelope(ids.map((traineeId) => ({ traineeId })));
    }),
  );

  return {
    records,
    recordOf,
    failNext(name, answer, when = 'before') {
      const queue = failures.get(name) ?? [];
      queue.push({ answer, when });
      failures.set(name, queue);
    },
  };
}
