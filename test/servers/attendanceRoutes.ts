/**
 * Reusable API-server answers for attendance, sessions and rosters: a small
 * attendance server for POST /attendance/scan and /attendance/sync, and list
 * answers for sessions, groups, branches, pitches, coaches, trainees,
 * attendance records (also as the trainee side reads them, per person), the
 * attendance summary and the pending payment requests.
 */
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

export interface SyncRecordSent {
  clientId: string;
  sessionId: string;
  scannedAt: string;
  source: string;
  qr?: string;
  traineeId?: string;
}

export interface ConflictAnswer {
  code: string;
  message?: string;
  retryable: boolean;
  recordId?: string;
}

export interface SyncServerOptions {
  /**
   * Refuses a whole request containing a record this picks: the answer for
   * that request (e.g. a 400 with a code, a 413, a 500, a dropped connection).
   */
  refuseBatch?: (record: SyncRecordSent) => Reply | null;
  /** Answers one record with a conflict instead of accepting it. */
  conflict?: (record: SyncRecordSent) => ConflictAnswer | null;
  /** Rewrites a successful answer before it is sent (foreign or omitted ids, a malformed body). */
  rewrite?: (answer: { accepted: { clientId: string }[]; conflicts: Item[] }, records: SyncRecordSent[]) => unknown;
  /** Answers every request with this, whatever it holds. */
  always?: Reply;
}

export interface SyncServer {
  /** The client ids of every request, in order. */
  readonly batches: string[][];
  /** Accepted records by client id: an id sent again is accepted again and kept once. */
  readonly recorded: Map<string, SyncRecordSent>;
  /** How many times each client id was accepted. */
  readonly acceptances: Map<string, number>;
}

function recordsOf(request: RecordedRequest): SyncRecordSent[] {
  const body = request.body as { records?: unknown } | undefined;
  return Array.isArray(body?.records) ? (body.records as SyncRecordSent[]) : [];
}

/** POST /attendance/sync: accepts every record unless the options say otherwise. */
export function serveSync(api: StandIn, options: SyncServerOptions = {}): SyncServer {
  const server: SyncServer = { batches: [], recorded: new Map(), acceptances: new Map() };
  api.on('POST', '/attendance/sync', (request) => {
    const records = recordsOf(request);
    server.batches.push(records.map((record) => record.clientId));
    if (options.always) return options.always;
    for (const record of records) {
      const refusal = options.refuseBatch?.(record);
      if (refusal) return refusal;
    }
    const accepted: { clientId: string }[] = [];
    const conflicts: Item[] = [];
    for (const record of records) {
      const conflict = options.conflict?.(record);
      if (conflict) {
        conflicts.push({ clientId: record.clientId, message: conflict.code, ...conflict });
        continue;
      }
      accepted.push({ clientId: record.clientId });
      server.recorded.set(record.clientId, record);
      server.acceptances.set(record.clientId, (server.acceptances.get(record.clientId) ?? 0) + 1);
    }
    const answer = { accepted, conflicts };
    return reply.envelope(options.rewrite ? options.rewrite(answer, records) : answer);
  });
  return server;
}

/** A coach's session as GET /sessions lists it: s1 of group g1, on 10 January 2030 from 16:00 to 17:30 UTC. */
export function trainingSession(over: Item = {}): Item {
  return {
    id: 's1',
    groupId: 'g1',
    coachId: 'u1',
    fieldId: null,
    branchId: 'b1',
    startsAt: '2030-01-10T16:00:00.000Z',
    endsAt: '2030-01-10T17:30:00.000Z',
    status: 'scheduled',
    ...over,
  };
}

/** A record of the server as the scan answers it. */
export function attendanceRecord(over: Item = {}): Item {
  return {
    id: 'r1',
    sessionId: 's1',
    groupId: 'g1',
    coachId: 'u1',
    traineeId: '65a1b2c3d4e5f60718293a4b',
    sessionStartsAt: '2030-01-01T16:00:00.000Z',
    sessionEndsAt: '2030-01-01T17:30:00.000Z',
    source: 'qr',
    visitor: false,
    scannedAt: '2030-01-01T16:05:00.000Z',
    ...over,
  };
}

/** POST /attendance/scan: the handler's answer, else a recorded attendance for the code's session. */
export function serveScan(api: StandIn, answer?: Reply | ((body: { qr: string; sessionId: string }) => Reply)): void {
  api.on('POST', '/attendance/scan', (request) => {
    const body = request.body as { qr: string; sessionId: string };
    if (typeof answer === 'function') return answer(body);
    if (answer) return answer;
    return reply.envelope({ record: attendanceRecord({ sessionId: body.sessionId }), sessionsRemaining: 4 });
  });
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Whom a request acts for: the `X-Profile-Id` it carries (a guardian acting
 * for a child), else the `sub` of its bearer token; null without either.
 */
export function actingFor(request: RecordedRequest): string | null {
  const profile = text(request.headers['x-profile-id']);
  if (profile) return profile;
  const bearer = /^Bearer\s+(\S+)$/.exec(text(request.headers.authorization) ?? '')?.[1];
  const payload = bearer?.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown };
    return text(claims.sub) ?? null;
  } catch {
    return null;
  }
}

/** Whether `time` lies in [from, to) of the request's query; an absent end does not limit. */
function inRange(request: RecordedRequest, time: unknown): boolean {
  const at = Date.parse(String(time));
  const from = text(request.query.from);
  const to = text(request.query.to);
  if (from !== undefined && at < Date.parse(from)) return false;
  if (to !== undefined && at >= Date.parse(to)) return false;
  return true;
}

/** A stable sort by a time field: earliest first, or newest first. */
function byTime(items: Item[], field: string, newestFirst = false): Item[] {
  const sign = newestFirst ? -1 : 1;
  return [...items].sort((a, b) => sign * (Date.parse(String(a[field])) - Date.parse(String(b[field]))));
}

/** Keeps the items whose `field` equals the query's value of `name`; items without the field pass. */
function matchesQuery(request: RecordedRequest, item: Item, name: string, field = name): boolean {
  const wanted = text(request.query[name]);
  return wanted === undefined || item[field] === undefined || item[field] === wanted;
}

function number(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** One page of `items` by the request's `page` and `limit`, with the total in `meta`. */
function paged(request: RecordedRequest, items: Item[], defaultLimit = 100): Reply {
  const limit = number(request.query.limit, defaultLimit);
  const page = number(request.query.page, 1);
  return reply.envelope(items.slice((page - 1) * limit, page * limit), { total: items.length });
}

function byId(kind: string, items: Item[]): (request: RecordedRequest) => Reply {
  return (request) => {
    const found = items.find((item) => item.id === request.params.id);
    return found ? reply.envelope(found) : reply.error(404, 'NOT_FOUND', `No ${kind} ${request.params.id}`);
  };
}

/**
 * GET /sessions (by `coachId` or `groupId`, `from` inclusive and `to`
 * exclusive on `startsAt`), earliest first as the server lists them (equal
 * starts in the given order), and GET /sessions/:id.
 */
export function serveSessions(api: StandIn, sessions: Item[]): void {
  api.on('GET', '/sessions', (request) => {
    const coachId = text(request.query.coachId);
    const groupId = text(request.query.groupId);
    const found = sessions.filter((item) => {
      if (coachId !== undefined && item.coachId !== coachId) return false;
      if (groupId !== undefined && item.groupId !== groupId) return false;
      return inRange(request, item.startsAt);
    });
    return paged(request, byTime(found, 'startsAt'), 50);
  });
  api.on('GET', '/sessions/:id', byId('session', sessions));
}

/** GET /groups (by `coachId` or `branchId`; a group without the field is listed for any) and GET /groups/:id. */
export function serveGroups(api: StandIn, groups: Item[]): void {
  api.on('GET', '/groups', (request) =>
    paged(request, groups.filter((item) => matchesQuery(request, item, 'coachId') && matchesQuery(request, item, 'branchId'))),
  );
  api.on('GET', '/groups/:id', byId('group', groups));
}

/** GET /pitches (by `branchId`; without one, every pitch). */
export function servePitches(api: StandIn, pitches: Item[]): void {
  api.on('GET', '/pitches', (request) => paged(request, pitches.filter((item) => matchesQuery(request, item, 'branchId'))));
}

/** GET /coaches (by `branchId`). */
export function serveCoaches(api: StandIn, coaches: Item[]): void {
  api.on('GET', '/coaches', (request) => paged(request, coaches.filter((item) => matchesQuery(request, item, 'branchId'))));
}

/** GET /branches. */
export function serveBranches(api: StandIn, branches: Item[]): void {
  api.on('GET', '/branches', (request) => paged(request, branches));
}

/** GET /trainees (by `groupId` or `branchId`, paged) and GET /trainees/:id. */
export function serveTrainees(api: StandIn, trainees: Item[]): void {
  api.on('GET', '/trainees', (request) => {
    const groupId = text(request.query.groupId);
    const branchId = text(request.query.branchId);
    const found = trainees.filter(
      (item) => (groupId === undefined || item.groupId === groupId) && (branchId === undefined || item.branchId === branchId),
    );
    return paged(request, found);
  });
  api.on('GET', '/trainees/:id', byId('trainee', trainees));
}

export interface AttendanceOptions {
  /**
   * The trainee side: only the records of the person the request acts for
   * (`traineeId` equal to `actingFor`), by `sessionId` and `groupId`, with
   * `from` inclusive and `to` exclusive on `sessionStartsAt`, newest first.
   */
  perPerson?: boolean;
}

/**
 * GET /attendance, paged with `meta.total`. By default as the coach reads
 * it: by `sessionId`, `groupId` and `from` on `scannedAt`, in the given
 * order. The list is read at each request, so a caller may change it.
 */
export function serveAttendance(api: StandIn, records: Item[], options: AttendanceOptions = {}): void {
  api.on('GET', '/attendance', (request) => {
    const groupId = text(request.query.groupId);
    if (options.perPerson) {
      const person = actingFor(request);
      const sessionId = text(request.query.sessionId);
      const found = records.filter(
        (item) =>
          item.traineeId === person &&
          (groupId === undefined || item.groupId === groupId) &&
          (sessionId === undefined || item.sessionId === sessionId) &&
          inRange(request, item.sessionStartsAt),
      );
      return paged(request, byTime(found, 'sessionStartsAt', true));
    }
    const from = text(request.query.from);
    const sessionId = text(request.query.sessionId);
    const found = records.filter(
      (item) =>
        (sessionId === undefined || item.sessionId === sessionId) &&
        (groupId === undefined || item.groupId === groupId) &&
        (from === undefined || Date.parse(String(item.scannedAt)) >= Date.parse(from)),
    );
    return paged(request, found);
  });
}

/**
 * GET /attendance/summary: `byTrainee` for whatever group is asked; asked
 * with `from` and `to` while `bySession` is given, `bySession` instead.
 */
export function serveAttendanceSummary(api: StandIn, byTrainee: Item[], bySession?: Item[]): void {
  api.on('GET', '/attendance/summary', (request) =>
    bySession !== undefined && request.query.from !== undefined ? reply.envelope({ bySession }) : reply.envelope({ byTrainee }),
  );
}

/** GET /payment-requests: one page of the asked limit over `total` pending requests. */
export function servePaymentRequests(api: StandIn, total: number): void {
  const items = Array.from({ length: total }, (_, index) => ({ id: `pr${index + 1}`, status: 'pending_review' }));
  api.on('GET', '/payment-requests', (request) => paged(request, items));
}
