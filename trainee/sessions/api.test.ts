import { secureStoreFake } from '@/test/fakes/secureStore';
import {
  attendanceRecord,
  serveAttendance,
  serveAttendanceSummary,
  serveCoaches,
  serveGroups,
  servePitches,
  serveSessions,
} from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type Sessions = typeof import('./index');

const servers = standInServers();
let sessions: Sessions;
let api: typeof import('@/core/api');

beforeAll(() => {
  sessions = require('./index');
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
  fieldId: null,
  branchId: 'b1',
  startsAt,
  endsAt: new Date(Date.parse(startsAt) + 3_600_000).toISOString(),
  status: 'scheduled',
  ...over,
});

const mine = (id: string, sessionStartsAt: string, traineeId = 'u1') =>
  attendanceRecord({ id, sessionId: `s-${id}`, traineeId, sessionStartsAt, sessionEndsAt: sessionStartsAt });

const ids = (list: { id: string }[] | null) => list?.map((item) => item.id);

describe('session requests', () => {
  it('asks for a group’s sessions with the window and limit given, leaving out an open end', async () => {
    serveSessions(servers.api, [
      session('later', '2030-01-03T16:00:00.000Z'),
      session('other', '2030-01-02T16:00:00.000Z', { groupId: 'g2' }),
      session('sooner', '2030-01-02T16:00:00.000Z'),
      session('atEnd', '2030-01-05T00:00:00.000Z'),
    ]);
    expect(ids(await sessions.groupSessions('g1', '2030-01-01T00:00:00.000Z'))).toEqual(['sooner', 'later', 'atEnd']);
    expect(ids(await sessions.groupSessions('g1', '2030-01-01T00:00:00.000Z', '2030-01-05T00:00:00.000Z', 10))).toEqual(['sooner', 'later']);
    expect(servers.api.received('GET', '/sessions').map((request) => request.query)).toEqual([
      { groupId: 'g1', from: '2030-01-01T00:00:00.000Z', limit: '50' },
      { groupId: 'g1', from: '2030-01-01T00:00:00.000Z', to: '2030-01-05T00:00:00.000Z', limit: '10' },
    ]);
  });

  it('puts a session id into the path as one encoded segment', async () => {
    serveSessions(servers.api, [session('a/b c?', '2030-01-02T16:00:00.000Z')]);
    await expect(sessions.sessionById('a/b c?')).resolves.toMatchObject({ id: 'a/b c?' });
    expect(servers.api.requests[0].rawPath).toBe('/api/v1/sessions/a%2Fb%20c%3F');
  });

  it('asks for the coach’s week, 100 sessions', async () => {
    serveSessions(servers.api, [session('s1', '2030-01-02T16:00:00.000Z'), session('s2', '2030-01-02T18:00:00.000Z', { coachId: 'c2' })]);
    expect(ids(await sessions.coachWeek('c1', '2029-12-28T22:00:00.000Z', '2030-01-04T22:00:00.000Z'))).toEqual(['s1']);
    expect(servers.api.received('GET', '/sessions')[0].query).toEqual({
      coachId: 'c1',
      from: '2029-12-28T22:00:00.000Z',
      to: '2030-01-04T22:00:00.000Z',
      limit: '100',
    });
  });
});

describe('attendance requests', () => {
  const RECORDS = [
    mine('jan2', '2030-01-02T16:00:00.000Z'),
    mine('jan5', '2030-01-05T16:00:00.000Z'),
    mine('jan4', '2030-01-04T16:00:00.000Z'),
    mine('kid', '2030-01-03T16:00:00.000Z', 'c1'),
  ];

  it('lists the person’s own records of sessions starting in the window, newest first', async () => {
    serveAttendance(servers.api, RECORDS, { perPerson: true });
    expect(ids(await sessions.myAttendance('2030-01-02T16:00:00.000Z', '2030-01-05T16:00:00.000Z'))).toEqual(['jan4', 'jan2']);
    expect(servers.api.received('GET', '/attendance')[0].query).toEqual({
      from: '2030-01-02T16:00:00.000Z',
      to: '2030-01-05T16:00:00.000Z',
      limit: '100',
    });
  });

  it('acts for the chosen child', async () => {
    serveAttendance(servers.api, RECORDS, { perPerson: true });
    api.selectProfile('c1');
    expect(ids(await sessions.myAttendance('2030-01-01T00:00:00.000Z', '2030-02-01T00:00:00.000Z'))).toEqual(['kid']);
    expect(servers.api.received('GET', '/attendance')[0].headers['x-profile-id']).toBe('c1');
  });

  it.each([
    ['the newest record of a session before the time', '2030-01-05T16:00:00.000Z', 'jan4'],
    ['none for an empty list', '2030-01-02T16:00:00.000Z', undefined],
  ])('looks up %s', async (_label, to, expected) => {
    serveAttendance(servers.api, RECORDS, { perPerson: true });
    const found = await sessions.lastAttendanceBefore(to);
    expect(found?.id).toBe(expected);
    if (expected === undefined) expect(found).toBeNull();
    expect(servers.api.received('GET', '/attendance')[0].query).toEqual({ to, limit: '1' });
  });

  it('reads the attended counts by session as a map', async () => {
    serveAttendanceSummary(servers.api, [], [{ sessionId: 's1', attended: 4 }, { sessionId: '__proto__', attended: 2 }]);
    const counts = await sessions.attendedBySession('2029-12-28T22:00:00.000Z', '2030-01-04T22:00:00.000Z');
    expect([...counts]).toEqual([['s1', 4], ['__proto__', 2]]);
    expect(servers.api.received('GET', '/attendance/summary')[0].query).toEqual({
      from: '2029-12-28T22:00:00.000Z',
      to: '2030-01-04T22:00:00.000Z',
    });
  });
});

describe('names', () => {
  const PITCHES = [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }, { id: 'f2', name: 'Pitch 2', branchId: 'b2' }];

  it.each([
    ['of a branch', 'b1', { branchId: 'b1', limit: '100' }, [['f1', 'Pitch 1']]],
    ['without a branch', null, { limit: '100' }, [['f1', 'Pitch 1'], ['f2', 'Pitch 2']]],
  ])('reads the pitch names %s', async (_label, branchId, query, expected) => {
    servePitches(servers.api, PITCHES);
    expect([...(await sessions.pitchNames(branchId))]).toEqual(expected);
    expect(servers.api.received('GET', '/pitches')[0].query).toEqual(query);
  });

  it('reads the branch’s coaches, groups and pitches, an Arabic group name empty when there is none', async () => {
    serveCoaches(servers.api, [{ id: 'c1', name: 'Hany', branchId: 'b1' }, { id: 'c2', name: 'Other', branchId: 'b2' }]);
    serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1' }, { id: 'g2', name: 'U14', nameAr: null, branchId: 'b1' }]);
    servePitches(servers.api, PITCHES);
    const names = await sessions.branchNames('b1');
    expect([...names.coaches]).toEqual([['c1', 'Hany']]);
    expect([...names.groups]).toEqual([['g1', { name: 'U12', nameAr: 'تحت ١٢' }], ['g2', { name: 'U14', nameAr: '' }]]);
    expect([...names.pitches]).toEqual([['f1', 'Pitch 1']]);
    for (const list of ['/coaches', '/groups', '/pitches']) {
      expect(servers.api.received('GET', list)[0].query).toEqual({ branchId: 'b1', limit: '100' });
    }
  });

  it.each(['/coaches', '/groups', '/pitches'])('counts a failed %s list as empty and keeps the others', async (failing) => {
    serveCoaches(servers.api, [{ id: 'c1', name: 'Hany' }]);
    serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }]);
    servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1' }]);
    servers.api.on('GET', failing, reply.error(403, 'PERMISSION_DENIED'));
    const names = await sessions.branchNames('b1');
    const sizes = { '/coaches': names.coaches.size, '/groups': names.groups.size, '/pitches': names.pitches.size };
    expect(sizes).toEqual({ '/coaches': 1, '/groups': 1, '/pitches': 1, [failing]: 0 });
  });
});
