import { offlineHooks } from '@/test/offlineHooks';
import { serveGroups, serveSessions, serveTrainees, trainingSession } from '@/test/servers/attendanceRoutes';
import { reply, standInServers, type Reply } from '@/test/servers';

type CacheModule = typeof import('./coachCache');

const SESSION = trainingSession();
const GROUP = { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1' };
const TRAINEE = { id: 't1', name: 'Ahmed', groupId: 'g1' };

const servers = standInServers();
const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
let cache: CacheModule;

beforeEach(async () => {
  cache = require('./coachCache');
  await hooks.run.offline.offlineDb();
  serveSessions(servers.api, [SESSION]);
  serveGroups(servers.api, [GROUP]);
  serveTrainees(servers.api, [TRAINEE]);
});

// The reads every coach screen shares (scan, marking, home, rosters, week), each
// with an answer that came back as a success but is not its record.
describe.each<[string, string, Reply, () => Promise<unknown>]>([
  ['the groups', '/groups', reply.envelope([{ id: 'g1' }], { total: 1 }), () => cache.cachedGroups('u1')],
  ['the day’s sessions', '/sessions', reply.envelope([{ id: 's1' }], { total: 1 }), async () => (await cache.daySessions('u1', '2030-01-10', cache.ROSTER_DAY_LEAD_MS)).day],
  ['one session', '/sessions/:id', reply.envelope({ id: 's1' }), () => cache.cachedSession('u1', 's1')],
  ['a group’s names', '/trainees', reply.envelope([{ id: 't1' }], { total: 1 }), () => cache.cachedRosterNames('u1', 'g1')],
  ['a trainee’s name', '/trainees/:id', reply.envelope({ id: 't1' }), () => cache.cachedTraineeName('u1', 't1')],
])('the offline copy of %s', (_label, route, malformed, read) => {
  it('serves the copy when the server cannot be heard, and never for a success it cannot read', async () => {
    const fresh = await read();

    servers.api.on('GET', route, reply.fault(503));
    await expect(read()).resolves.toEqual(fresh);
    servers.api.on('GET', route, reply.close());
    await expect(read()).resolves.toEqual(fresh);

    // the server answered: the read fails, the copy kept before stays unused
    servers.api.on('GET', route, malformed);
    await expect(read()).rejects.toMatchObject({ status: 0, code: 'UNKNOWN' });
  });
});
