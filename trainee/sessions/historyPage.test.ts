import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAttendance, serveSessions } from '@/test/servers/attendanceRoutes';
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
  await api.tokenStore.clear();
});

const DAY = 86_400_000;
const NOW = Date.parse('2030-06-01T12:00:00.000Z');
/** A time `days` before NOW, plus `ms`. */
const t = (days: number, ms = 0) => new Date(NOW - days * DAY + ms).toISOString();

const session = (id: string, daysAgo: number, groupId = 'g1') => ({
  id,
  groupId,
  coachId: 'c1',
  fieldId: null,
  branchId: 'b1',
  startsAt: t(daysAgo),
  endsAt: t(daysAgo, 3_600_000),
  status: 'scheduled',
});

const record = (id: string, sessionId: string, daysAgo: number, traineeId = 'u1') => ({
  id,
  sessionId,
  groupId: 'g1',
  coachId: 'c1',
  traineeId,
  sessionStartsAt: t(daysAgo),
  sessionEndsAt: t(daysAgo, 3_600_000),
  source: 'qr',
  visitor: false,
  scannedAt: t(daysAgo),
});

/** The windows read, as [from, to] of the record lists (limit 100), in order. */
const windows = () =>
  servers.api
    .received('GET', '/attendance')
    .filter((request) => request.query.limit === '100')
    .map((request) => [request.query.from, request.query.to]);

describe('historyPage', () => {
  it.each([
    {
      label: 'a join time inside the first window: its sessions since the join, then the newest record before it plus 1 ms',
      groupId: 'g1',
      joinedAt: t(10),
      list: [session('after', 5), session('beforeJoin', 20), session('older', 60)],
      records: [record('r-old', 'older', 60), record('r-other', 'x', 3, 'u2')],
      rows: ['after'],
      next: t(60, 1),
      windows: [[t(35), t(0)]],
      sessionWindows: 1,
    },
    {
      label: 'a join time inside the first window and nothing older: the history ends',
      groupId: 'g1',
      joinedAt: t(10),
      list: [session('after', 5)],
      records: [],
      rows: ['after'],
      next: null,
      windows: [[t(35), t(0)]],
      sessionWindows: 1,
    },
    {
      label: 'six empty windows after the join time: no rows, and a cursor to go on from',
      groupId: 'g1',
      joinedAt: t(400),
      list: [session('far', 300)],
      records: [],
      rows: [],
      next: t(210),
      windows: [0, 35, 70, 105, 140, 175].map((end) => [t(end + 35), t(end)]),
      sessionWindows: 6,
    },
    {
      label: 'empty windows until one gives rows',
      groupId: 'g1',
      joinedAt: t(400),
      list: [session('s80', 80)],
      records: [],
      rows: ['s80'],
      next: t(105),
      windows: [[t(35), t(0)], [t(70), t(35)], [t(105), t(70)]],
      sessionWindows: 3,
    },
    {
      label: 'no group: only visits, and the windows jump to the records',
      groupId: null,
      joinedAt: t(400),
      list: [session('own', 5)],
      records: [record('r50', 's50', 50), record('r300', 's300', 300)],
      rows: ['r50'],
      next: t(300, 1),
      windows: [[t(35), t(0)], [t(85, 1), t(50, 1)]],
      sessionWindows: 0,
    },
    {
      label: 'no join time: the walk follows the records, and each window still lists the group’s sessions',
      groupId: 'g1',
      joinedAt: null,
      list: [session('s120', 120), session('s200', 200)],
      records: [record('r120', 's120', 120)],
      rows: ['s120'],
      next: null,
      windows: [[t(35), t(0)], [t(155, 1), t(120, 1)]],
      sessionWindows: 2,
    },
    {
      label: 'a window that starts at the join time: the next window ends at the newest record before it',
      groupId: 'g1',
      joinedAt: t(35),
      list: [],
      records: [record('r90', 's90', 90)],
      rows: ['r90'],
      next: null,
      windows: [[t(35), t(0)], [t(125, 1), t(90, 1)]],
      sessionWindows: 1,
    },
    {
      label: 'a record before the window whose start cannot be read: the history ends there',
      groupId: 'g1',
      joinedAt: null,
      list: [],
      records: [{ ...record('r-bad', 's-bad', 50), sessionStartsAt: 'soon', sessionEndsAt: 'later' }],
      rows: [],
      next: null,
      windows: [[t(35), t(0)]],
      sessionWindows: 1,
    },
  ])('$label', async ({ groupId, joinedAt, list, records, rows, next, windows: asked, sessionWindows }) => {
    serveSessions(servers.api, list);
    serveAttendance(servers.api, records, { perPerson: true });

    const page = await sessions.historyPage({ groupId, joinedAt }, t(0), NOW);

    expect(page.rows.map((row) => row.id)).toEqual(rows);
    expect(page.next).toBe(next);
    expect(windows()).toEqual(asked);
    const listed = servers.api.received('GET', '/sessions');
    expect(listed).toHaveLength(sessionWindows);
    for (const request of listed) expect(request.query).toMatchObject({ groupId: 'g1', limit: '100' });
    // one look-up of the record before each window
    expect(servers.api.received('GET', '/attendance').filter((request) => request.query.limit === '1').map((request) => request.query.to)).toEqual(
      asked.map(([from]) => from),
    );
  });

  it('goes on from a page’s cursor: the page after six empty windows reads the next ones', async () => {
    serveSessions(servers.api, [session('s230', 230)]);
    serveAttendance(servers.api, [], { perPerson: true });
    const first = await sessions.historyPage({ groupId: 'g1', joinedAt: t(400) }, t(0), NOW);
    const second = await sessions.historyPage({ groupId: 'g1', joinedAt: t(400) }, first.next!, NOW);
    expect(second.rows.map((row) => row.id)).toEqual(['s230']);
    expect(second.next).toBe(t(245));
  });

  it('reads only the records of the person it acts for', async () => {
    serveSessions(servers.api, []);
    serveAttendance(servers.api, [record('mine', 'x', 3), record('child', 'y', 4, 'c1')], { perPerson: true });
    const own = await sessions.historyPage({ groupId: null, joinedAt: null }, t(0), NOW);
    expect(own.rows.map((row) => row.id)).toEqual(['mine']);

    api.selectProfile('c1');
    const child = await sessions.historyPage({ groupId: null, joinedAt: null }, t(0), NOW);
    expect(child.rows.map((row) => row.id)).toEqual(['child']);
    api.selectProfile(null);
  });

  it('fails the page when a request of a window fails', async () => {
    serveSessions(servers.api, []);
    servers.api.on('GET', '/attendance', reply.fault(503));
    await expect(sessions.historyPage({ groupId: 'g1', joinedAt: null }, t(0), NOW)).rejects.toMatchObject({ status: 503 });
  });
});
