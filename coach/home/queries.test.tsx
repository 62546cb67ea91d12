import { act, waitFor } from '@testing-library/react-native';

import { serveGroups, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'coach', academyId: 'a1' } });
let rq: typeof import('@tanstack/react-query');
let core: typeof import('@/core');
let home: typeof import('./queries');

beforeAll(() => {
  rq = require('@tanstack/react-query');
  core = require('@/core');
  home = require('./queries');
});

// A summer day, when Cairo is three hours ahead of UTC.
const DAY = '2030-07-10';
const at = (day: string, clock: string) => core.academyTime(day, clock).toISOString();
const session = (id: string, startsAt: string, status = 'scheduled', over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'u1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt: new Date(Date.parse(startsAt) + 3_600_000).toISOString(),
  status,
  ...over,
});

beforeEach(async () => {
  await core.forgetOfflineData('u1');
  serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 12 }]);
  servePitches(servers.api, [
    { id: 'f1', name: 'Pitch 1' },
    { id: 'f2', name: 'Pitch 2' },
  ]);
});

afterEach(() => {
  rq.onlineManager.setOnline(true);
});

const NOW = () => core.academyTime(DAY, '12:00');

describe('useCoachDay', () => {
  it('asks for 32 hours from four hours before the day’s UTC midnight, one page of 50', async () => {
    serveSessions(servers.api, []);
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.sessions.isSuccess).toBe(true));
    const [request] = servers.api.received('GET', '/sessions');
    expect(request.query).toEqual({ coachId: 'u1', from: '2030-07-09T20:00:00.000Z', to: '2030-07-11T04:00:00.000Z', limit: '50' });
    view.unmount();
  });

  it('keeps the academy day’s sessions, cancelled ones stored but never listed', async () => {
    serveSessions(servers.api, [
      session('early', at(DAY, '00:00')),
      session('late', at(DAY, '23:30')),
      session('cancelled', at(DAY, '17:00'), 'cancelled'),
      // the next academy day, inside the window asked for
      session('next', at('2030-07-11', '00:10')),
      // the day before, inside the window too
      session('before', at('2030-07-09', '23:50')),
    ]);
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.sessions.data?.map((item) => item.id)).toEqual(['early', 'late']));
    const stored = (await core.offlineCache.read(`coach.u1.today.${DAY}`, 'a1')) as { id: string }[];
    // neither neighbouring day is kept
    expect(stored.map((item) => item.id)).toEqual(['early', 'cancelled', 'late']);
    view.unmount();
  });

  it('considers only the first page of 50', async () => {
    serveSessions(
      servers.api,
      Array.from({ length: 60 }, (_, index) => session(`s${index}`, at(DAY, `${String(8 + Math.floor(index / 6)).padStart(2, '0')}:${String((index % 6) * 10).padStart(2, '0')}`))),
    );
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.sessions.data).toHaveLength(50));
    expect(servers.api.received('GET', '/sessions')).toHaveLength(1);
    view.unmount();
  });

  it('serves the saved day when the server cannot be reached, still without the cancelled ones', async () => {
    serveSessions(servers.api, [session('a', at(DAY, '10:00')), session('c', at(DAY, '11:00'), 'cancelled')]);
    const first = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(first.result.current.sessions.isSuccess).toBe(true));
    first.unmount();
    hooks.client.clear();

    servers.api.on('GET', '/sessions', reply.close());
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.sessions.data?.map((item) => item.id)).toEqual(['a']));
    view.unmount();
  });

  it('fails without a saved day', async () => {
    act(() => rq.onlineManager.setOnline(false));
    servers.api.on('GET', '/sessions', reply.close());
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.sessions.error).toMatchObject({ code: 'NETWORK' }));
    view.unmount();
  });

  it('reads the pitches as a map, kept offline as pairs in the answer’s order', async () => {
    serveSessions(servers.api, []);
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.pitches.data).toEqual(new Map([['f1', 'Pitch 1'], ['f2', 'Pitch 2']])));
    expect(servers.api.received('GET', '/pitches')[0].query).toEqual({ limit: '100' });
    expect(await core.offlineCache.read('coach.u1.pitches', 'a1')).toEqual([['f1', 'Pitch 1'], ['f2', 'Pitch 2']]);
    view.unmount();
    hooks.client.clear();

    servers.api.on('GET', '/pitches', reply.close());
    const again = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(again.result.current.pitches.data?.get('f2')).toBe('Pitch 2'));
    again.unmount();
  });

  it('keeps the groups as the server sent them, in the copy every coach screen shares', async () => {
    serveSessions(servers.api, []);
    const view = hooks.renderHook(() => home.useCoachDay('u1', NOW()));
    await waitFor(() => expect(view.result.current.groups.data?.map((group) => group.id)).toEqual(['g1']));
    expect(await core.offlineCache.read('coach.u1.groups', 'a1')).toEqual([
      { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 12 },
    ]);
    view.unmount();
  });

  it('asks for neither the day nor the groups while the owner is unknown', async () => {
    serveSessions(servers.api, []);
    const view = hooks.renderHook(() => home.useCoachDay(undefined, NOW()));
    await waitFor(() => expect(view.result.current.pitches.isSuccess).toBe(true));
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
    expect(servers.api.received('GET', '/groups')).toHaveLength(0);
    view.unmount();
  });

  it('moves to the next day’s key with a later now', async () => {
    serveSessions(servers.api, [session('today', at(DAY, '10:00')), session('tomorrow', at('2030-07-11', '10:00'))]);
    const view = hooks.renderHook(({ now }: { now: Date }) => home.useCoachDay('u1', now), { initialProps: { now: NOW() } });
    await waitFor(() => expect(view.result.current.sessions.data?.map((item) => item.id)).toEqual(['today']));
    view.rerender({ now: core.academyTime('2030-07-11', '00:05') });
    await waitFor(() => expect(view.result.current.sessions.data?.map((item) => item.id)).toEqual(['tomorrow']));
    view.unmount();
  });
});
