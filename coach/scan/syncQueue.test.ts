import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { loadOnce } from '@/test/loadOnce';
import { dbRows, startOffline, type OfflineRun } from '@/test/offline';
import { serveSync, type SyncRecordSent, type SyncServerOptions } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type CoachModule = typeof import('./syncQueue');

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');
let run: OfflineRun;
let coach: CoachModule;
/** Trainee name of each client id. */
let names: Map<string, string>;

/** A start of the app with the coach signed in; the phone's files persist. */
async function boot(user = 'u1', academy = 'a1'): Promise<void> {
  run = startOffline(user, academy);
  await run.tokens.tokenStore.save(tokenPair({ sub: user, role: 'coach', academyId: academy }));
  coach = require('./syncQueue');
}

beforeEach(async () => {
  secureStoreFake.reset();
  sqliteFake.reset();
  names = new Map();
  await boot();
});

/** Queues one scan per name, oldest first. */
async function seed(list: string[], owner = 'u1'): Promise<string[]> {
  const ids: string[] = [];
  for (const [index, name] of list.entries()) {
    const scannedAt = new Date(Date.parse('2030-01-01T10:00:00.000Z') + index * 1000).toISOString();
    const { entry } = await run.offline.offlineQueue.enqueue({ owner, sessionId: 's1', traineeId: name, source: 'qr', qr: `code-${name}`, scannedAt });
    names.set(entry.clientId, name);
    ids.push(entry.clientId);
  }
  return ids;
}

const range = (n: number, prefix = 't') => Array.from({ length: n }, (_, index) => `${prefix}${String(index).padStart(4, '0')}`);
const nameOf = (record: SyncRecordSent) => (record.qr ?? '').replace(/^code-/, '');
const sent = (server: { batches: string[][] }) => server.batches.map((batch) => batch.map((id) => names.get(id) ?? id));
const rows = () =>
  dbRows<{ trainee_id: string; status: string; attempts: number; conflict_code: string | null; conflict_message: string | null; record_id: string | null }>(
    'SELECT trainee_id, status, attempts, conflict_code, conflict_message, record_id FROM attendance_queue ORDER BY trainee_id',
  );
const refuse = (bad: string, answer = reply.error(400, 'ALREADY_RECORDED', 'Already recorded')): SyncServerOptions => ({
  refuseBatch: (record) => (nameOf(record) === bad ? answer : null),
});

describe('a run', () => {
  it('sends 450 entries as 200, 200 and 50, removes them and refreshes after each batch', async () => {
    await seed(range(450));
    const server = serveSync(servers.api);
    const onAccepted = jest.fn(async () => undefined);

    const result = await coach.syncQueue('u1', { onAccepted });

    expect(server.batches.map((batch) => batch.length)).toEqual([200, 200, 50]);
    expect(result).toEqual({ accepted: 450, flagged: 0, kept: 0, failed: false });
    expect(onAccepted).toHaveBeenCalledTimes(3);
    expect(rows()).toEqual([]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0, conflicts: 0 });
  });

  it('sends the sync forms of the entries, oldest first', async () => {
    await seed(['b', 'a']);
    await run.offline.offlineQueue.enqueue({ owner: 'u1', sessionId: 's2', traineeId: 'm', source: 'manual', qr: null, scannedAt: '2029-12-31T10:00:00.000Z' });
    serveSync(servers.api);
    await coach.syncQueue('u1');
    const [request] = servers.api.received('POST', '/attendance/sync');
    expect((request.body as { records: unknown[] }).records).toEqual([
      { clientId: expect.any(String), sessionId: 's2', scannedAt: '2029-12-31T10:00:00.000Z', source: 'manual', traineeId: 'm' },
      { clientId: expect.any(String), sessionId: 's1', scannedAt: '2030-01-01T10:00:00.000Z', source: 'qr', qr: 'code-b' },
      { clientId: expect.any(String), sessionId: 's1', scannedAt: '2030-01-01T10:00:01.000Z', source: 'qr', qr: 'code-a' },
    ]);
  });

  it.each([
    ['the third', 'c', [['a', 'b', 'c'], ['a', 'b'], ['c']]],
    ['the first', 'a', [['a', 'b', 'c'], ['a', 'b'], ['a'], ['b'], ['c']]],
  ])('halves a batch refused with 400 because of %s entry and flags it alone', async (_label, bad, sequence) => {
    await seed(['a', 'b', 'c']);
    const server = serveSync(servers.api, refuse(bad));

    const result = await coach.syncQueue('u1');

    expect(sent(server)).toEqual(sequence);
    expect(result).toEqual({ accepted: 2, flagged: 1, kept: 0, failed: false });
    expect(rows()).toEqual([
      { trainee_id: bad, status: 'conflict', attempts: 0, conflict_code: 'ALREADY_RECORDED', conflict_message: 'Already recorded', record_id: null },
    ]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0, conflicts: 1 });
  });

  it('settles 199 of 200 and flags the one the server refuses, in a few requests', async () => {
    const list = range(200);
    await seed(list);
    const server = serveSync(servers.api, refuse(list[137], reply.error(400, 'NOT_A_MEMBER', 'Not a member')));

    const result = await coach.syncQueue('u1');

    expect(result).toEqual({ accepted: 199, flagged: 1, kept: 0, failed: false });
    expect(rows()).toEqual([expect.objectContaining({ trainee_id: list[137], conflict_code: 'NOT_A_MEMBER', conflict_message: 'Not a member' })]);
    expect(server.batches.length).toBeLessThan(20);
  });

  it('keeps a retryable conflict with one attempt and sends it next run after fresher entries', async () => {
    await seed(['a', 'b']);
    let refuseA = true;
    const server = serveSync(servers.api, {
      conflict: (record) => (nameOf(record) === 'a' && refuseA ? { code: 'CHARGE_PENDING', retryable: true } : null),
    });

    expect(await coach.syncQueue('u1')).toEqual({ accepted: 1, flagged: 0, kept: 1, failed: false });
    expect(sent(server)).toEqual([['a', 'b']]);
    expect(rows()).toEqual([expect.objectContaining({ trainee_id: 'a', status: 'queued', attempts: 1 })]);

    await seed(['c']);
    refuseA = false;
    await coach.syncQueue('u1');
    expect(sent(server)).toEqual([['a', 'b'], ['c', 'a']]);
    expect(rows()).toEqual([]);
  });

  it('offline promise: an entry refused for good stays as a conflict with its record id', async () => {
    await seed(['a']);
    serveSync(servers.api, { conflict: () => ({ code: 'QR_REPLAYED', message: 'Used', retryable: false, recordId: 'r9' }) });
    expect(await coach.syncQueue('u1')).toEqual({ accepted: 0, flagged: 1, kept: 0, failed: false });
    expect(rows()).toEqual([
      { trainee_id: 'a', status: 'conflict', attempts: 0, conflict_code: 'QR_REPLAYED', conflict_message: 'Used', record_id: 'r9' },
    ]);
  });

  it.each([
    ['a server error', reply.fault(500)],
    ['a dropped connection', reply.close()],
    ['a refusal of 403', reply.error(403, 'PERMISSION_DENIED')],
    ['a refusal of 409', reply.error(409, 'CONFLICT')],
    ['a malformed success', reply.envelope({ accepted: [{ id: 'x' }] })],
    ['a success that is no envelope', reply.raw(200, '<html>proxy</html>')],
  ])('keeps the whole batch unchanged after %s and ends the run', async (_label, answer) => {
    await seed(range(250));
    const server = serveSync(servers.api, { always: answer });

    const result = await coach.syncQueue('u1');

    expect(server.batches).toHaveLength(1);
    expect(result).toEqual({ accepted: 0, flagged: 0, kept: 200, failed: true });
    expect(rows().every((row) => row.status === 'queued' && row.attempts === 0)).toBe(true);
    expect(rows()).toHaveLength(250);
  });

  const ODD_400S = [
    ['a bare 400', reply.raw(400, 'Bad Request'), 'HTTP_400', 'HTTP 400'],
    ['a validation code', reply.error(400, 'VALIDATION_FAILED', 'records must be an array'), 'VALIDATION_FAILED', 'records must be an array'],
  ] as const;

  it.each(ODD_400S)('offline promise: a server that refuses every request with %s keeps every entry over several runs', async (_label, answer) => {
    await seed(range(200));
    const server = serveSync(servers.api, { always: answer });

    for (let run = 1; run <= 3; run += 1) {
      const before = server.batches.length;
      const result = await coach.syncQueue('u1');
      expect(result).toEqual({ accepted: 0, flagged: 0, kept: 200, failed: true });
      // halved down to two entries sent alone, not one request per entry
      expect(server.batches.length - before).toBeLessThanOrEqual(10);
    }

    expect(rows()).toHaveLength(200);
    expect(rows().every((row) => row.status === 'queued' && row.conflict_code === null)).toBe(true);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 200, conflicts: 0 });
    // the entries sent alone go behind the others, so each run starts elsewhere
    expect(new Set(server.batches.filter((batch) => batch.length === 1).flat()).size).toBe(6);
  });

  it.each(
    ODD_400S.flatMap(([label, answer, code, message]) => [
      [label, 'the first', 'a', [['a', 'b', 'c'], ['a', 'b'], ['a'], ['b'], ['c']], answer, code, message],
      [label, 'the third', 'c', [['a', 'b', 'c'], ['a', 'b'], ['c']], answer, code, message],
    ] as const),
  )('offline promise: refused with %s because of %s entry, flags it once another entry is accepted, in the same run', async (_label, _which, bad, sequence, answer, code, message) => {
    await seed(['a', 'b', 'c']);
    const server = serveSync(servers.api, refuse(bad, answer));

    const result = await coach.syncQueue('u1');

    expect(sent(server)).toEqual(sequence);
    expect(result).toEqual({ accepted: 2, flagged: 1, kept: 0, failed: false });
    expect(rows()).toEqual([{ trainee_id: bad, status: 'conflict', attempts: 0, conflict_code: code, conflict_message: message, record_id: null }]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0, conflicts: 1 });
  });

  it('offline promise: keeps a bad entry alone over runs and flags it in the run that next gets an entry accepted', async () => {
    await seed(['x']);
    const server = serveSync(servers.api, refuse('x', reply.error(400, 'VALIDATION_FAILED', 'bad record')));

    expect(await coach.syncQueue('u1')).toEqual({ accepted: 0, flagged: 0, kept: 1, failed: false });
    expect(await coach.syncQueue('u1')).toEqual({ accepted: 0, flagged: 0, kept: 1, failed: false });
    expect(rows()).toEqual([expect.objectContaining({ trainee_id: 'x', status: 'queued', attempts: 2 })]);
    expect(await run.offline.pendingOfflineWork('u1')).toBe(1);

    await seed(['y']);
    expect(await coach.syncQueue('u1')).toEqual({ accepted: 1, flagged: 1, kept: 0, failed: false });

    expect(sent(server)).toEqual([['x'], ['x'], ['y', 'x'], ['y'], ['x']]);
    expect(rows()).toEqual([expect.objectContaining({ trainee_id: 'x', status: 'conflict', conflict_code: 'VALIDATION_FAILED', conflict_message: 'bad record' })]);
    expect(await run.offline.pendingOfflineWork('u1')).toBe(0);
  });

  it('ends the run at two entries refused alone before any acceptance, and flags both once the next run gets one accepted', async () => {
    await seed(['a', 'b', 'c', 'd']);
    const answer = reply.error(400, 'VALIDATION_FAILED', 'bad record');
    const server = serveSync(servers.api, { refuseBatch: (record) => (['a', 'b'].includes(nameOf(record)) ? answer : null) });

    expect(await coach.syncQueue('u1')).toEqual({ accepted: 0, flagged: 0, kept: 4, failed: true });
    expect(sent(server)).toEqual([['a', 'b', 'c', 'd'], ['a', 'b'], ['a'], ['b']]);
    expect(rows().every((row) => row.status === 'queued')).toBe(true);

    expect(await coach.syncQueue('u1')).toEqual({ accepted: 2, flagged: 2, kept: 0, failed: false });
    expect(sent(server).slice(4)).toEqual([['c', 'd', 'a', 'b'], ['c', 'd'], ['a', 'b'], ['a'], ['b']]);
    expect(rows().map((row) => [row.trainee_id, row.status, row.conflict_code])).toEqual([
      ['a', 'conflict', 'VALIDATION_FAILED'],
      ['b', 'conflict', 'VALIDATION_FAILED'],
    ]);
  });

  it('halves a batch refused with 413 and ends the run when one entry alone is refused so', async () => {
    await seed(['a', 'b', 'c', 'd']);
    const server = serveSync(servers.api, {
      refuseBatch: (record) => (nameOf(record) === 'c' ? reply.error(413, 'PAYLOAD_TOO_LARGE') : null),
    });

    const result = await coach.syncQueue('u1');

    expect(sent(server)).toEqual([['a', 'b', 'c', 'd'], ['a', 'b'], ['c', 'd'], ['c']]);
    expect(result).toEqual({ accepted: 2, flagged: 0, kept: 2, failed: true });
    expect(rows().map((row) => [row.trainee_id, row.status, row.attempts])).toEqual([
      ['c', 'queued', 1],
      ['d', 'queued', 0],
    ]);
  });

  it('offline promise: only accepted ids of the batch leave the queue; a foreign id stays, an omitted entry is kept', async () => {
    run.scope('u1', 'a2');
    const [elsewhere] = await seed(['x']);
    run.scope('u1', 'a1');
    await seed(['a', 'b', 'c']);
    serveSync(servers.api, {
      rewrite: (answer) => ({
        accepted: [...answer.accepted.filter((item) => names.get(item.clientId) !== 'b'), { clientId: elsewhere }],
        conflicts: [{ clientId: elsewhere, code: 'OTHER_ACADEMY', message: 'm', retryable: false }],
      }),
    });

    const result = await coach.syncQueue('u1');

    expect(result).toEqual({ accepted: 2, flagged: 0, kept: 1, failed: false });
    expect(rows().map((row) => [row.trainee_id, row.status, row.attempts])).toEqual([
      ['b', 'queued', 1],
      ['x', 'queued', 0],
    ]);
  });

  it('sends nothing while the offline scope names another user or has lost the academy', async () => {
    await seed(['a']);
    const server = serveSync(servers.api);
    run.scope('u2', 'a1');
    await expect(coach.syncQueue('u1')).resolves.toEqual({ accepted: 0, flagged: 0, kept: 0, failed: false });
    run.scope('u1');
    await coach.syncQueue('u1');
    expect(server.batches).toEqual([]);
  });

  it('reads no more than a batch plus the tried entries still queued', async () => {
    const list = range(700);
    await seed(list);
    serveSync(servers.api, { conflict: (record) => (nameOf(record).endsWith('0') ? { code: 'CHARGE_PENDING', retryable: true } : null) });
    const queued = jest.spyOn(run.offline.offlineQueue, 'queued');

    const result = await coach.syncQueue('u1');

    expect(result).toEqual({ accepted: 630, flagged: 0, kept: 70, failed: false });
    expect(queued.mock.calls.map(([, limit]) => limit)).toEqual([200, 220, 240, 260, 270]);
  });

  it('syncs 1,000 entries to empty, sending and recording each id once', async () => {
    const ids = await seed(range(1000));
    const server = serveSync(servers.api, {
      conflict: (record) =>
        nameOf(record).endsWith('7') && (server.batches.length ?? 0) < 3 ? { code: 'CHARGE_PENDING', retryable: true } : null,
    });

    await coach.syncQueue('u1');
    await coach.syncQueue('u1');

    expect(rows()).toEqual([]);
    expect([...server.recorded.keys()].sort()).toEqual([...ids].sort());
    expect([...server.acceptances.values()].every((count) => count === 1)).toBe(true);
    // within one run no id goes out twice
    const firstRun = server.batches.slice(0, 5).flat();
    expect(new Set(firstRun).size).toBe(firstRun.length);
  });
});

describe('runs in flight', () => {
  it('gives a second caller the same run', async () => {
    await seed(['a']);
    const held = deferred<void>();
    const server = serveSync(servers.api);
    const first = coach.syncQueue('u1', { onAccepted: () => held.promise });
    const second = coach.syncQueue('u1', { active: () => false });
    expect(second).toBe(first);
    held.resolve();
    await first;
    expect(server.batches).toHaveLength(1);
  });

  it('stores nothing of an answer until the refresh after it has finished', async () => {
    await seed(['a', 'b']);
    const held = deferred<void>();
    const refreshing = deferred<void>();
    serveSync(servers.api);
    const syncing = coach.syncQueue('u1', {
      onAccepted: () => {
        refreshing.resolve();
        return held.promise;
      },
    });
    // The answer is in and its refresh under way.
    await refreshing.promise;
    expect(rows()).toHaveLength(2);
    held.resolve();
    await syncing;
    expect(rows()).toEqual([]);
  });

  it('ignores a failing refresh', async () => {
    await seed(['a']);
    serveSync(servers.api);
    await expect(coach.syncQueue('u1', { onAccepted: () => Promise.reject(new Error('refresh failed')) })).resolves.toMatchObject({ accepted: 1 });
    expect(rows()).toEqual([]);
  });

  it.each([
    ['the caller stops wanting it', (stop: { wanted: boolean }) => (stop.wanted = false)],
    ['the academy changes', () => run.scope('u1', 'a2')],
    ['the user changes', () => run.scope('u2', 'a1')],
  ])('ends after its current request when %s, the answer still settled', async (_label, change) => {
    await seed(range(450));
    const stop = { wanted: true };
    const server = serveSync(servers.api, {
      rewrite: (answer) => {
        change(stop);
        return answer;
      },
    });

    const result = await coach.syncQueue('u1', { active: () => stop.wanted });

    expect(server.batches).toHaveLength(1);
    expect(result).toEqual({ accepted: 200, flagged: 0, kept: 0, failed: false });
    expect(dbRows('SELECT COUNT(*) AS n FROM attendance_queue')).toEqual([{ n: 250 }]);
  });

  it('stops between the halves of a split batch once it is no longer wanted', async () => {
    await seed(['a', 'b', 'c', 'd']);
    const stop = { wanted: true };
    const server = serveSync(servers.api, {
      refuseBatch: (record) => {
        if (nameOf(record) !== 'd') return null;
        stop.wanted = false;
        return reply.error(400, 'ALREADY_RECORDED');
      },
    });
    await coach.syncQueue('u1', { active: () => stop.wanted });
    expect(sent(server)).toEqual([['a', 'b', 'c', 'd']]);
    expect(rows()).toHaveLength(4);
  });

  it('clears the run when a queue operation fails, so the next call starts afresh', async () => {
    await seed(['a']);
    serveSync(servers.api);
    sqliteFake.failTransaction('disk I/O error');
    await expect(coach.syncQueue('u1')).rejects.toThrow('disk I/O error');
    expect(rows()).toHaveLength(1);

    await expect(coach.syncQueue('u1')).resolves.toMatchObject({ accepted: 1 });
    expect(rows()).toEqual([]);
  });

  it('offline promise: nothing is lost when the app dies between an answer and its commit, and the same ids go again', async () => {
    const ids = await seed(range(3));
    const held = deferred<void>();
    const refreshing = deferred<void>();
    const server = serveSync(servers.api);
    const dying = coach.syncQueue('u1', {
      onAccepted: () => {
        refreshing.resolve();
        return held.promise;
      },
    });
    dying.catch(() => undefined);
    // The answer is in, not yet committed.
    await refreshing.promise;

    // the process ends; the phone starts the app again
    await boot();
    expect(rows()).toHaveLength(3);
    await coach.syncQueue('u1');

    expect(server.batches).toEqual([ids, ids]);
    expect(rows()).toEqual([]);
    expect([...server.recorded.keys()].sort()).toEqual([...ids].sort());
    held.resolve();
    await expect(dying).rejects.toThrow();
  });
});
