import { act, waitFor } from '@testing-library/react-native';

import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows } from '@/test/offline';
import { offlineHooks } from '@/test/offlineHooks';
import { attendanceRecord, serveGroups, serveSessions, serveTrainees, trainingSession } from '@/test/servers/attendanceRoutes';
import { markRefusal, serveMarking, type MarkingServer } from '@/test/servers/markingRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type Queries = typeof import('./queries');
type Rules = typeof import('./rules');

const NOW = Date.parse('2030-01-10T16:10:00.000Z');
const SESSION = trainingSession();
const GROUP = { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1' };
const TRAINEES = [
  { id: 't1', name: 'Ahmed', groupId: 'g1', view: 'full', subscription: null },
  { id: 't2', name: 'Mona', groupId: 'g1', view: 'full' },
  { id: 'v1', name: 'Visitor One', groupId: 'g9' },
];

const servers = standInServers();
const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
let queries: Queries;
let rules: Rules;
let marking: MarkingServer;

beforeEach(async () => {
  queries = require('./queries');
  rules = require('./rules');
  await hooks.run.offline.offlineDb();
  serveSessions(servers.api, [SESSION]);
  serveGroups(servers.api, [GROUP]);
  serveTrainees(servers.api, TRAINEES);
  marking = serveMarking(servers.api, { sessions: [SESSION], visitors: { s1: ['v1', 't2', 'v1'] } });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const queueRows = () => dbRows('SELECT owner, session_id, trainee_id, source, qr, status FROM attendance_queue');

describe('useSessionAttendance', () => {
  it('reads the session, its group, members, visitors with their names, records and queue, keeping each copy', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    const view = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));

    await waitFor(() => expect(view.result.current.visitorPeople).toEqual([
      { id: 'v1', name: 'Visitor One' },
      { id: 't2', name: 'Mona' },
      { id: 'v1', name: 'Visitor One' },
    ]));
    await waitFor(() => expect(view.result.current.queue.isSuccess).toBe(true));
    const current = view.result.current;
    expect(current.session.data).toEqual(SESSION);
    expect(current.group.data).toEqual(GROUP);
    expect(current.members.data).toEqual([{ id: 't1', name: 'Ahmed' }, { id: 't2', name: 'Mona' }]);
    expect(current.records.data?.map((item) => item.id)).toEqual(['r1']);
    expect(current.queue.data).toEqual([]);

    expect(servers.api.received('GET', '/attendance')[0].query).toMatchObject({ sessionId: 's1', page: '1', limit: '100' });
    expect(servers.api.received('GET', '/trainees')[0].query).toMatchObject({ groupId: 'g1' });
    // one name request per visitor, even one listed twice
    expect(servers.api.received('GET', '/trainees/:id').map((request) => request.params.id).sort()).toEqual(['t2', 'v1']);

    const copy = (key: string) => hooks.run.offline.offlineCache.read(`coach.u1.${key}`);
    expect(await copy('session.s1')).toEqual(SESSION);
    expect(await copy('group.g1')).toEqual(GROUP);
    expect(await copy('roster.g1')).toEqual([{ id: 't1', name: 'Ahmed' }, { id: 't2', name: 'Mona' }]);
    expect(await copy('visitors.s1')).toEqual([{ traineeId: 'v1' }, { traineeId: 't2' }, { traineeId: 'v1' }]);
    expect(await copy('trainee.v1')).toBe('Visitor One');
    expect((await copy('records.s1')) as unknown[]).toHaveLength(1);
    view.unmount();
  });

  it('without names asks for neither the members nor any trainee', async () => {
    const view = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1', false));
    await waitFor(() => expect(view.result.current.group.isSuccess).toBe(true));
    await waitFor(() => expect(view.result.current.visitorPeople).toHaveLength(3));
    await waitFor(() => expect(view.result.current.records.isSuccess).toBe(true));
    expect(view.result.current.visitorPeople.map((item) => item.name)).toEqual(['', '', '']);
    expect(view.result.current.members.fetchStatus).toBe('idle');
    expect(servers.api.requests.filter((request) => request.path.startsWith('/trainees'))).toEqual([]);
    view.unmount();
  });

  it('serves every read from its copy of this academy while the server cannot be reached', async () => {
    const first = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(first.result.current.visitorPeople[0]?.name).toBe('Visitor One'));
    await waitFor(() => expect(first.result.current.records.isSuccess && first.result.current.group.isSuccess).toBe(true));
    first.unmount();
    hooks.client.clear();

    servers.reset();
    servers.api.on('GET', /.*/, reply.close());
    const again = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(again.result.current.visitorPeople[0]?.name).toBe('Visitor One'));
    await waitFor(() => expect(again.result.current.records.data).toEqual([]));
    expect(again.result.current.session.data).toEqual(SESSION);
    expect(again.result.current.group.data).toEqual(GROUP);
    expect(again.result.current.members.data).toHaveLength(2);
    again.unmount();
    hooks.client.clear();

    // the copies belong to academy a1
    hooks.run.scope('u1', 'a2');
    const other = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(other.result.current.session.isError).toBe(true), { timeout: 5000 });
    other.unmount();
  });

  it('reads records that hold only what the roster reads', async () => {
    servers.api.on('GET', '/attendance', reply.envelope([{ id: 'r1', traineeId: 't1', scannedAt: '2030-01-10T16:05:00.000Z' }], { total: 1 }));
    const view = mountRoster();
    await waitFor(() => expect(view.result.current.row('t1')).toMatchObject({ status: 'present', recordId: 'r1', at: '2030-01-10T16:05:00.000Z' }));
    view.unmount();
  });

  // Each read answered once, so its copy is kept, then with a success that is not its record.
  it.each<[string, string, Reply, (current: ReturnType<Queries['useSessionAttendance']>) => { error: unknown; data: unknown }]>([
    ['the records', '/attendance', reply.envelope([{ id: 'r1', sessionId: 's1' }], { total: 1 }), (current) => current.records],
    ['the session', '/sessions/:id', reply.envelope({ id: 's1' }), (current) => current.session],
    ['the group', '/groups/:id', reply.envelope({ id: 'g1' }), (current) => current.group],
    ['the members', '/trainees', reply.envelope([{ id: 't1' }], { total: 1 }), (current) => current.members],
  ])('a success that is not %s is an error of the query, not the copy', async (_label, route, answer, read) => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    const first = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(read(first.result.current).data).toBeDefined());
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    first.unmount();
    hooks.client.clear();

    servers.api.on('GET', route, answer);
    const again = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    // a query retries a failure of status 0 once
    await waitFor(() => expect(read(again.result.current).error).toMatchObject({ status: 0, code: 'UNKNOWN' }), { timeout: 5000 });
    expect(read(again.result.current).data).toBeUndefined();
    again.unmount();
  });

  it('a refusal is an error of the query, not the copy', async () => {
    const first = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(first.result.current.session.isSuccess).toBe(true));
    first.unmount();
    hooks.client.clear();

    servers.api.on('GET', '/sessions/:id', reply.error(403, 'PERMISSION_DENIED'));
    const again = hooks.renderHook(() => queries.useSessionAttendance('s1', 'u1'));
    await waitFor(() => expect(again.result.current.session.error).toMatchObject({ code: 'PERMISSION_DENIED' }));
    again.unmount();
  });

  it.each([['..'], ['.'], ['']])('for the session id %j fails without asking another endpoint', async (sessionId) => {
    const view = hooks.renderHook(() => queries.useSessionAttendance(sessionId, 'u1'));
    await waitFor(() => expect(view.result.current.session.error).toMatchObject({ code: 'NOT_FOUND' }));
    await waitFor(() => expect(view.result.current.records.isFetched).toBe(true));
    // neither the session nor its visitors were asked for; the records only by a query value
    expect(servers.api.requests.filter((request) => request.path !== '/attendance')).toEqual([]);
    expect(servers.api.received('GET', '/attendance').map((request) => request.query.sessionId)).toEqual([sessionId]);
    view.unmount();
  });

  it('escapes an id into one path segment', async () => {
    servers.api.on('GET', '/sessions/:id', (request) => reply.envelope({ ...SESSION, id: request.params.id }));
    const view = hooks.renderHook(() => queries.useSessionAttendance('a/b?c', 'u1'));
    await waitFor(() => expect(view.result.current.session.data?.id).toBe('a/b?c'));
    expect(servers.api.received('GET', '/sessions/:id')[0].rawPath).toBe('/api/v1/sessions/a%2Fb%3Fc');
    view.unmount();
  });

  it('without an owner reads the server only, and not the queue', async () => {
    const view = hooks.renderHook(() => queries.useSessionAttendance('s1', null));
    await waitFor(() => expect(view.result.current.records.isSuccess && view.result.current.session.isSuccess).toBe(true));
    expect(view.result.current.queue.fetchStatus).toBe('idle');
    expect(await hooks.run.offline.offlineCache.read('coach.null.session.s1')).toBeNull();
    expect(sqliteFake.statements().some((sql) => /offline_cache/.test(sql) && /INSERT/.test(sql))).toBe(false);
    view.unmount();
  });
});

describe('useGroupSessions', () => {
  it('asks for the group’s sessions from a week back to two days ahead and keeps the copy', async () => {
    const view = hooks.renderHook(() => queries.useGroupSessions('g1', 'u1', NOW));
    await waitFor(() => expect(view.result.current.data?.map((item) => item.id)).toEqual(['s1']));
    expect(servers.api.received('GET', '/sessions')[0].query).toEqual({
      groupId: 'g1',
      from: '2030-01-03T16:10:00.000Z',
      to: '2030-01-12T16:10:00.000Z',
      limit: '50',
    });
    expect(await hooks.run.offline.offlineCache.read('coach.u1.groupSessions.g1')).toEqual([SESSION]);
    expect(hooks.client.getQueryCache().find({ queryKey: [queries.ATT_KEY, 'groupSessions', 'g1'], exact: true })).toBeDefined();
    view.unmount();
  });
});

/** The roster as a screen builds it, with the marking actions. */
function mountRoster(online = true, owner: string | null = 'u1') {
  return hooks.renderHook(
    ({ isOnline }: { isOnline: boolean }) => {
      const data = queries.useSessionAttendance('s1', owner);
      const marks = queries.useMarks('s1', owner, isOnline);
      const roster = rules.buildRoster(data.members.data ?? [], data.visitorPeople, data.records.data ?? [], data.queue.data ?? []);
      return { data, marks, roster, row: (id: string) => roster.rows.find((item) => item.traineeId === id) };
    },
    { initialProps: { isOnline: online } },
  );
}

type RosterView = ReturnType<typeof mountRoster>;

async function loaded(view: RosterView) {
  await waitFor(() => expect(view.result.current.row('t2')).toBeDefined());
  await waitFor(() => expect(view.result.current.data.queue.isSuccess && view.result.current.data.records.isSuccess).toBe(true));
  // Every read of the roster in (members, visitors and their names too), not only the first rows.
  await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
}

async function settle(view: RosterView, start: (current: RosterView['result']['current']) => Promise<void>) {
  await act(async () => {
    await start(view.result.current);
  });
}

const marks = () => servers.api.received('POST', '/attendance/manual');
const undos = () => servers.api.received('DELETE', '/attendance/:id');

describe('useMarks', () => {
  it('online, records the mark, refreshes attendance everywhere and ends with the record on the row', async () => {
    const { about } = require('@/core/api') as typeof import('@/core/api');
    await hooks.client.prefetchQuery({ queryKey: ['elsewhere'], queryFn: () => [], meta: about('attendance') });
    const view = mountRoster();
    await loaded(view);

    let done!: Promise<void>;
    act(() => {
      done = view.result.current.marks.mark('t2');
    });
    expect(view.result.current.marks.pending).toEqual({ traineeId: 't2', kind: 'mark' });
    await act(async () => {
      await done;
    });

    expect(view.result.current.marks.pending).toBeNull();
    expect(view.result.current.row('t2')).toMatchObject({ status: 'present', recordId: 'm1' });
    expect(marks()[0].body).toEqual({ sessionId: 's1', traineeId: 't2' });
    expect(hooks.client.getQueryState(['elsewhere'])?.isInvalidated).toBe(true);
    expect(view.result.current.marks.error).toBeNull();
    expect(queueRows()).toEqual([]);
    view.unmount();
  });

  it.each([
    ['a trainee outside the group', markRefusal('NOT_BOOKED'), 'NOT_BOOKED'],
    ['a session that opens later', markRefusal('OUTSIDE_WINDOW', { opensAt: '2099-01-01T00:00:00.000Z' }), 'NOT_OPEN_YET'],
    ['a session that is over', markRefusal('OUTSIDE_WINDOW'), 'OUTSIDE_WINDOW'],
    ['a session already past its opening', markRefusal('OUTSIDE_WINDOW', { opensAt: '2000-01-01T00:00:00.000Z' }), 'OUTSIDE_WINDOW'],
    ['a frozen subscription', markRefusal('SUBSCRIPTION_FROZEN'), 'SUBSCRIPTION_FROZEN'],
    ['a coach who may not', markRefusal('FORBIDDEN'), 'FORBIDDEN'],
    ['too many requests', reply.error(429, 'RATE_LIMITED'), 'RATE_LIMITED'],
  ])('keeps the refusal of %s as its code, queuing nothing', async (_label, answer, code) => {
    marking.failNext('mark', answer);
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));

    expect(view.result.current.marks.error).toBe(code);
    expect(view.result.current.row('t2')).toMatchObject({ status: 'absent' });
    expect(queueRows()).toEqual([]);

    // the next operation starts without it; clearError keeps its identity
    const { clearError } = view.result.current.marks;
    act(() => view.result.current.marks.clearError());
    expect(view.result.current.marks.error).toBeNull();
    expect(view.result.current.marks.clearError).toBe(clearError);
    view.unmount();
  });

  it('a mark the server took, answered with something it cannot read, is a failure and is not queued', async () => {
    marking.failNext('mark', reply.raw(201, 'OK', 'text/plain'), 'after');
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));

    expect(marks()).toHaveLength(1);
    expect(view.result.current.marks.error).toBe('UNKNOWN');
    expect(view.result.current.row('t2')?.status).not.toBe('queued');
    expect(queueRows()).toEqual([]);
    view.unmount();
  });

  it('a refusal of permission also refreshes the identity', async () => {
    const { about } = require('@/core/api') as typeof import('@/core/api');
    await hooks.client.prefetchQuery({ queryKey: ['identity'], queryFn: () => ({}), meta: about('identity') });
    marking.failNext('mark', reply.error(403, 'PERMISSION_DENIED'));
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));
    expect(view.result.current.marks.error).toBe('PERMISSION_DENIED');
    expect(hooks.client.getQueryState(['identity'])?.isInvalidated).toBe(true);
    view.unmount();
  });

  it.each([
    ['the server is down', reply.fault(503)],
    ['the server fails', reply.error(500, 'INTERNAL')],
    ['no answer comes', reply.close()],
  ])('when %s, queues the mark without a message', async (_label, answer) => {
    marking.failNext('mark', answer);
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));

    expect(view.result.current.marks.error).toBeNull();
    expect(view.result.current.marks.pending).toBeNull();
    expect(view.result.current.row('t2')).toMatchObject({ status: 'queued', recordId: null, clientId: expect.stringMatching(/^q/) });
    expect(queueRows()).toEqual([{ owner: 'u1', session_id: 's1', trainee_id: 't2', source: 'manual', qr: null, status: 'queued' }]);
    view.unmount();
  });

  it('offline, queues at once without a request, and a second mark of the same trainee adds nothing', async () => {
    const view = mountRoster(false);
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));
    expect(view.result.current.row('t2')).toMatchObject({ status: 'queued' });
    await settle(view, (current) => current.marks.mark('t2'));

    expect(marks()).toEqual([]);
    expect(queueRows()).toHaveLength(1);
    expect(view.result.current.roster).toMatchObject({ present: 1, absent: 2 });
    view.unmount();
  });

  it('ends without a message when the queue cannot be written, the row as it was', async () => {
    const view = mountRoster(false);
    await loaded(view);
    sqliteFake.failStatement({ match: /^INSERT INTO attendance_queue/, message: 'disk full' });
    await settle(view, (current) => current.marks.mark('t2'));

    expect(view.result.current.marks).toMatchObject({ error: null, pending: null });
    expect(view.result.current.row('t2')).toMatchObject({ status: 'absent' });
    view.unmount();
  });

  it('undoing a queued row removes its entry from the phone, with no request', async () => {
    const view = mountRoster(false);
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));
    view.rerender({ isOnline: true });
    await settle(view, (current) => current.marks.undo(current.row('t2')!));

    expect(view.result.current.row('t2')).toMatchObject({ status: 'absent', clientId: null });
    expect(queueRows()).toEqual([]);
    expect(undos()).toEqual([]);
    expect(marks()).toEqual([]);
    view.unmount();
  });

  it('an undo of a queued row that cannot be written ends without a message, the row still queued', async () => {
    const view = mountRoster(false);
    await loaded(view);
    await settle(view, (current) => current.marks.mark('t2'));
    sqliteFake.failStatement({ match: /^DELETE FROM attendance_queue/, message: 'disk full' });
    await settle(view, (current) => current.marks.undo(current.row('t2')!));

    expect(view.result.current.marks).toMatchObject({ error: null, pending: null });
    expect(view.result.current.row('t2')).toMatchObject({ status: 'queued' });
    expect(queueRows()).toHaveLength(1);
    view.unmount();
  });

  it('undoing a recorded row deletes the record and ends with the row absent', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    const view = mountRoster();
    await loaded(view);
    expect(view.result.current.row('t1')).toMatchObject({ status: 'present', recordId: 'r1' });

    let done!: Promise<void>;
    act(() => {
      done = view.result.current.marks.undo(view.result.current.row('t1')!);
    });
    expect(view.result.current.marks.pending).toEqual({ traineeId: 't1', kind: 'undo' });
    await act(async () => {
      await done;
    });

    expect(undos().map((request) => request.params.id)).toEqual(['r1']);
    expect(view.result.current.row('t1')).toMatchObject({ status: 'absent', recordId: null });
    expect(view.result.current.marks.pending).toBeNull();
    view.unmount();
  });

  it.each([
    ['no answer', reply.close(), 'NETWORK'],
    ['a server fault', reply.fault(503), 'UNAVAILABLE'],
    ['a refusal', markRefusal('OUTSIDE_WINDOW', { opensAt: '2099-01-01T00:00:00.000Z' }), 'OUTSIDE_WINDOW'],
  ])('an undo that meets %s keeps the record, shows the code as it is and queues nothing', async (_label, answer, code) => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    marking.failNext('undo', answer);
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.undo(current.row('t1')!));

    expect(view.result.current.marks.error).toBe(code);
    expect(view.result.current.row('t1')).toMatchObject({ status: 'present', recordId: 'r1' });
    expect(marking.records).toHaveLength(1);
    expect(queueRows()).toEqual([]);
    view.unmount();
  });

  it('undoing a row that holds a record and a queued entry deletes the record and leaves the entry', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    await hooks.run.offline.offlineQueue.enqueue({
      owner: 'u1',
      sessionId: 's1',
      traineeId: 't1',
      source: 'manual',
      qr: null,
      scannedAt: '2030-01-10T16:05:00.000Z',
    });
    const view = mountRoster();
    await loaded(view);
    await waitFor(() => expect(view.result.current.row('t1')).toMatchObject({ status: 'present', clientId: expect.any(String) }));
    await settle(view, (current) => current.marks.undo(current.row('t1')!));

    expect(undos()).toHaveLength(1);
    expect(view.result.current.row('t1')).toMatchObject({ status: 'queued', recordId: null, at: '2030-01-10T16:05:00.000Z' });
    expect(queueRows()).toHaveLength(1);
    view.unmount();
  });

  it('a row with neither a record nor an entry is left alone', async () => {
    const view = mountRoster();
    await loaded(view);
    await settle(view, (current) => current.marks.undo(current.row('t2')!));
    expect(undos()).toEqual([]);
    expect(view.result.current.marks.pending).toBeNull();
    view.unmount();
  });

  it('runs one operation at a time', async () => {
    const gate = deferred();
    servers.api.on('POST', '/attendance/manual', async () => {
      await gate.promise;
      return reply.envelope({}, undefined, 201);
    });
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    const view = mountRoster();
    await loaded(view);

    let first!: Promise<void>;
    let second!: Promise<void>;
    let third!: Promise<void>;
    act(() => {
      first = view.result.current.marks.mark('t2');
      second = view.result.current.marks.mark('v1');
      third = view.result.current.marks.undo(view.result.current.row('t1')!);
    });
    await second;
    await third;
    await servers.api.waitFor('POST', '/attendance/manual');
    expect(view.result.current.marks.pending).toEqual({ traineeId: 't2', kind: 'mark' });
    gate.resolve();
    await act(async () => {
      await first;
    });

    expect(marks().map((request) => (request.body as { traineeId: string }).traineeId)).toEqual(['t2']);
    expect(undos()).toEqual([]);
    expect(view.result.current.marks.pending).toBeNull();
    view.unmount();
  });

  it.each([
    ['a switch to a2', () => hooks.run.tokens.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' }))],
    ['a sign-out', () => hooks.run.tokens.tokenStore.clear()],
  ] as const)('a mark answered 503 after %s waits under a1 for its coach', async (_label, move) => {
    const gate = deferred();
    servers.api.on('POST', '/attendance/manual', async () => {
      await gate.promise;
      return reply.fault(503);
    });
    const view = mountRoster();
    await loaded(view);
    let done!: Promise<void>;
    act(() => {
      done = view.result.current.marks.mark('t2');
    });
    await waitFor(() => expect(marks()).toHaveLength(1));
    await move();
    gate.resolve();
    await act(async () => {
      await done;
    });

    expect(dbRows('SELECT owner, academy, trainee_id, source FROM attendance_queue')).toEqual([
      { owner: 'u1', academy: 'a1', trainee_id: 't2', source: 'manual' },
    ]);
    const { offlineQueue } = hooks.run.offline;
    hooks.run.scope('u1', 'a2');
    expect(await offlineQueue.queued('u1')).toEqual([]);
    hooks.run.scope('u1', 'a1');
    expect(await offlineQueue.queued('u1')).toEqual([expect.objectContaining({ traineeId: 't2', source: 'manual' })]);
    view.unmount();
  });

  it('does nothing while the owner is unknown', async () => {
    const view = mountRoster(true, null);
    await waitFor(() => expect(view.result.current.data.records.isSuccess).toBe(true));
    await settle(view, (current) => current.marks.mark('t2'));
    expect(view.result.current.marks.pending).toBeNull();
    expect(marks()).toEqual([]);
    expect(queueRows()).toEqual([]);
    view.unmount();
  });
});
