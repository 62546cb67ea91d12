import { ApiError, isTransient } from '../errors';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows, startOffline, type OfflineRun } from '@/test/offline';

let run: OfflineRun;

beforeEach(() => {
  secureStoreFake.reset();
  sqliteFake.reset();
  run = startOffline('u1', 'a1');
});

const network = () => new ApiError(0, 'NETWORK', 'Network error');

describe('offlineCache', () => {
  it('keeps answers under the key and the academy, and without a suffix when there is none', async () => {
    await run.offline.offlineCache.save('coach.u1.groups', [{ id: 'g1' }]);
    await run.offline.offlineCache.save('coach.u1.groups', [{ id: 'g2' }], 'a2');
    await run.offline.offlineCache.save('coach.u1.groups', [{ id: 'g3' }], null);
    run.scope('u1');
    await run.offline.offlineCache.save('identity.u1', { name: 'Omar' });

    expect(dbRows('SELECT key, value FROM offline_cache ORDER BY key')).toEqual([
      { key: 'coach.u1.groups', value: '[{"id":"g3"}]' },
      { key: 'coach.u1.groups@a1', value: '[{"id":"g1"}]' },
      { key: 'coach.u1.groups@a2', value: '[{"id":"g2"}]' },
      { key: 'identity.u1', value: '{"name":"Omar"}' },
    ]);
    await expect(run.offline.offlineCache.read('coach.u1.groups', 'a1')).resolves.toEqual([{ id: 'g1' }]);
    await expect(run.offline.offlineCache.read('coach.u1.groups')).resolves.toEqual([{ id: 'g3' }]);
  });

  it('replaces an older copy of the same key', async () => {
    await run.offline.offlineCache.save('k', { v: 1 });
    await run.offline.offlineCache.save('k', { v: 2 });
    expect(dbRows('SELECT value FROM offline_cache')).toEqual([{ value: '{"v":2}' }]);
  });

  it.each([
    ['a missing row', null],
    ['text that is not JSON', '{not json'],
  ])('reads %s as no copy', async (_label, stored) => {
    await run.offline.offlineDb();
    if (stored !== null) {
      await run.offline.offlineWrite((db) =>
        db.runAsync("INSERT INTO offline_cache (key, value, saved_at) VALUES ('k@a1', ?, 'x')", stored),
      );
    }
    await expect(run.offline.offlineCache.read('k')).resolves.toBeNull();
  });
});

describe('withOfflineCache', () => {
  const answer = { id: 's1', title: 'تمرين', count: 3, done: false, tags: ['a'], note: null };

  it('keeps a good answer and serves it when a later fetch fails with NETWORK', async () => {
    await expect(run.offline.withOfflineCache('coach.u1.day', async () => answer, isTransient)).resolves.toEqual(answer);
    await expect(
      run.offline.withOfflineCache('coach.u1.day', () => Promise.reject(network()), isTransient),
    ).resolves.toEqual(answer);
  });

  it('rethrows an error the accept test refuses, even with a copy kept', async () => {
    await run.offline.withOfflineCache('coach.u1.day', async () => answer, isTransient);
    const notFound = new ApiError(404, 'NOT_FOUND', 'No such session');
    await expect(run.offline.withOfflineCache('coach.u1.day', () => Promise.reject(notFound), isTransient)).rejects.toBe(
      notFound,
    );
  });

  it.each([
    ['there is no copy', async () => undefined],
    ['the copy is a stored null', async (r: OfflineRun) => r.offline.offlineCache.save('coach.u1.day', null)],
    [
      'the cache cannot be read',
      async () => sqliteFake.failStatement({ match: /^SELECT value FROM offline_cache/, message: 'disk I/O error' }),
    ],
  ])('fails with the fetch error when %s', async (_label, arrange) => {
    await run.offline.offlineDb();
    await arrange(run);
    const failure = network();
    await expect(run.offline.withOfflineCache('coach.u1.day', () => Promise.reject(failure), isTransient)).rejects.toBe(
      failure,
    );
  });

  it('counts a kept copy that fails the guard as none', async () => {
    const isList = (value: unknown): value is string[] => Array.isArray(value);
    await run.offline.offlineCache.save('coach.u1.groups', { not: 'a list' });
    await expect(run.offline.withOfflineCache('coach.u1.groups', () => Promise.reject(network()), isTransient, isList)).rejects.toMatchObject({
      code: 'NETWORK',
    });
    await run.offline.offlineCache.save('coach.u1.groups', ['g1']);
    await expect(run.offline.withOfflineCache('coach.u1.groups', () => Promise.reject(network()), isTransient, isList)).resolves.toEqual(['g1']);
  });

  it('returns the answer when it cannot be kept', async () => {
    await run.offline.offlineDb();
    sqliteFake.failStatement({ match: /^INSERT OR REPLACE INTO offline_cache/, message: 'disk full' });
    await expect(run.offline.withOfflineCache('k', async () => answer, isTransient)).resolves.toEqual(answer);
  });

  it('keeps and reads under the academy noted before the fetch', async () => {
    await run.offline.withOfflineCache(
      'coach.u1.groups',
      async () => {
        run.scope('u1', 'a2');
        return ['from a1'];
      },
      isTransient,
    );
    expect(dbRows('SELECT key FROM offline_cache')).toEqual([{ key: 'coach.u1.groups@a1' }]);

    await run.offline.offlineCache.save('coach.u1.groups', ['from a2']);
    run.scope('u1', 'a1');
    const served = await run.offline.withOfflineCache(
      'coach.u1.groups',
      () => {
        run.scope('u1', 'a2');
        return Promise.reject(network());
      },
      isTransient,
    );
    expect(served).toEqual(['from a1']);
  });
});
