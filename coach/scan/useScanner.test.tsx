import { act, waitFor } from '@testing-library/react-native';

import { netInfoFake } from '@/test/fakes/netinfo';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows } from '@/test/offline';
import { offlineHooks } from '@/test/offlineHooks';
import { attendanceRecord, serveScan } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type CoachModule = typeof import('./useScanner');

const TRAINEE = '65a1b2c3d4e5f60718293a4b';
const header = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');
/**
 * The same `sub` gives the same text, so calling this twice stands for the camera reporting one
 * code twice. The `exp` of 1 is long past and the signature is no real one, yet these codes reach
 * the server: the phone reads the trainee id and leaves the verdict to the answer.
 */
const code = (sub: unknown = TRAINEE) => `${header}.${Buffer.from(JSON.stringify({ sub, exp: 1 })).toString('base64url')}.sig`;

const servers = standInServers();
const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
let coach: CoachModule;

beforeEach(async () => {
  netInfoFake.reset();
  coach = require('./useScanner');
  // Awaited here so the database is open before a test reads the queue table, also in tests that
  // queue nothing.
  await hooks.run.offline.offlineDb();
});

function mount(sessionId: string | null = 's1', owner: string | null = 'u1') {
  return hooks.renderHook(() => coach.useScanner(sessionId, owner));
}

async function outcome(view: ReturnType<typeof mount>) {
  // Waits for the phase rather than for a request, because a refused code or an offline scan ends
  // without one. The check after it narrows the union for the compiler.
  await waitFor(() => expect(view.result.current.state.phase).toBe('result'));
  const { state } = view.result.current;
  return state.phase === 'result' ? state.result : null;
}

const offline = () => netInfoFake.set({ isConnected: false, isInternetReachable: false });
const queuedRows = () => dbRows('SELECT trainee_id, source, qr, session_id FROM attendance_queue');
const scans = () => servers.api.received('POST', '/attendance/scan');

describe('useScanner', () => {
  it('records a scan the server accepts and refreshes attendance', async () => {
    serveScan(servers.api);
    // a query of the attendance topic, as the rosters' would be
    const { about } = require('@/core/api') as typeof import('@/core/api');
    await hooks.client.prefetchQuery({ queryKey: ['roster'], queryFn: () => [], meta: about('attendance') });
    const view = mount();
    act(() => view.result.current.onScan(code()));
    // Busy shows before any answer, because the hook sets it in the same call that starts the
    // scan.
    expect(view.result.current.state.phase).toBe('busy');

    expect(await outcome(view)).toEqual({ kind: 'recorded', traineeId: TRAINEE, at: '2030-01-01T16:05:00.000Z', sessionsRemaining: 4 });
    expect(scans()[0].body).toEqual({ qr: code(), sessionId: 's1' });
    expect(hooks.client.getQueryState(['roster'])?.isInvalidated).toBe(true);
    expect(queuedRows()).toEqual([]);
  });

  it.each([
    ['null for an unlimited plan', null, { sessionsRemaining: null }],
    ['nothing when the server does not say', undefined, {}],
  ])('keeps the sessions left as %s', async (_label, left, extra) => {
    // For undefined the field is left out of the answer altogether, while null is sent as a value.
    // The hook copies the field unless it is undefined, so null reaches the outcome as
    // "unlimited".
    serveScan(servers.api, reply.envelope({ record: attendanceRecord(), ...(left === undefined ? {} : { sessionsRemaining: left }) }));
    const view = mount();
    act(() => view.result.current.onScan(code()));
    expect(await outcome(view)).toEqual({ kind: 'recorded', traineeId: TRAINEE, at: '2030-01-01T16:05:00.000Z', ...extra });
  });

  it('records an answer that holds only the fields the scanner reads', async () => {
    serveScan(servers.api, reply.envelope({ record: { traineeId: TRAINEE, scannedAt: '2030-01-01T16:05:00.000Z' }, sessionsRemaining: 3 }));
    const view = mount();
    act(() => view.result.current.onScan(code()));
    expect(await outcome(view)).toEqual({ kind: 'recorded', traineeId: TRAINEE, at: '2030-01-01T16:05:00.000Z', sessionsRemaining: 3 });
    expect(queuedRows()).toEqual([]);
  });

  it.each([
    ['a server that is down', reply.fault(503), 'queued', null],
    ['a dropped connection', reply.close(), 'queued', null],
    ['a refusal of 409', reply.error(409, 'ALREADY_RECORDED', 'Already'), 'error', 'ALREADY_RECORDED'],
    ['a refusal of 400', reply.error(400, 'QR_EXPIRED', 'Expired'), 'error', 'QR_EXPIRED'],
    // The server answered: a success it cannot read is a failure, never a scan to queue.
    ['a success without a record', reply.envelope({ sessionsRemaining: 2 }), 'error', 'UNKNOWN'],
    ['a success whose record names no trainee', reply.envelope({ record: attendanceRecord({ traineeId: 7 }) }), 'error', 'UNKNOWN'],
    ['a success that is no envelope', reply.raw(200, 'OK', 'text/plain'), 'error', 'UNKNOWN'],
  ])('after %s the outcome is the one of the table', async (_label, answer, kind, errorCode) => {
    // With a 503 or a dropped connection the failure counts as unanswered and goes to the queue.
    // The refusals and the unreadable successes were answered, so they end as errors and leave no
    // row.
    serveScan(servers.api, answer);
    const view = mount();
    act(() => view.result.current.onScan(code()));
    const result = await outcome(view);
    expect(result?.kind).toBe(kind);
    if (kind === 'queued') {
      expect(queuedRows()).toEqual([{ trainee_id: TRAINEE, source: 'qr', qr: code(), session_id: 's1' }]);
    } else {
      expect(result).toMatchObject({ traineeId: TRAINEE, code: errorCode });
      // An error from the request carries the whole API error along; the two codes made on the
      // phone come without one.
      expect(result).toHaveProperty('error.status');
      expect(queuedRows()).toEqual([]);
    }
  });

  it.each([
    ['no JWT', 'hello, this is not a code at all'],
    ['a JWT without a trainee id', code('not-an-id-of-ours')],
  ])('refuses %s as NOT_VELMORA without a request', async (_label, text) => {
    serveScan(servers.api);
    const view = mount();
    act(() => view.result.current.onScan(text));
    // The code is read before the network is looked at, so a text that yields no trainee ends here
    // with a null id, and the fetch count below stays 0.
    expect(await outcome(view)).toEqual({ kind: 'error', traineeId: null, code: 'NOT_VELMORA' });
    expect(scans()).toEqual([]);
    expect(netInfoFake.fetchCount()).toBe(0);
  });

  it('gives QUEUE_FAILED with the trainee when the queue cannot be written', async () => {
    offline();
    await hooks.run.offline.offlineDb();
    // Offline, the scan goes straight to the insert, which now fails. The rejection is caught
    // after the code was read, so the trainee is still known.
    sqliteFake.failStatement({ match: /^INSERT INTO attendance_queue/, message: 'disk full' });
    const view = mount();
    act(() => view.result.current.onScan(code()));
    expect(await outcome(view)).toEqual({ kind: 'error', traineeId: TRAINEE, code: 'QUEUE_FAILED' });
  });

  it('handles one of two reports in the same tick, and the same code again after next', async () => {
    serveScan(servers.api);
    const view = mount();
    // Both reports fall in one `act`, before a render could show the busy state. What stops the
    // second is the lock held in a ref, which closes at once.
    act(() => {
      view.result.current.onScan(code());
      view.result.current.onScan(code());
    });
    await outcome(view);
    const looks = netInfoFake.fetchCount();
    act(() => view.result.current.onScan(code()));
    // Dropped at once: no look at the network, the outcome still shown.
    expect(netInfoFake.fetchCount()).toBe(looks);
    expect(view.result.current.state.phase).toBe('result');
    expect(scans()).toHaveLength(1);

    const next = view.result.current.next;
    act(() => view.result.current.next());
    // The callback keeps its identity across renders, so an effect or child that depends on it
    // does not run again.
    expect(view.result.current.next).toBe(next);
    expect(view.result.current.state).toEqual({ phase: 'scanning' });
    // A different answer for the second scan tells its outcome apart from the first one, which was
    // recorded.
    serveScan(servers.api, reply.error(409, 'ALREADY_RECORDED'));
    act(() => view.result.current.onScan(code()));
    expect(await outcome(view)).toMatchObject({ kind: 'error', code: 'ALREADY_RECORDED' });
    expect(scans()).toHaveLength(2);
  });

  it('queues offline without asking the server, then answers alreadyQueued with the first time', async () => {
    serveScan(servers.api);
    offline();
    const view = mount();
    act(() => view.result.current.onScan(code()));
    const first = await outcome(view);
    expect(first).toMatchObject({ kind: 'queued', traineeId: TRAINEE });

    act(() => view.result.current.next());
    act(() => view.result.current.onScan(code()));
    await waitFor(() => expect(view.result.current.state.phase).toBe('result'));
    // The time is that of the first scan, taken from the stored entry and not from the second
    // press. The `in` check is there because an error outcome has no `at`.
    expect(await outcome(view)).toEqual({ kind: 'alreadyQueued', traineeId: TRAINEE, at: first && 'at' in first ? first.at : '' });
    expect(scans()).toEqual([]);
    expect(dbRows('SELECT COUNT(*) AS n FROM attendance_queue')).toEqual([{ n: 1 }]);
  });

  it('answers alreadyQueued with the time of a waiting manual mark', async () => {
    // Same owner, session and trainee but another source: the mark by hand and the scanned code
    // count as one, so the 503 leads to the waiting entry and its 09:00 rather than to a second
    // row.
    await hooks.run.offline.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId: TRAINEE, source: 'manual', qr: null, scannedAt: '2030-01-01T09:00:00.000Z' });
    serveScan(servers.api, reply.fault(503));
    const view = mount();
    act(() => view.result.current.onScan(code()));
    expect(await outcome(view)).toEqual({ kind: 'alreadyQueued', traineeId: TRAINEE, at: '2030-01-01T09:00:00.000Z' });
  });

  it.each([
    ['no session', null, 'u1'],
    ['no owner', 's1', null],
  ])('does nothing with %s', async (_label, sessionId, owner) => {
    serveScan(servers.api);
    const view = mount(sessionId, owner);
    // The hook returns before it closes its lock or sets busy, so the state stays as it was at
    // mount.
    act(() => view.result.current.onScan(code()));
    // Nothing starts: a scan first looks at the network.
    expect(netInfoFake.fetchCount()).toBe(0);
    expect(view.result.current.state).toEqual({ phase: 'scanning' });
    expect(scans()).toEqual([]);
  });

  describe('a scan whose answer comes after the session moved on', () => {
    const moves = [
      ['a switch to a2', () => hooks.run.tokens.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' }))],
      ['a sign-out', () => hooks.run.tokens.tokenStore.clear()],
    ] as const;

    it.each(moves)('waits under a1 for its coach after %s', async (_label, move) => {
      const answer = deferred<Reply>();
      servers.api.on('POST', '/attendance/scan', () => answer.promise);
      const view = mount();
      act(() => view.result.current.onScan(code()));
      // The request has to be out before the move; the 503 then arrives in a session that is no
      // longer the one of the press.
      await waitFor(() => expect(scans()).toHaveLength(1));
      await move();
      answer.resolve(reply.fault(503));
      expect(await outcome(view)).toMatchObject({ kind: 'queued', traineeId: TRAINEE });

      // The academy was noted when the code was scanned, so the row says a1 although the session
      // has since gone to a2 or ended.
      expect(dbRows('SELECT owner, academy, trainee_id FROM attendance_queue')).toEqual([{ owner: 'u1', academy: 'a1', trainee_id: TRAINEE }]);
      const { offlineQueue } = hooks.run.offline;
      // Signed in to a2 the coach has nothing to send; back in a1 the scan is there.
      hooks.run.scope('u1', 'a2');
      expect(await offlineQueue.queued('u1')).toEqual([]);
      hooks.run.scope('u1', 'a1');
      expect(await offlineQueue.queued('u1')).toEqual([expect.objectContaining({ traineeId: TRAINEE, sessionId: 's1' })]);
    });
  });

  it('drops an outcome that arrives after next', async () => {
    const { about } = require('@/core/api') as typeof import('@/core/api');
    await hooks.client.prefetchQuery({ queryKey: ['roster'], queryFn: () => [], meta: about('attendance') });
    const answer = deferred<Reply>();
    servers.api.on('POST', '/attendance/scan', () => answer.promise);
    const view = mount();
    act(() => view.result.current.onScan(code()));
    // Raises the generation from 0 to 1 while the scan under way still holds 0, so its result no
    // longer reaches the state.
    act(() => view.result.current.next());
    // Moving on does not cancel the request: it still goes out, and a recorded answer still
    // refreshes attendance.
    await waitFor(() => expect(scans()).toHaveLength(1));
    answer.resolve(reply.envelope({ record: attendanceRecord(), sessionsRemaining: 1 }));
    // the late answer has been taken in: the topic it refreshes is marked
    await waitFor(() => expect(hooks.client.getQueryState(['roster'])?.isInvalidated).toBe(true));
    expect(view.result.current.state).toEqual({ phase: 'scanning' });
  });
});
