import { act, waitFor } from '@testing-library/react-native';

import { clockFake } from '@/test/fakes/clock';
import '@/test/fakes/sqlite';
import { queryHooks } from '@/test/queryHooks';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import {
  attendanceRecord,
  serveAttendance,
  serveCoaches,
  serveGroups,
  servePitches,
  serveSessions,
} from '@/test/servers/attendanceRoutes';
import { childRecord } from '@/test/servers/childrenRoutes';
import { standInServers } from '@/test/servers';
import { serveChildren } from '@/test/servers/uploadRoutes';

type Sessions = typeof import('./index');

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let sessions: Sessions;

beforeAll(() => {
  sessions = require('./index');
});

const DAY = 86_400_000;
const NOW = Date.parse('2030-06-01T12:00:00.000Z');
const t = (days: number, ms = 0) => new Date(NOW - days * DAY + ms).toISOString();

const membership = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  academyId: 'a1',
  status: 'active',
  branchId: 'b1',
  homeGroupId: 'g1',
  createdAt: t(400),
  ...over,
});
const trainee = (over: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'Omar',
  avatar: null,
  memberships: [membership()],
  accountType: 'guardian',
  childrenCount: 1,
  ...over,
});
const KID = childRecord({ id: 'c1', name: 'Kid', membership: { id: 'm-c1', branchId: 'b2', homeGroupId: 'g2', status: 'active', createdAt: t(20) } });

const session = (id: string, daysAgo: number, over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt: t(daysAgo),
  endsAt: t(daysAgo, 3_600_000),
  status: 'scheduled',
  ...over,
});
const record = (id: string, sessionId: string, daysAgo: number, traineeId = 'u1') =>
  attendanceRecord({ id, sessionId, traineeId, sessionStartsAt: t(daysAgo), sessionEndsAt: t(daysAgo, 3_600_000) });

beforeEach(() => {
  clockFake.set(NOW);
  serveAccess(servers.api, {});
  serveNames(servers.api, {
    branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }, { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' }],
    groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }, { id: 'g2', name: 'U10', nameAr: 'تحت ١٠' }],
  });
  serveChildren(servers.api, [KID]);
  serveSessions(servers.api, []);
  serveAttendance(servers.api, [], { perPerson: true });
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }]);
  serveCoaches(servers.api, [{ id: 'c1', name: 'Hany', branchId: 'b1' }]);
  serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1' }]);
});

afterEach(() => {
  clockFake.restore();
});

const queries = (path: string) => servers.api.received('GET', path).map((request) => request.query);

describe('useSchedule', () => {
  it('asks for the home group’s upcoming and past sessions, the attendance and the pitches of the branch', async () => {
    serveMe(servers.api, trainee());
    const view = hooks.renderHook(() => sessions.useSchedule());
    await waitFor(() => {
      const { upcoming, past, attendance, pitches } = view.result.current;
      expect([upcoming, past, attendance, pitches].every((query) => query.isSuccess)).toBe(true);
    });

    expect(queries('/sessions')).toHaveLength(2);
    expect(queries('/sessions')).toEqual(
      expect.arrayContaining([
        { groupId: 'g1', from: new Date(NOW - 21_600_000).toISOString(), limit: '10' },
        { groupId: 'g1', from: t(35), to: t(0), limit: '100' },
      ]),
    );
    expect(queries('/attendance')).toEqual([{ from: t(35), to: t(0), limit: '100' }]);
    expect(queries('/pitches')).toEqual([{ branchId: 'b1', limit: '100' }]);
    expect(view.result.current.pitches.data?.get('f1')).toBe('Pitch 1');
    expect(hooks.client.getQueryData([sessions.SESSIONS_KEY, 'attendance', 'profile:a1:me'])).toEqual([]);
    view.unmount();
  });

  it('without a home group asks for no sessions, but still for the attendance', async () => {
    serveMe(servers.api, trainee({ memberships: [membership({ homeGroupId: null })] }));
    const view = hooks.renderHook(() => sessions.useSchedule());
    await waitFor(() => expect(view.result.current.attendance.isSuccess && view.result.current.pitches.isSuccess).toBe(true));
    expect(view.result.current.upcoming.fetchStatus).toBe('idle');
    expect(view.result.current.past.fetchStatus).toBe('idle');
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
    view.unmount();
  });

  it('for a chosen child reads the child’s group, branch and records under the child’s key', async () => {
    serveMe(servers.api, trainee());
    serveAttendance(servers.api, [record('mine', 'x', 2), record('theirs', 'y', 3, 'c1')], { perPerson: true });
    hooks.api.selectProfile('c1');
    const view = hooks.renderHook(() => sessions.useSchedule());
    await waitFor(() => expect(view.result.current.identity.data?.userId).toBe('c1'));
    await waitFor(() => expect(view.result.current.upcoming.isSuccess && view.result.current.pitches.isSuccess).toBe(true));
    await waitFor(() => expect(view.result.current.attendance.data?.map((item) => item.id)).toEqual(['theirs']));

    // until the children have loaded, the profile is still the guardian's own
    await waitFor(() => expect(queries('/sessions').slice(-2).map((query) => query.groupId)).toEqual(['g2', 'g2']));
    // Asked in the same moment as the sessions, and may arrive after them.
    await waitFor(() => expect(queries('/pitches').at(-1)).toEqual({ branchId: 'b2', limit: '100' }));
    expect(servers.api.received('GET', '/attendance').map((request) => request.headers['x-profile-id'])).toEqual(['c1']);
    expect(hooks.client.getQueryData([sessions.SESSIONS_KEY, 'attendance', 'profile:a1:c1'])).toBeDefined();
    // Unmounted first: the guardian's own profile then asks for nothing more.
    view.unmount();
    act(() => hooks.api.selectProfile(null));
  });
});

describe('useBranchNames', () => {
  it('stays fresh for ten minutes: a screen shown again meanwhile does not ask again', async () => {
    const first = hooks.renderHook(() => sessions.useBranchNames('b1'));
    await waitFor(() => expect(first.result.current.data?.coaches.get('c1')).toBe('Hany'));
    first.unmount();

    clockFake.set(NOW + 599_000);
    const again = hooks.renderHook(() => sessions.useBranchNames('b1'));
    expect(again.result.current.data?.groups.get('g1')).toEqual({ name: 'U12', nameAr: 'تحت ١٢' });
    again.unmount();
    expect(servers.api.received('GET', '/coaches')).toHaveLength(1);

    clockFake.set(NOW + 601_000);
    const later = hooks.renderHook(() => sessions.useBranchNames('b1'));
    await waitFor(() => expect(servers.api.received('GET', '/coaches')).toHaveLength(2));
    later.unmount();
  });

  it('asks nothing without a branch', () => {
    const view = hooks.renderHook(() => sessions.useBranchNames(null));
    expect(view.result.current.fetchStatus).toBe('idle');
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });
});

describe('useAttendanceHistory', () => {
  it('pages back from the time of the first fetch while pages give a cursor', async () => {
    serveMe(servers.api, trainee());
    serveSessions(servers.api, [session('s300', 300)]);
    serveAttendance(servers.api, [record('r10', 'x10', 10)], { perPerson: true });
    const view = hooks.renderHook(() => sessions.useAttendanceHistory());

    await waitFor(() => expect(view.result.current.history.isSuccess).toBe(true));
    expect(view.result.current.history.data?.pages.map((page) => page.rows.map((row) => row.id))).toEqual([['r10']]);
    expect(queries('/attendance')[0]).toEqual({ from: t(35), to: t(0), limit: '100' });
    expect(view.result.current.history.hasNextPage).toBe(true);
    // the names are a query of their own and may land after the first page
    await waitFor(() => expect(view.result.current.names.data?.pitches.get('f1')).toBe('Pitch 1'));

    // six empty windows, then the group's session of 300 days ago
    for (const count of [2, 3]) {
      await act(() => view.result.current.history.fetchNextPage());
      await waitFor(() => expect(view.result.current.history.data?.pages).toHaveLength(count));
    }
    const pages = view.result.current.history.data?.pages ?? [];
    expect(pages.map((page) => page.rows.map((row) => row.id))).toEqual([['r10'], [], ['s300']]);
    expect(pages.map((page) => page.next)).toEqual([t(35), t(245), t(315)]);
    expect(hooks.client.getQueryData([sessions.SESSIONS_KEY, 'history', 'g1', t(400), 'profile:a1:me'])).toBeDefined();
    view.unmount();
  });

  it('waits for the identity, then runs also without a membership', async () => {
    serveMe(servers.api, trainee({ memberships: [] }));
    serveAttendance(servers.api, [record('r10', 'x10', 10)], { perPerson: true });
    const view = hooks.renderHook(() => sessions.useAttendanceHistory());
    expect(view.result.current.history.fetchStatus).toBe('idle');
    await waitFor(() => expect(view.result.current.history.isSuccess).toBe(true));
    expect(view.result.current.history.data?.pages[0].rows.map((row) => row.visitor)).toEqual([true]);
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
    expect(view.result.current.names.fetchStatus).toBe('idle');
    view.unmount();
  });
});

describe('useSessionDetail', () => {
  it('with an empty id asks for nothing', async () => {
    serveMe(servers.api, trainee());
    const view = hooks.renderHook(() => sessions.useSessionDetail(''));
    await waitFor(() => expect(view.result.current.identity.isSuccess).toBe(true));
    expect(view.result.current.session.fetchStatus).toBe('idle');
    expect(view.result.current.record.fetchStatus).toBe('idle');
    expect(servers.api.received('GET', '/sessions/:id')).toHaveLength(0);
    expect(servers.api.received('GET', '/attendance')).toHaveLength(0);
    view.unmount();
  });

  it('finds the record within 1 ms of the session’s start and reads the names of the session’s branch', async () => {
    serveMe(servers.api, trainee());
    serveSessions(servers.api, [session('s1', 3, { branchId: 'b2' })]);
    serveAttendance(
      servers.api,
      [record('other', 's0', 3), record('r1', 's1', 3), { ...record('later', 's2', 3), sessionStartsAt: t(3, 1) }],
      { perPerson: true },
    );
    const view = hooks.renderHook(() => sessions.useSessionDetail('s1'));
    await waitFor(() => expect(view.result.current.record.isSuccess).toBe(true));
    expect(view.result.current.record.data?.id).toBe('r1');
    expect(queries('/attendance')).toEqual([{ from: t(3), to: t(3, 1), limit: '100' }]);
    await waitFor(() => expect(view.result.current.names.isSuccess).toBe(true));
    expect(queries('/coaches').map((query) => query.branchId)).toContain('b2');
    expect(hooks.client.getQueryData([sessions.SESSIONS_KEY, 'detail', 's1', 'record', 'profile:a1:me'])).toMatchObject({ id: 'r1' });
    view.unmount();
  });

  it('gives no record when the person has none for the session', async () => {
    serveMe(servers.api, trainee());
    serveSessions(servers.api, [session('s1', 3)]);
    serveAttendance(servers.api, [record('other', 's0', 3)], { perPerson: true });
    const view = hooks.renderHook(() => sessions.useSessionDetail('s1'));
    await waitFor(() => expect(view.result.current.record.isSuccess).toBe(true));
    expect(view.result.current.record.data).toBeNull();
    view.unmount();
  });
});
