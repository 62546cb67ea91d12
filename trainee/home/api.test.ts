import { secureStoreFake } from '@/test/fakes/secureStore';
import { attendanceRecord, serveAttendance, serveCoaches, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { serveSubscriptions, subscription } from '@/test/servers/billingRoutes';
import { notificationEntry, serveNotificationLog } from '@/test/servers/homeRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type HomeApi = typeof import('./api');

const servers = standInServers();
let home: HomeApi;
let api: typeof import('@/core/api');

beforeAll(() => {
  home = require('./api');
  api = require('@/core/api');
});

beforeEach(async () => {
  secureStoreFake.reset();
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  api.selectProfile(null);
  await api.tokenStore.clear();
});

const session = (id: string, startsAt: string, over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt: new Date(Date.parse(startsAt) + 3_600_000).toISOString(),
  status: 'scheduled',
  ...over,
});

const queries = (pattern: string) => servers.api.received('GET', pattern).map((request) => request.query);
const ids = (list: { id: string }[]) => list.map((item) => item.id);

describe('the home’s requests', () => {
  it('asks for the group’s sessions from the week start, without an end, 30 at most, earliest first', async () => {
    serveSessions(servers.api, [
      session('later', '2030-01-09T16:00:00.000Z'),
      session('before', '2030-01-04T21:59:59.999Z'),
      session('first', '2030-01-04T22:00:00.000Z'),
      session('nextWeek', '2030-01-20T16:00:00.000Z'),
      session('other', '2030-01-06T16:00:00.000Z', { groupId: 'g2' }),
    ]);
    expect(ids(await home.groupSessions('g1', '2030-01-04T22:00:00.000Z'))).toEqual(['first', 'later', 'nextWeek']);
    expect(queries('/sessions')).toEqual([{ groupId: 'g1', from: '2030-01-04T22:00:00.000Z', limit: '30' }]);
  });

  it('reads pitch and coach names of the branch at once, and a list that fails counts as empty', async () => {
    servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }, { id: 'f2', name: 'Far', branchId: 'b2' }]);
    serveCoaches(servers.api, [{ id: 'c1', name: 'Hany', branchId: 'b1' }]);
    const names = await home.branchNames('b1');
    expect([...names.pitches]).toEqual([['f1', 'Pitch 1']]);
    expect([...names.coaches]).toEqual([['c1', 'Hany']]);
    expect(queries('/pitches')).toEqual([{ branchId: 'b1', limit: '100' }]);
    expect(queries('/coaches')).toEqual([{ branchId: 'b1', limit: '100' }]);

    servers.api.on('GET', '/coaches', reply.fault(503));
    const half = await home.branchNames('b1');
    expect([...half.pitches]).toEqual([['f1', 'Pitch 1']]);
    expect(half.coaches.size).toBe(0);
  });

  it('lists the active subscriptions, then the pending ones, for the profile acting', async () => {
    serveSubscriptions(servers.api, {
      me: [subscription({ id: 'p1', status: 'pending' }), subscription({ id: 'a1' }), subscription({ id: 'a2' }), subscription({ id: 'x', status: 'cancelled' })],
      c1: [subscription({ id: 'kid' })],
    });
    expect(ids(await home.mySubscriptions())).toEqual(['a1', 'a2', 'p1']);
    expect(queries('/subscriptions')).toEqual(
      expect.arrayContaining([
        { status: 'active', limit: '10' },
        { status: 'pending', limit: '5' },
      ]),
    );
    api.selectProfile('c1');
    expect(ids(await home.mySubscriptions())).toEqual(['kid']);
    // Both lists of a read given its profile act for it, whatever is chosen.
    expect(ids(await home.mySubscriptions(null))).toEqual(['a1', 'a2', 'p1']);
  });

  it('fails the subscriptions as a whole when either list fails', async () => {
    serveSubscriptions(servers.api, { me: [subscription({ id: 'a1' })] });
    servers.api.on('GET', '/subscriptions', (request) =>
      request.query.status === 'pending' ? reply.error(403, 'FEATURE_NOT_IN_PLAN') : reply.envelope([subscription({ id: 'a1' })]),
    );
    await expect(home.mySubscriptions()).rejects.toMatchObject({ code: 'FEATURE_NOT_IN_PLAN' });
  });

  it('counts the attended sessions by the server’s total, asking for one record', async () => {
    serveAttendance(
      servers.api,
      ['r1', 'r2', 'r3'].map((id) => attendanceRecord({ id, traineeId: 'u1' })),
      { perPerson: true },
    );
    expect(await home.attendedCount()).toBe(3);
    expect(queries('/attendance')).toEqual([{ limit: '1' }]);
  });

  it.each([
    [[], 0],
    [[attendanceRecord()], 1],
  ])('without a total counts the records it was given (%j)', async (records, count) => {
    servers.api.on('GET', '/attendance', reply.envelope(records));
    expect(await home.attendedCount()).toBe(count);
  });

  it('reads 50 messages of the profile acting and gives one row per message', async () => {
    serveNotificationLog(servers.api, {
      me: [
        notificationEntry({ id: 'w', channel: 'whatsapp' }),
        notificationEntry({ id: 'p', channel: 'push' }),
        notificationEntry({ id: 'k1', eventId: 'ev2:c1', data: { profileId: 'c1' }, payload: { profileName: 'Laila' } }),
        notificationEntry({ id: 'k2', eventId: 'ev2:c2', data: { profileId: 'c2' }, payload: { profileName: 'Omar' } }),
      ],
      c1: [notificationEntry({ id: 'kid' })],
    });
    const rows = await home.myNotifications();
    expect(rows.map((row) => [row.id, row.profiles])).toEqual([
      ['p', [null]],
      ['k1', ['Laila', 'Omar']],
    ]);
    expect(queries('/notifications/log')).toEqual([{ limit: '50' }]);
    expect(servers.api.received('GET', '/notifications/log')[0].headers['x-profile-id']).toBeUndefined();

    api.selectProfile('c1');
    expect(ids(await home.myNotifications())).toEqual(['kid']);
    expect(servers.api.received('GET', '/notifications/log')[1].headers['x-profile-id']).toBe('c1');
  });

  it('refuses a log entry that is not one', async () => {
    serveNotificationLog(servers.api, [notificationEntry({ createdAt: 5 })]);
    await expect(home.myNotifications()).rejects.toMatchObject({ code: 'UNKNOWN' });
  });
});
