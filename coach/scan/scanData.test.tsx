import { waitFor } from '@testing-library/react-native';

import { offlineHooks } from '@/test/offlineHooks';
import { serveGroups, serveSessions } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';

type CoachModule = typeof import('./scanData') & typeof import('../queries');

// 00:10 in Cairo (UTC+2 in January) on 2 January 2030
const NOW = Date.parse('2030-01-01T22:10:00.000Z');

const session = (id: string, startsAt: string, endsAt: string, status = 'scheduled') => ({
  id, groupId: 'g1', coachId: 'u1', fieldId: null, branchId: 'b1', startsAt, endsAt, status,
});
const LATE = session('late', '2030-01-01T21:00:00.000Z', '2030-01-01T22:30:00.000Z');
const DAY = session('day', '2030-01-02T14:00:00.000Z', '2030-01-02T15:30:00.000Z');
const CANCELLED = session('cancelled', '2030-01-02T16:00:00.000Z', '2030-01-02T17:30:00.000Z', 'cancelled');
const NEXT = session('next', '2030-01-02T23:00:00.000Z', '2030-01-03T00:30:00.000Z');
const GROUPS = [
  { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1', extra: { kept: true } },
  { id: 'g2', name: 'U14', branchId: 'b1', coachId: 'u1' },
];

const servers = standInServers();
const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
let coach: CoachModule;

beforeEach(() => {
  coach = { ...require('./scanData'), ...require('../queries') };
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ids = (list: { id: string }[] | null | undefined) => list?.map((item) => item.id);

describe('useScanData', () => {
  it('at 00:10 lists yesterday’s running session first, then the day’s, cancelled kept; the copy holds the day only', async () => {
    serveSessions(servers.api, [LATE, DAY, CANCELLED, NEXT]);
    serveGroups(servers.api, GROUPS);
    const view = hooks.renderHook(() => coach.useScanData('u1', NOW, null));

    await waitFor(() => expect(ids(view.result.current.sessions.data)).toEqual(['late', 'day', 'cancelled']));
    expect(servers.api.received('GET', '/sessions')[0].query).toMatchObject({
      coachId: 'u1',
      from: '2030-01-01T18:00:00.000Z',
      to: '2030-01-03T02:00:00.000Z',
    });
    expect(ids(await hooks.run.offline.offlineCache.read('coach.u1.today.2030-01-02'))).toEqual(['day', 'cancelled']);

    // the server goes away: the copy comes back without yesterday's session
    servers.api.on('GET', '/sessions', reply.fault(503));
    await view.result.current.sessions.refetch();
    await waitFor(() => expect(ids(view.result.current.sessions.data)).toEqual(['day', 'cancelled']));
    view.unmount();
  });

  it('keeps the groups as received and gives them with an Arabic name to fall back on', async () => {
    serveSessions(servers.api, []);
    serveGroups(servers.api, GROUPS);
    const view = hooks.renderHook(() => coach.useScanData('u1', NOW, null));

    await waitFor(() =>
      expect(view.result.current.groups.data).toEqual([
        { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' },
        { id: 'g2', name: 'U14', nameAr: 'U14' },
      ]),
    );
    expect(await hooks.run.offline.offlineCache.read('coach.u1.groups')).toEqual(GROUPS);
    view.unmount();
  });

  it('fetches a picked session of another day by id, and not one of the day', async () => {
    serveSessions(servers.api, [DAY, session('old', '2029-12-20T14:00:00.000Z', '2029-12-20T15:00:00.000Z')]);
    serveGroups(servers.api, GROUPS);
    const picked = hooks.renderHook(() => coach.useScanData('u1', NOW, 'old'));
    await waitFor(() => expect(picked.result.current.picked.data?.id).toBe('old'));
    picked.unmount();

    const listed = hooks.renderHook(() => coach.useScanData('u1', NOW, 'day'));
    await waitFor(() => expect(listed.result.current.sessions.data).toBeDefined());
    expect(servers.api.received('GET', '/sessions/:id').map((request) => request.params.id)).toEqual(['old']);
    listed.unmount();
  });

  it('offline with no copy of the day, serves a picked session from its own copy', async () => {
    const OLD = session('old', '2029-12-20T14:00:00.000Z', '2029-12-20T15:00:00.000Z');
    serveSessions(servers.api, [OLD]);
    serveGroups(servers.api, GROUPS);
    // opened once online elsewhere: only the session itself was kept
    const info = hooks.renderHook(() => coach.useSessionInfo('u1', 'old'));
    await waitFor(() => expect(info.result.current.session?.id).toBe('old'));
    info.unmount();
    hooks.client.clear();
    expect(await hooks.run.offline.offlineCache.read('coach.u1.today.2030-01-02')).toBeNull();

    servers.api.on('GET', '/sessions', reply.close());
    servers.api.on('GET', '/sessions/:id', reply.close());
    const view = hooks.renderHook(() => coach.useScanData('u1', NOW, 'old'));
    await waitFor(() => expect(view.result.current.picked.data).toEqual(OLD));
    await waitFor(() => expect(view.result.current.sessions.isError).toBe(true), { timeout: 5000 });
    expect(view.result.current.sessions.data).toBeUndefined();
    view.unmount();
  });

  it('keeps a copy per academy and never serves another academy’s', async () => {
    serveSessions(servers.api, [DAY]);
    serveGroups(servers.api, GROUPS);
    const first = hooks.renderHook(() => coach.useScanData('u1', NOW, null));
    await waitFor(() => expect(ids(first.result.current.sessions.data)).toEqual(['day']));
    first.unmount();
    hooks.client.clear();

    servers.api.on('GET', '/sessions', reply.close());
    hooks.run.scope('u1', 'a2');
    const other = hooks.renderHook(() => coach.useScanData('u1', NOW, null));
    await waitFor(() => expect(other.result.current.sessions.isError).toBe(true), { timeout: 5000 });
    other.unmount();
    hooks.client.clear();

    hooks.run.scope('u1', 'a1');
    const back = hooks.renderHook(() => coach.useScanData('u1', NOW, null));
    await waitFor(() => expect(ids(back.result.current.sessions.data)).toEqual(['day']));
    back.unmount();
  });

  it('asks the rosters’ day from four hours before midnight, keeping the same copy', async () => {
    serveSessions(servers.api, [LATE, DAY, CANCELLED]);
    const view = hooks.renderHook(() => coach.useTodaySessions('u1', NOW));
    await waitFor(() => expect(ids(view.result.current.data)).toEqual(['day', 'cancelled']));
    expect(servers.api.received('GET', '/sessions')[0].query).toMatchObject({
      from: '2030-01-01T20:00:00.000Z',
      to: '2030-01-03T04:00:00.000Z',
    });
    view.unmount();
  });
});
