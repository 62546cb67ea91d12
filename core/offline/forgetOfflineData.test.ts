import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows, startOffline, type OfflineRun } from '@/test/offline';

let run: OfflineRun;

beforeEach(() => {
  secureStoreFake.reset();
  sqliteFake.reset();
  run = startOffline('u3', 'a1');
});

const INSERT_UPLOAD =
  "INSERT INTO upload_queue (client_id, owner, kind, target, ref, uri, name, mime, created_at) VALUES (?, ?, 'avatar', 'me.avatar', NULL, 'file:///p.jpg', 'p.jpg', 'image/jpeg', 'x')";

async function addUpload(clientId: string, owner: string): Promise<void> {
  await run.offline.offlineWrite((db) => db.runAsync(INSERT_UPLOAD, clientId, owner));
}

async function addMark(owner: string, traineeId: string) {
  return run.offline.offlineQueue.enqueue({ owner, sessionId: 's1', traineeId, source: 'manual', qr: null, scannedAt: 'x' });
}

describe('forgetOfflineData', () => {
  it('deletes the user’s marks, uploads and cached answers of every academy, and only theirs', async () => {
    await addMark('u3', 't1');
    await addMark('u30', 't1');
    run.scope('u3', 'a2');
    await addMark('u3', 't2');
    await addUpload('q-u3', 'u3');
    await addUpload('q-u30', 'u30');
    const keys: [string, string | null][] = [
      ['identity.u3', null],
      ['identity.u3', 'a1'],
      ['coach.u3.groups', null],
      ['coach.u3.groups', 'a2'],
      ['coach.u3.session.s1', 'a1'],
      ['identity.u30', null],
      ['identity.u30', 'a1'],
      ['coach.u30.groups', null],
      ['coach.u30.groups', 'a1'],
      ['identity.u3x', null],
      ['coach.u3', null],
    ];
    for (const [key, academy] of keys) await run.offline.offlineCache.save(key, 1, academy);

    await run.offline.forgetOfflineData('u3');

    expect(dbRows('SELECT owner FROM attendance_queue')).toEqual([{ owner: 'u30' }]);
    expect(dbRows('SELECT owner FROM upload_queue')).toEqual([{ owner: 'u30' }]);
    expect(dbRows<{ key: string }>('SELECT key FROM offline_cache ORDER BY key').map((row) => row.key)).toEqual([
      'coach.u3',
      'coach.u30.groups',
      'coach.u30.groups@a1',
      'identity.u30',
      'identity.u30@a1',
      'identity.u3x',
    ]);
  });

  it('matches prefixes by characters for ids beyond plain ASCII', async () => {
    await run.offline.offlineCache.save('identity.😀u', 1, 'a1');
    await run.offline.offlineCache.save('coach.😀u.groups', 1, null);
    await run.offline.forgetOfflineData('😀u');
    expect(dbRows('SELECT key FROM offline_cache')).toEqual([]);
  });

  it('deletes nothing when one of its steps fails', async () => {
    await addMark('u3', 't1');
    await addUpload('q-u3', 'u3');
    sqliteFake.failStatement({ match: /^DELETE FROM offline_cache/, message: 'disk I/O error' });
    await expect(run.offline.forgetOfflineData('u3')).rejects.toThrow('disk I/O error');
    expect(dbRows('SELECT owner FROM attendance_queue')).toHaveLength(1);
    expect(dbRows('SELECT owner FROM upload_queue')).toHaveLength(1);
  });
});

describe('pendingOfflineWork', () => {
  it('counts waiting marks of this academy and uploads of every academy, never conflicts', async () => {
    const conflict = await addMark('u3', 't1');
    await run.offline.offlineQueue.flag('u3', [{ clientId: conflict.entry.clientId, code: 'C', message: 'm' }]);
    await addMark('u3', 't2');
    await addMark('u4', 't2');
    run.scope('u3', 'a2');
    await addMark('u3', 't3');
    await addUpload('q1', 'u3');
    await addUpload('q2', 'u4');
    run.scope('u3', 'a1');
    await addUpload('q3', 'u3');

    const pending = await run.offline.pendingOfflineWork('u3');
    expect(pending).toBe(3);
    expect(typeof pending).toBe('number');
  });

  it('is zero for a user with nothing waiting', async () => {
    await expect(run.offline.pendingOfflineWork('u3')).resolves.toBe(0);
  });
});
