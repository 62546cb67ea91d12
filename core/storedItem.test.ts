import { deferred } from '@/test/servers';
import { secureStoreFake } from '@/test/fakes/secureStore';

import { isRecord, isText } from './guards';
import { jsonCodec, storedItem, textCodec } from './storedItem';

const KEY = 'velmora.item';

beforeEach(() => secureStoreFake.reset());

describe('storedItem', () => {
  it('runs the operations on a key in the order they were asked, across items', async () => {
    const slowWrite = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op === 'set') await slowWrite.promise;
    });
    const writing = storedItem(KEY, textCodec(isText)).write('new');
    // Another item on the same key: its removal still waits for the write.
    const removing = storedItem(KEY, textCodec(isText)).remove();
    const reading = storedItem(KEY, textCodec(isText)).read();
    slowWrite.resolve();
    await Promise.all([writing, removing]);
    await expect(reading).resolves.toBeNull();
    expect(secureStoreFake.calls().map((call) => call.op)).toEqual(['set', 'remove', 'get']);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['JSON the check refuses', '{"n":"x"}'],
  ])('reads %s as nothing stored', async (_name, text) => {
    secureStoreFake.set(KEY, text);
    const item = storedItem(KEY, jsonCodec((value) => (isRecord(value) && typeof value.n === 'number' ? value.n : null)));
    await expect(item.read()).resolves.toBeNull();
  });

  it.each(['get', 'set', 'remove'] as const)('never rejects when the store fails to %s', async (op) => {
    secureStoreFake.set(KEY, 'kept');
    secureStoreFake.failOn(op);
    const item = storedItem(KEY, textCodec(isText));
    await expect(item.read()).resolves.toBe(op === 'get' ? null : 'kept');
    await expect(item.write('x')).resolves.toBeUndefined();
    await expect(item.remove()).resolves.toBeUndefined();
  });
});
