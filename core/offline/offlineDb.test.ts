import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows as rows, OFFLINE_DB as DB, OFFLINE_KEY as KEY_ITEM, startOffline } from '@/test/offline';
const HEX64 = /^[0-9a-f]{64}$/;

function storedKey(): string {
  const key = secureStoreFake.get(KEY_ITEM);
  if (!key) throw new Error('no key stored');
  return key;
}

function upload(clientId: string, owner = 'u1') {
  return [clientId, owner, 'avatar', 'me.avatar', null, `file:///${clientId}.jpg`, `${clientId}.jpg`, 'image/jpeg', '2030-01-01T00:00:00.000Z'];
}
const INSERT_UPLOAD =
  'INSERT INTO upload_queue (client_id, owner, kind, target, ref, uri, name, mime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** A first run that leaves one queued mark of u1 in the file. */
async function phoneWithOneMark(): Promise<string> {
  const { offline } = startOffline('u1', 'a1');
  const { entry } = await offline.offlineQueue.enqueue({
    owner: 'u1',
    sessionId: 's1',
    traineeId: 't1',
    source: 'qr',
    qr: 'code',
    scannedAt: '2030-01-01T10:00:00.000Z',
  });
  sqliteFake.restart();
  return entry.clientId;
}

beforeEach(() => {
  secureStoreFake.reset();
  sqliteFake.reset();
});

describe('opening', () => {
  it('makes and stores a key on first start and creates the tables and indexes', async () => {
    const { offline } = startOffline('u1', 'a1');
    await offline.offlineDb();

    expect(storedKey()).toMatch(HEX64);
    const schema = rows<{ type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
    );
    expect(schema).toEqual([
      { type: 'index', name: 'attendance_queue_batch' },
      { type: 'index', name: 'attendance_queue_owner' },
      { type: 'index', name: 'attendance_queue_waiting' },
      { type: 'index', name: 'upload_queue_owner' },
      { type: 'table', name: 'attendance_queue' },
      { type: 'table', name: 'offline_cache' },
      { type: 'table', name: 'upload_queue' },
    ]);
    expect(offline.useQueueCounts.getState().lost).toBeUndefined();
  });

  it('keys the connection with the raw key as its very first statement', async () => {
    const { offline } = startOffline();
    await offline.offlineDb();
    const statements = sqliteFake.statements();
    expect(statements[0]).toBe(`PRAGMA key = "x'${storedKey()}'"`);
    expect(statements.slice(1, 3)).toEqual(['PRAGMA cipher_version', 'SELECT COUNT(*) AS n FROM sqlite_master']);
  });

  it('writes a file that is encrypted and opens with its own key only', async () => {
    await phoneWithOneMark();

    expect(sqliteFake.header(DB).toString('latin1')).not.toBe('SQLite format 3\0');
    const otherKey = 'ab'.repeat(32);
    expect(otherKey).not.toBe(storedKey());
    expect(() => rows('SELECT COUNT(*) AS n FROM sqlite_master', otherKey)).toThrow(/not a database/);
    const plain = sqliteFake.rawOpen(DB, null);
    expect(() => plain.prepare('SELECT COUNT(*) AS n FROM sqlite_master').get()).toThrow(/not a database/);
    plain.close();
    expect(rows('SELECT owner FROM attendance_queue')).toEqual([{ owner: 'u1' }]);
  });

  it('offline promise: a queued mark survives a restart (the stored key is reused)', async () => {
    const clientId = await phoneWithOneMark();
    const key = storedKey();

    const { offline } = startOffline('u1', 'a1');
    const queued = await offline.offlineQueue.queued('u1');
    expect(queued.map((entry) => entry.clientId)).toEqual([clientId]);
    expect(storedKey()).toBe(key);
    expect(offline.useQueueCounts.getState().lost).toBeUndefined();
  });

  it('shares one attempt between concurrent first calls', async () => {
    const { offline } = startOffline();
    const connections = await Promise.all([offline.offlineDb(), offline.offlineDb(), offline.offlineDb()]);
    expect(new Set(connections).size).toBe(1);
    expect(sqliteFake.opens()).toEqual([DB]);
    await offline.offlineDb();
    expect(sqliteFake.opens()).toHaveLength(1);
  });

  it.each([
    ['63 characters', (key: string) => key.slice(1)],
    ['capital letters', (key: string) => key.toUpperCase()],
    ['a non-hex character', (key: string) => `${key.slice(0, 63)}g`],
    ['nothing (the item was lost)', null],
  ])('offline promise, the exception: a stored key of %s makes the file again and sets lost', async (_label, spoil) => {
    await phoneWithOneMark();
    const oldKey = storedKey();
    if (spoil) secureStoreFake.set(KEY_ITEM, spoil(oldKey));
    else secureStoreFake.reset();

    const { offline } = startOffline('u1', 'a1');
    await expect(offline.offlineQueue.queued('u1')).resolves.toEqual([]);

    const newKey = storedKey();
    expect(newKey).toMatch(HEX64);
    expect(newKey).not.toBe(oldKey);
    expect(offline.useQueueCounts.getState().lost).toBe(true);
    expect(rows('SELECT * FROM attendance_queue', newKey)).toEqual([]);
    expect(() => rows('SELECT COUNT(*) AS n FROM sqlite_master', oldKey)).toThrow(/not a database/);
  });

  it.each([
    ['cannot be read', 'get' as const],
    ['cannot be written', 'set' as const],
  ])('fails with the store error while the key store %s, and opens once it works', async (_label, op) => {
    const { offline } = startOffline();
    secureStoreFake.failOn(op);
    await expect(offline.offlineDb()).rejects.toThrow(`secure store ${op} failed`);
    await expect(offline.offlineCache.read('x')).rejects.toThrow(`secure store ${op} failed`);
    expect(sqliteFake.opens()).toEqual([]);

    secureStoreFake.intercept(null);
    await expect(offline.offlineCache.read('x')).resolves.toBeNull();
    expect(storedKey()).toMatch(HEX64);
  });

  it.each([
    ['the open call', () => sqliteFake.failOpen('unable to open database file')],
    ['the key statement', () => sqliteFake.failKey('out of memory')],
    ['the cipher check', () => sqliteFake.failStatement({ match: /cipher_version/, message: 'disk I/O error' })],
    ['the probe', () => sqliteFake.failStatement({ match: /sqlite_master/, message: 'disk I/O error' })],
    ['the table batch', () => sqliteFake.failStatement({ match: /CREATE TABLE/, message: 'disk full' })],
    ['the migration', () => sqliteFake.failStatement({ match: /table_info/, message: 'disk I/O error' })],
  ])('offline promise: when %s fails the queued mark is kept and the next call starts again', async (_label, arm) => {
    const clientId = await phoneWithOneMark();
    const key = storedKey();
    const { offline } = startOffline('u1', 'a1');
    arm();

    await expect(offline.offlineDb()).rejects.toThrow();
    expect(sqliteFake.openConnections()).toBe(0);
    expect(offline.useQueueCounts.getState().lost).toBeUndefined();
    expect(storedKey()).toBe(key);

    const queued = await offline.offlineQueue.queued('u1');
    expect(queued.map((entry) => entry.clientId)).toEqual([clientId]);
  });

  it('keeps nothing of an interrupted migration: the next opening stamps the rows', async () => {
    const key = 'cd'.repeat(32);
    secureStoreFake.set(KEY_ITEM, key);
    const raw = sqliteFake.rawOpen(DB, key);
    raw.exec(`CREATE TABLE attendance_queue (client_id TEXT PRIMARY KEY NOT NULL, owner TEXT NOT NULL, session_id TEXT NOT NULL,
      trainee_id TEXT, source TEXT NOT NULL, qr TEXT, scanned_at TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'queued',
      attempts INTEGER NOT NULL DEFAULT 0, conflict_code TEXT, conflict_message TEXT, record_id TEXT, created_at TEXT NOT NULL)`);
    raw.prepare("INSERT INTO attendance_queue (client_id, owner, session_id, source, scanned_at, created_at) VALUES ('q1', 'u1', 's1', 'manual', 'x', 'x')").run();
    raw.close();

    const first = startOffline('u1', 'a1');
    sqliteFake.failStatement({ match: /^UPDATE attendance_queue SET academy/, message: 'disk I/O error' });
    await expect(first.offline.offlineDb()).rejects.toThrow('disk I/O error');
    expect(rows<{ name: string }>('PRAGMA table_info(attendance_queue)', key).map((c) => c.name)).not.toContain('academy');

    await first.offline.offlineDb();
    expect(rows('SELECT client_id, academy FROM attendance_queue', key)).toEqual([{ client_id: 'q1', academy: 'a1' }]);
  });

  it('flags the loss even when the file made again fails to open', async () => {
    await phoneWithOneMark();
    secureStoreFake.set(KEY_ITEM, storedKey().toUpperCase());
    const { offline } = startOffline('u1', 'a1');
    // the first key statement meets the old file; the second, on the new file, fails
    sqliteFake.failStatement({ match: /^PRAGMA key/, nth: 2, message: 'out of memory' });

    await expect(offline.offlineDb()).rejects.toThrow();
    expect(offline.useQueueCounts.getState().lost).toBe(true);

    await expect(offline.offlineQueue.queued('u1')).resolves.toEqual([]);
    expect(offline.useQueueCounts.getState().lost).toBe(true);
  });

  it('refuses an engine that reports no cipher, and writes nothing in the clear', async () => {
    const { offline } = startOffline('u1', 'a1');
    sqliteFake.plainEngine();

    await expect(offline.offlineDb()).rejects.toThrow(/no cipher/);
    await expect(
      offline.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId: 't1', source: 'manual', qr: null, scannedAt: 'x' }),
    ).rejects.toThrow(/no cipher/);
    expect(sqliteFake.statements().some((sql) => /CREATE|INSERT/.test(sql))).toBe(false);
    expect(sqliteFake.openConnections()).toBe(0);
    // not mistaken for a key that does not fit: nothing is deleted or flagged
    expect(offline.useQueueCounts.getState().lost).toBeUndefined();

    sqliteFake.plainEngine(false);
    await expect(offline.offlineDb()).resolves.toBeDefined();
    expect(sqliteFake.header(DB).toString('latin1')).not.toBe('SQLite format 3\0');
  });

  it('keeps the key out of errors, logs and monitoring when the key statement fails', async () => {
    const { offline } = startOffline();
    const sentry = require('@sentry/react-native') as typeof import('@/test/fakes/sentry');
    const logs = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // The engine quotes the failing statement back, key included.
    sqliteFake.failKey();

    const error = await offline.offlineDb().then(
      () => null,
      (failure: unknown) => failure,
    );
    const key = storedKey();
    expect(error).toBeInstanceOf(Error);
    const seen = [String(error), (error as Error).stack ?? '', JSON.stringify(error), String((error as Error).cause ?? '')];
    for (const text of seen) {
      expect(text).not.toContain(key);
      expect(text).not.toMatch(/PRAGMA key/i);
    }
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    expect(sentry.sentryFake.captured()).toEqual([]);
    logs.forEach((log) => log.mockRestore());
  });
});

describe('migration of a table made before the academy column', () => {
  const key = 'ef'.repeat(32);

  function oldPhone(): void {
    secureStoreFake.set(KEY_ITEM, key);
    const raw = sqliteFake.rawOpen(DB, key);
    raw.exec(`CREATE TABLE attendance_queue (client_id TEXT PRIMARY KEY NOT NULL, owner TEXT NOT NULL, session_id TEXT NOT NULL,
      trainee_id TEXT, source TEXT NOT NULL, qr TEXT, scanned_at TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'queued',
      attempts INTEGER NOT NULL DEFAULT 0, conflict_code TEXT, conflict_message TEXT, record_id TEXT, created_at TEXT NOT NULL)`);
    const insert = raw.prepare(
      "INSERT INTO attendance_queue (client_id, owner, session_id, trainee_id, source, scanned_at, created_at) VALUES (?, ?, 's1', ?, 'manual', ?, 'x')",
    );
    insert.run('q-u1', 'u1', 't1', '2030-01-01T10:00:00.000Z');
    insert.run('q-u2', 'u2', 't2', '2030-01-01T11:00:00.000Z');
    raw.close();
  }

  it.each([
    ['a user and an academy', 'a1', 'a1'],
    ['no academy', undefined, null],
  ])('adds the column and stamps the user in scope with %s', async (_label, academy, stamped) => {
    oldPhone();
    const { offline } = startOffline('u1', academy);
    await offline.offlineDb();

    expect(rows('SELECT client_id, academy FROM attendance_queue ORDER BY client_id', key)).toEqual([
      { client_id: 'q-u1', academy: stamped },
      { client_id: 'q-u2', academy: null },
    ]);
    expect(sqliteFake.statements()).toContain('ALTER TABLE attendance_queue ADD COLUMN academy TEXT');
  });

  it('shows other users’ unstamped rows in every academy and the stamped ones only in theirs', async () => {
    oldPhone();
    const run = startOffline('u1', 'a1');
    await run.offline.offlineDb();

    run.scope('u1', 'a2');
    expect(await run.offline.offlineQueue.queued('u1')).toEqual([]);
    run.scope('u2', 'a2');
    expect((await run.offline.offlineQueue.queued('u2')).map((e) => e.clientId)).toEqual(['q-u2']);
    run.scope('u1', 'a1');
    expect((await run.offline.offlineQueue.queued('u1')).map((e) => e.clientId)).toEqual(['q-u1']);
  });

  it('leaves a table that has the column alone', async () => {
    await phoneWithOneMark();
    startOffline('u1', 'a2');
    const { offline } = startOffline('u1', 'a2');
    await offline.offlineDb();
    expect(sqliteFake.statements().some((sql) => sql.startsWith('ALTER TABLE'))).toBe(false);
    expect(rows('SELECT academy FROM attendance_queue')).toEqual([{ academy: 'a1' }]);
  });
});

describe('the write chain', () => {
  it.each([
    ['the work fails', () => undefined, true],
    ['the commit fails', () => sqliteFake.failTransaction('disk I/O error'), false],
  ])('rolls back every statement when %s, and the next write succeeds', async (_label, arm, workThrows) => {
    const { offline } = startOffline('u1');
    await offline.offlineDb();
    arm();

    const failed = offline.offlineWrite(async (db) => {
      await db.runAsync(INSERT_UPLOAD, ...upload('q1'));
      await db.runAsync(INSERT_UPLOAD, ...upload('q2'));
      if (workThrows) throw new Error('work failed');
    });
    await expect(failed).rejects.toThrow(workThrows ? 'work failed' : 'disk I/O error');

    await offline.offlineWrite((db) => db.runAsync(INSERT_UPLOAD, ...upload('q3')));
    expect(rows('SELECT client_id FROM upload_queue')).toEqual([{ client_id: 'q3' }]);
  });

  it('runs transactions one after another, in the order of the calls', async () => {
    const { offline } = startOffline('u1');
    await offline.offlineDb();
    const log: string[] = [];
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));

    const first = offline.offlineWrite(async (db) => {
      log.push('first:start');
      await firstHeld;
      await db.runAsync(INSERT_UPLOAD, ...upload('q1'));
      log.push('first:end');
    });
    const second = offline.offlineWrite(async (db) => {
      log.push('second:start');
      expect(await db.isInTransactionAsync()).toBe(true);
      await db.runAsync(INSERT_UPLOAD, ...upload('q2'));
      log.push('second:end');
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['first:start']);
    releaseFirst();
    await Promise.all([first, second]);
    expect(log).toEqual(['first:start', 'first:end', 'second:start', 'second:end']);
  });

  it('does not let a rollback take a cache save made while the transaction was open', async () => {
    const { offline } = startOffline('u1', 'a1');
    await offline.offlineDb();
    let releaseWork!: () => void;
    const held = new Promise<void>((resolve) => (releaseWork = resolve));

    const failing = offline.offlineWrite(async (db) => {
      await db.runAsync(INSERT_UPLOAD, ...upload('q1'));
      await held;
      throw new Error('work failed');
    });
    await new Promise((resolve) => setImmediate(resolve));
    const save = offline.offlineCache.save('identity.u1', { name: 'Mona' });
    await new Promise((resolve) => setImmediate(resolve));
    releaseWork();

    await expect(failing).rejects.toThrow('work failed');
    await save;
    await expect(offline.offlineCache.read('identity.u1')).resolves.toEqual({ name: 'Mona' });
    expect(rows('SELECT client_id FROM upload_queue')).toEqual([]);
  });
});
