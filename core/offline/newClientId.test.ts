import { cryptoFake } from '@/test/fakes/crypto';

import { newClientId } from './newClientId';

afterEach(() => {
  cryptoFake.useSource(null);
  jest.useRealTimers();
});

it('is "q", the time in base 36 and 8 random bytes in hex', async () => {
  jest.useFakeTimers({ now: new Date('2030-05-01T12:00:00.000Z') });
  cryptoFake.useSource((count) => Uint8Array.from({ length: count }, (_, i) => i * 17));
  const id = await newClientId();
  expect(id).toBe(`q${(1903867200000).toString(36)}0011223344556677`);
  expect(id).toHaveLength(25);
});

it('differs between two ids made in the same millisecond', async () => {
  jest.useFakeTimers({ now: 1_900_000_000_000 });
  const [a, b] = await Promise.all([newClientId(), newClientId()]);
  expect(a).toMatch(/^q[0-9a-z]{8}[0-9a-f]{16}$/);
  expect(a.slice(0, 9)).toBe(b.slice(0, 9));
  expect(a).not.toBe(b);
});
