import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows, startOffline, type OfflineRun } from '@/test/offline';
import { clockMovesOn } from '@/test/until';

import type { EnqueueInput } from './offlineQueue';

function mark(overrides: Partial<EnqueueInput> = {}): EnqueueInput {
  return {
    owner: 'u1',
    sessionId: 's1',
    traineeId: 't1',
    source: 'qr',
    qr: 'qr-text',
    scannedAt: '2030-01-01T10:00:00.000Z',
    ...overrides,
  };
}

let run: OfflineRun;

beforeEach(() => {
  secureStoreFake.reset();
  sqliteFake.reset();
  run = startOffline('u1', 'a1');
});

describe('enqueue', () => {
  it('writes a mark and answers it the way callers read it', async () => {
    const before = Date.now();
    const result = await run.offline.offlineQueue.enqueue(mark({ source: 'manual', qr: null, traineeId: undefined }));

    expect(result.added).toBe(true);
    expect(result.entry).toEqual({
      clientId: expect.stringMatching(/^q[0-9a-z]+[0-9a-f]{16}$/),
      owner: 'u1',
      sessionId: 's1',
      traineeId: null,
      source: 'manual',
      qr: null,
      scannedAt: '2030-01-01T10:00:00.000Z',
      status: 'queued',
      attempts: 0,
      conflictCode: null,
      conflictMessage: null,
      recordId: null,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(Date.parse(result.entry.createdAt)).toBeGreaterThanOrEqual(before - 1);
    expect(dbRows('SELECT academy, trainee_id, qr FROM attendance_queue')).toEqual([
      { academy: 'a1', trainee_id: null, qr: null },
    ]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1, conflicts: 0 });
  });

  it('stores a true NULL academy when the scope has none', async () => {
    run.scope('u1');
    await run.offline.offlineQueue.enqueue(mark());
    expect(dbRows("SELECT COUNT(*) AS n FROM attendance_queue WHERE academy IS NULL")).toEqual([{ n: 1 }]);
    run.scope('u1', 'a9');
    expect(await run.offline.offlineQueue.queued('u1')).toHaveLength(1);
  });

  it('writes a mark in the academy it was made in, the one in scope now keeping its counts', async () => {
    const { offlineQueue, useQueueCounts } = run.offline;
    const waiting = await offlineQueue.enqueue(mark());
    run.scope('u1', 'a2');
    // The same trainee again, made in a1: a1's waiting row answers it.
    expect(await offlineQueue.enqueue(mark({ academy: 'a1', qr: 'again' }))).toEqual({ added: false, entry: waiting.entry });
    expect((await offlineQueue.enqueue(mark({ academy: 'a1', traineeId: 't2' }))).added).toBe(true);

    expect(dbRows('SELECT academy, trainee_id FROM attendance_queue ORDER BY trainee_id')).toEqual([
      { academy: 'a1', trainee_id: 't1' },
      { academy: 'a1', trainee_id: 't2' },
    ]);
    expect(useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0 });
    expect(await offlineQueue.queued('u1')).toEqual([]);
  });

  it('answers the waiting row instead of writing the same mark twice', async () => {
    const first = await run.offline.offlineQueue.enqueue(mark());
    run.offline.useQueueCounts.setState({ queued: 42 });
    const second = await run.offline.offlineQueue.enqueue(mark({ qr: 'another-code', scannedAt: '2030-01-01T10:05:00.000Z' }));

    expect(second).toEqual({ added: false, entry: first.entry });
    expect(dbRows('SELECT client_id FROM attendance_queue')).toHaveLength(1);
    // nothing changed, so nothing is published
    expect(run.offline.useQueueCounts.getState().queued).toBe(42);
  });

  it('leaves one row after ten marks of the same trainee made at once', async () => {
    const results = await Promise.all(Array.from({ length: 10 }, () => run.offline.offlineQueue.enqueue(mark())));

    expect(results.filter((result) => result.added)).toHaveLength(1);
    expect(new Set(results.map((result) => result.entry.clientId)).size).toBe(1);
    expect(dbRows('SELECT COUNT(*) AS n FROM attendance_queue')).toEqual([{ n: 1 }]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 });
  });

  it.each([
    ['a mark without a trainee', { traineeId: undefined }, { traineeId: null }],
    ['another session', {}, { sessionId: 's2' }],
    ['another trainee', {}, { traineeId: 't2' }],
    ['another coach', {}, { owner: 'u2' }],
  ])('writes %s as a new row', async (_label, first: Partial<EnqueueInput>, second: Partial<EnqueueInput>) => {
    await run.offline.offlineQueue.enqueue(mark(first));
    const again = await run.offline.offlineQueue.enqueue(mark({ ...first, ...second }));
    expect(again.added).toBe(true);
    expect(dbRows('SELECT COUNT(*) AS n FROM attendance_queue')).toEqual([{ n: 2 }]);
  });

  it('writes a new row for a trainee whose earlier mark became a conflict', async () => {
    const first = await run.offline.offlineQueue.enqueue(mark());
    await run.offline.offlineQueue.flag('u1', [{ clientId: first.entry.clientId, code: 'ALREADY_MARKED', message: 'x' }]);
    const again = await run.offline.offlineQueue.enqueue(mark());
    expect(again.added).toBe(true);
    expect(again.entry.clientId).not.toBe(first.entry.clientId);
  });

  it('sees a waiting mark of another academy as a duplicate only when it has no academy', async () => {
    run.scope('u1');
    await run.offline.offlineQueue.enqueue(mark());
    run.scope('u1', 'a1');
    expect((await run.offline.offlineQueue.enqueue(mark())).added).toBe(false);
    run.scope('u1', 'a2');
    await run.offline.offlineQueue.enqueue(mark({ traineeId: 't2' }));
    run.scope('u1', 'a3');
    expect((await run.offline.offlineQueue.enqueue(mark({ traineeId: 't2' }))).added).toBe(true);
  });

  it('offline promise: a mark that could not be written is reported, never acknowledged, then writing works again', async () => {
    await run.offline.offlineDb();
    sqliteFake.failStatement({ match: /^INSERT INTO attendance_queue/, message: 'disk full' });
    await expect(run.offline.offlineQueue.enqueue(mark())).rejects.toThrow('disk full');
    expect(dbRows('SELECT * FROM attendance_queue')).toEqual([]);
    await expect(run.offline.offlineQueue.enqueue(mark())).resolves.toMatchObject({ added: true });
  });
});

describe('reading the queue', () => {
  async function seed(): Promise<Record<string, string>> {
    const ids: Record<string, string> = {};
    const add = async (name: string, input: Partial<EnqueueInput>) => {
      ids[name] = (await run.offline.offlineQueue.enqueue(mark({ traineeId: name, ...input }))).entry.clientId;
    };
    await add('late', { scannedAt: '2030-01-01T12:00:00.000Z' });
    await add('early', { scannedAt: '2030-01-01T08:00:00.000Z' });
    await add('retried', { scannedAt: '2030-01-01T07:00:00.000Z' });
    await add('otherSession', { sessionId: 's2', scannedAt: '2030-01-01T09:00:00.000Z' });
    await add('conflict', { scannedAt: '2030-01-01T06:00:00.000Z' });
    await add('otherOwner', { owner: 'u2' });
    run.scope('u1', 'a2');
    await add('otherAcademy', {});
    run.scope('u1', 'a1');
    await run.offline.offlineQueue.retryLater('u1', [ids.retried]);
    await run.offline.offlineQueue.flag('u1', [{ clientId: ids.conflict, code: 'C', message: 'm' }]);
    return ids;
  }

  const names = (entries: { traineeId: string | null }[]) => entries.map((entry) => entry.traineeId);

  it('lists waiting marks by attempts, then scan time, within the owner and academy', async () => {
    await seed();
    expect(names(await run.offline.offlineQueue.queued('u1'))).toEqual(['early', 'otherSession', 'late', 'retried']);
    expect(names(await run.offline.offlineQueue.queued('u1', 2))).toEqual(['early', 'otherSession']);
  });

  it('orders marks of the same scan time by when they were written', async () => {
    const ids: string[] = [];
    for (const trainee of ['b', 'a', 'c']) {
      ids.push((await run.offline.offlineQueue.enqueue(mark({ traineeId: trainee }))).entry.clientId);
      await clockMovesOn();
    }
    expect((await run.offline.offlineQueue.queued('u1')).map((entry) => entry.clientId)).toEqual(ids);
  });

  it('lists conflicts and one session’s marks of both statuses', async () => {
    await seed();
    const conflicts = await run.offline.offlineQueue.conflicts('u1');
    expect(conflicts).toEqual([expect.objectContaining({ traineeId: 'conflict', status: 'conflict', conflictCode: 'C' })]);
    expect(names(await run.offline.offlineQueue.forSession('u1', 's1'))).toEqual(['conflict', 'retried', 'early', 'late']);
  });
});

describe('remove, flag and retryLater', () => {
  it.each([
    ['remove', (r: OfflineRun) => r.offline.offlineQueue.remove('u1', [])],
    ['flag', (r: OfflineRun) => r.offline.offlineQueue.flag('u1', [])],
    ['retryLater', (r: OfflineRun) => r.offline.offlineQueue.retryLater('u1', [])],
  ])('%s with an empty list does not even open the database', async (_label, call) => {
    await call(run);
    expect(sqliteFake.opens()).toEqual([]);
    expect(secureStoreFake.calls()).toEqual([]);
  });

  it('removes the owner’s entries of any status and academy, and publishes the counts', async () => {
    const a = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'a' }))).entry.clientId;
    const b = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'b' }))).entry.clientId;
    const c = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'c' }))).entry.clientId;
    await run.offline.offlineQueue.flag('u1', [{ clientId: b, code: 'C', message: 'm' }]);
    run.scope('u1', 'a2');
    const elsewhere = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'd' }))).entry.clientId;
    run.scope('u1', 'a1');

    await run.offline.offlineQueue.remove('u2', [a]);
    await run.offline.offlineQueue.remove('u1', [a, b, elsewhere]);

    expect(dbRows<{ client_id: string }>('SELECT client_id FROM attendance_queue').map((row) => row.client_id)).toEqual([c]);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1, conflicts: 0 });
  });

  it('flags conflicts with their code, message and record, and publishes the counts', async () => {
    const a = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'a' }))).entry.clientId;
    const b = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'b' }))).entry.clientId;
    await run.offline.offlineQueue.flag('u1', [
      { clientId: a, code: 'ALREADY_MARKED', message: 'Already marked', recordId: 'r1' },
      { clientId: b, code: 'SESSION_CLOSED', message: 'Closed' },
    ]);

    expect(dbRows('SELECT status, conflict_code, conflict_message, record_id FROM attendance_queue ORDER BY trainee_id')).toEqual([
      { status: 'conflict', conflict_code: 'ALREADY_MARKED', conflict_message: 'Already marked', record_id: 'r1' },
      { status: 'conflict', conflict_code: 'SESSION_CLOSED', conflict_message: 'Closed', record_id: null },
    ]);
    const counts = run.offline.useQueueCounts.getState();
    expect(counts).toMatchObject({ owner: 'u1', queued: 0, conflicts: 2 });
    expect(typeof counts.conflicts).toBe('number');
  });

  it('counts an attempt without publishing the counts', async () => {
    const a = (await run.offline.offlineQueue.enqueue(mark())).entry.clientId;
    run.offline.useQueueCounts.setState({ queued: 42 });
    await run.offline.offlineQueue.retryLater('u1', [a]);
    await run.offline.offlineQueue.retryLater('u1', [a]);
    expect((await run.offline.offlineQueue.queued('u1'))[0].attempts).toBe(2);
    expect(run.offline.useQueueCounts.getState().queued).toBe(42);
  });

  it.each([
    ['remove', /^DELETE FROM attendance_queue/, (r: OfflineRun, ids: string[]) => r.offline.offlineQueue.remove('u1', ids)],
    [
      'flag',
      /^UPDATE attendance_queue SET status/,
      (r: OfflineRun, ids: string[]) =>
        r.offline.offlineQueue.flag('u1', ids.map((clientId) => ({ clientId, code: 'C', message: 'm' }))),
    ],
    ['retryLater', /^UPDATE attendance_queue SET attempts/, (r: OfflineRun, ids: string[]) => r.offline.offlineQueue.retryLater('u1', ids)],
  ])('%s changes all rows or none, and later writes still run', async (_label, statement, call) => {
    const ids = [
      (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'a' }))).entry.clientId,
      (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'b' }))).entry.clientId,
    ];
    const before = dbRows('SELECT * FROM attendance_queue ORDER BY client_id');
    run.offline.useQueueCounts.setState({ queued: 42 });
    sqliteFake.failStatement({ match: statement, nth: 2, message: 'disk I/O error' });

    await expect(call(run, ids)).rejects.toThrow('disk I/O error');
    expect(dbRows('SELECT * FROM attendance_queue ORDER BY client_id')).toEqual(before);
    expect(run.offline.useQueueCounts.getState().queued).toBe(42);

    await call(run, ids);
    expect(dbRows('SELECT * FROM attendance_queue ORDER BY client_id')).not.toEqual(before);
  });
});

describe('useQueueCounts', () => {
  it('resets at once when the scope changes and keeps lost', async () => {
    await run.offline.offlineQueue.enqueue(mark());
    run.offline.useQueueCounts.setState({ lost: true });
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 });

    run.scope('u1', 'a2');
    expect(run.offline.useQueueCounts.getState()).toEqual({ owner: undefined, queued: 0, conflicts: 0, lost: true });

    await run.offline.offlineQueue.refreshCounts('u1');
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0 });
  });

  it('drops a publication that a scope change overtook', async () => {
    await run.offline.offlineQueue.enqueue(mark());
    const refreshing = run.offline.offlineQueue.refreshCounts('u1');
    run.scope('u1', 'a2');
    await refreshing;
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: undefined, queued: 0, conflicts: 0 });
  });

  it('counts marks without an academy in every academy', async () => {
    run.scope('u1');
    await run.offline.offlineQueue.enqueue(mark());
    run.scope('u1', 'a5');
    await run.offline.offlineQueue.refreshCounts('u1');
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 });
  });
});

describe('settle', () => {
  async function three(): Promise<string[]> {
    const ids: string[] = [];
    for (const trainee of ['a', 'b', 'c']) ids.push((await run.offline.offlineQueue.enqueue(mark({ traineeId: trainee }))).entry.clientId);
    return ids;
  }

  it('removes, flags and counts attempts in one transaction and publishes once', async () => {
    const [a, b, c] = await three();
    const begins = () => sqliteFake.statements().filter((sql) => sql === 'BEGIN').length;
    const before = begins();
    const publish = jest.fn();
    const stop = run.offline.useQueueCounts.subscribe(publish);
    await run.offline.offlineQueue.settle('u1', {
      remove: [a],
      flag: [{ clientId: b, code: 'QR_REPLAYED', message: 'Used', recordId: 'r1' }],
      retry: [c],
    });
    stop();

    expect(dbRows('SELECT trainee_id, status, attempts, conflict_code, record_id FROM attendance_queue ORDER BY trainee_id')).toEqual([
      { trainee_id: 'b', status: 'conflict', attempts: 0, conflict_code: 'QR_REPLAYED', record_id: 'r1' },
      { trainee_id: 'c', status: 'queued', attempts: 1, conflict_code: null, record_id: null },
    ]);
    expect(publish).toHaveBeenCalledTimes(1);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1, conflicts: 1 });
    expect(begins() - before).toBe(1);
  });

  it('offline promise: a batch settlement is stored all or none when the transaction fails', async () => {
    const [a, b, c] = await three();
    const before = dbRows('SELECT * FROM attendance_queue ORDER BY client_id');
    sqliteFake.failStatement({ match: /^UPDATE attendance_queue SET attempts/, message: 'disk I/O error' });
    await expect(
      run.offline.offlineQueue.settle('u1', { remove: [a], flag: [{ clientId: b, code: 'C', message: 'm' }], retry: [c] }),
    ).rejects.toThrow('disk I/O error');
    expect(dbRows('SELECT * FROM attendance_queue ORDER BY client_id')).toEqual(before);
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ queued: 3, conflicts: 0 });
  });

  it('publishes nothing for attempts alone and touches nothing for an empty settlement', async () => {
    const [a] = await three();
    run.offline.useQueueCounts.setState({ queued: 42 });
    await run.offline.offlineQueue.settle('u1', { retry: [a] });
    await run.offline.offlineQueue.settle('u1', {});
    expect(run.offline.useQueueCounts.getState().queued).toBe(42);
  });
});

describe('counts kept without a recount', () => {
  const counted = () =>
    dbRows<{ status: string; n: number }>(
      "SELECT status, COUNT(*) AS n FROM attendance_queue WHERE owner = 'u1' AND (academy = 'a1' OR academy IS NULL) GROUP BY status",
    );
  const expected = () => {
    const rows = counted();
    const of = (status: string) => rows.find((row) => row.status === status)?.n ?? 0;
    return { owner: 'u1', queued: of('queued'), conflicts: of('conflict') };
  };

  it('publish the same counts as a recount through every kind of write, in and out of scope', async () => {
    await run.offline.offlineQueue.refreshCounts('u1');
    const recounts = () => sqliteFake.statements().filter((sql) => sql.startsWith('SELECT status, COUNT(*)')).length;
    const start = recounts();

    const here = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'a' }))).entry.clientId;
    await run.offline.offlineQueue.enqueue(mark({ traineeId: 'b' }));
    expect(run.offline.useQueueCounts.getState()).toMatchObject(expected());
    run.scope('u1');
    const shared = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'n' }))).entry.clientId;
    run.scope('u1', 'a2');
    const elsewhere = (await run.offline.offlineQueue.enqueue(mark({ traineeId: 'x' }))).entry.clientId;
    await run.offline.offlineQueue.enqueue(mark({ owner: 'u2', traineeId: 'y' }));
    // written in another academy, settled while there: removal spans academies
    await run.offline.offlineQueue.settle('u1', { remove: [here], flag: [{ clientId: shared, code: 'C', message: 'm' }] });
    run.scope('u1', 'a1');
    await run.offline.offlineQueue.flag('u1', [{ clientId: elsewhere, code: 'C', message: 'm' }]);

    expect(run.offline.useQueueCounts.getState()).toMatchObject(expected());
    expect(expected()).toEqual({ owner: 'u1', queued: 1, conflicts: 1 });
    // one recount for each change of the owner or academy published, none per write
    expect(recounts() - start).toBe(5);

    const settled = recounts();
    for (let i = 0; i < 20; i += 1) await run.offline.offlineQueue.enqueue(mark({ traineeId: `m${i}` }));
    expect(recounts()).toBe(settled);
    expect(run.offline.useQueueCounts.getState()).toMatchObject(expected());
  });

  it('count afresh after any other write of the database', async () => {
    await run.offline.offlineQueue.enqueue(mark());
    await run.offline.offlineWrite((db) => db.runAsync("DELETE FROM attendance_queue WHERE owner = 'u1'"));
    await run.offline.offlineQueue.enqueue(mark({ traineeId: 't2' }));
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 });
    await run.offline.forgetOfflineData('u1');
    await run.offline.offlineQueue.enqueue(mark({ traineeId: 't3' }));
    expect(run.offline.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 });
  });
});

describe('indexes', () => {
  const plan = (sql: string) =>
    dbRows<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).map((row) => row.detail).join(' | ');

  it.each([
    [
      'the duplicate check',
      "SELECT * FROM attendance_queue WHERE owner = 'u1' AND (academy = 'a1' OR academy IS NULL) AND session_id = 's1' AND trainee_id = 't1' AND status = 'queued'",
      'attendance_queue_waiting',
    ],
    [
      'the counts',
      "SELECT status, COUNT(*) AS n FROM attendance_queue WHERE owner = 'u1' AND (academy = 'a1' OR academy IS NULL) GROUP BY status",
      'COVERING INDEX attendance_queue_batch',
    ],
    [
      'the oldest-first batch read',
      "SELECT * FROM attendance_queue WHERE owner = 'u1' AND (academy = 'a1' OR academy IS NULL) AND status = 'queued' ORDER BY attempts, scanned_at, created_at LIMIT 200",
      'attendance_queue_batch',
    ],
  ])('serve %s without a scan of the table or a sort', async (_label, sql, index) => {
    await run.offline.offlineQueue.enqueue(mark());
    const detail = plan(sql);
    expect(detail).toContain(index);
    expect(detail).not.toMatch(/TEMP B-TREE|SCAN attendance_queue(?! USING)/);
  });
});
