import { storageKeys, storedItem, textCodec } from '@/core';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { deferred } from '@/test/servers';

import { forgetNotificationsSeen, useNotificationsSeen } from './seen';

const T1 = '2030-01-05T10:00:00.000Z';
const T2 = '2030-01-06T10:00:00.000Z';
const T3 = '2030-01-07T10:00:00.000Z';
const key = (userId: string) => storageKeys.notificationsSeenAt(userId);
const seen = () => useNotificationsSeen.getState();

/** Holds every read of `storageKey` until released. */
function holdReads(storageKey: string) {
  const held = deferred();
  secureStoreFake.intercept(async (op, at) => {
    if (op === 'get' && at === storageKey) await held.promise;
  });
  return held;
}

const anyText = (value: unknown): value is string => typeof value === 'string';
/**
 * Resolves once every read and write asked before on the user's key has run,
 * and the write a mark asks once it has read the stored time: the operations
 * on a key run in order.
 */
async function afterWrites(userId: string): Promise<void> {
  const item = storedItem(key(userId), textCodec(anyText));
  await item.read();
  await item.read();
}

beforeEach(() => {
  secureStoreFake.reset();
  useNotificationsSeen.setState({ userId: undefined, seenAt: undefined });
});

describe('the seen time', () => {
  it('is absent until loaded, then the stored time of that user', async () => {
    secureStoreFake.set(key('u1'), T1);
    expect(seen()).toMatchObject({ userId: undefined, seenAt: undefined });
    await seen().load('u1');
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: T1 });
  });

  it.each<[string, () => void]>([
    ['nothing is stored', () => undefined],
    ['the stored value is not a time', () => secureStoreFake.set(key('u1'), 'yesterday')],
    ['the read fails', () => secureStoreFake.failOn('get')],
  ])('counts as nothing stored (null) when %s', async (_case, arrange) => {
    arrange();
    await seen().load('u1');
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: null });
  });

  it('keeps an id the secure store refuses in a key readable, under its encoded form', async () => {
    const id = 'user@academy/1 é';
    await seen().load(id);
    seen().markSeen(id, T1);
    await afterWrites(id);
    expect(key(id)).toMatch(/^velmora\.notificationsSeenAt\.[\w.-]+$/);
    expect(secureStoreFake.get(key(id))).toBe(T1);
    useNotificationsSeen.setState({ userId: undefined, seenAt: undefined });
    await seen().load(id);
    expect(seen().seenAt).toBe(T1);
  });

  it('marks at once and writes without waiting; a failed write keeps the time in memory', async () => {
    seen().markSeen('u1', T1);
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: T1 });
    await afterWrites('u1');
    expect(secureStoreFake.get(key('u1'))).toBe(T1);

    secureStoreFake.failOn('set');
    seen().markSeen('u1', T2);
    await afterWrites('u1');
    expect(seen().seenAt).toBe(T2);
    expect(secureStoreFake.get(key('u1'))).toBe(T1);
  });

  it('marks the current time when given none', () => {
    clockFake.set(T3);
    try {
      seen().markSeen('u1');
    } finally {
      clockFake.restore();
    }
    expect(seen().seenAt).toBe(T3);
  });

  it('never lets a read that ends after a mark of the same user bring an older time back', async () => {
    secureStoreFake.set(key('u1'), T1);
    const held = holdReads(key('u1'));
    const loading = seen().load('u1');
    seen().markSeen('u1', T2);
    held.resolve();
    await loading;
    await afterWrites('u1');
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: T2 });
    expect(secureStoreFake.get(key('u1'))).toBe(T2);
  });

  it('keeps a later stored time that a slow read brings back after an older mark', async () => {
    secureStoreFake.set(key('u1'), T3);
    const held = holdReads(key('u1'));
    const loading = seen().load('u1');
    seen().markSeen('u1', T1);
    held.resolve();
    await loading;
    await afterWrites('u1');
    expect(seen().seenAt).toBe(T3);
    expect(secureStoreFake.get(key('u1'))).toBe(T3);
  });

  it.each<[string, string | null, string[], string]>([
    ['keeps a later stored time over an older mark', T3, [T1], T3],
    ['keeps a later stored time over two older marks while it is read', T3, [T1, T2], T3],
    ['stores a mark later than the stored time', T1, [T2], T2],
    ['stores the later of two marks made while the stored time is read', T1, [T2, T3], T3],
    ['stores a mark when nothing is stored', null, [T2], T2],
  ])('with nothing of the user in memory %s', async (_case, stored, marks, expected) => {
    if (stored) secureStoreFake.set(key('u1'), stored);
    const held = holdReads(key('u1'));
    for (const mark of marks) seen().markSeen('u1', mark);
    held.resolve();
    await afterWrites('u1');
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: expected });
    expect(secureStoreFake.get(key('u1'))).toBe(expected);
  });

  it('drops a read of one user that ends after another user was loaded', async () => {
    secureStoreFake.set(key('u1'), T1);
    secureStoreFake.set(key('u2'), T2);
    const held = holdReads(key('u1'));
    const first = seen().load('u1');
    await seen().load('u2');
    held.resolve();
    await first;
    expect(seen()).toMatchObject({ userId: 'u2', seenAt: T2 });
  });

  it('never moves back for the same user, but takes any time for another', () => {
    seen().markSeen('u1', T2);
    seen().markSeen('u1', T1);
    expect(seen().seenAt).toBe(T2);
    seen().markSeen('u1', T3);
    expect(seen().seenAt).toBe(T3);
    seen().markSeen('u2', T1);
    expect(seen()).toMatchObject({ userId: 'u2', seenAt: T1 });
  });

  it('ignores a mark that is not a time', () => {
    seen().markSeen('u1', T1);
    seen().markSeen('u2', 'soon');
    expect(seen()).toMatchObject({ userId: 'u1', seenAt: T1 });
  });

  it('is forgotten on the phone only, and a failing store does not throw', async () => {
    seen().markSeen('u1', T1);
    await afterWrites('u1');
    await forgetNotificationsSeen('u1');
    expect(secureStoreFake.get(key('u1'))).toBeUndefined();
    expect(seen().seenAt).toBe(T1);

    secureStoreFake.failOn('remove');
    await expect(forgetNotificationsSeen('u1')).resolves.toBeUndefined();
  });

  it('is not written back by a mark that was still reading the stored time when it was forgotten', async () => {
    secureStoreFake.set(key('u1'), T1);
    const held = holdReads(key('u1'));
    seen().markSeen('u1', T2);
    const forgotten = forgetNotificationsSeen('u1');
    held.resolve();
    await forgotten;
    await afterWrites('u1');
    expect(secureStoreFake.get(key('u1'))).toBeUndefined();
  });
});
