import { secureStoreFake } from '@/test/fakes/secureStore';
import { signedToken } from '@/test/tokens';

import {
  ACCESS_TOKEN_KEY,
  decodeJwtPayload,
  REFRESH_TOKEN_KEY,
} from './tokens';

type TokensModule = typeof import('./tokens');

/** A fresh copy of the module: a cold start of the app. */
function freshTokens(): TokensModule {
  jest.resetModules();
  return require('./tokens') as TokensModule;
}

function segment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('decodeJwtPayload', () => {
  it.each([
    ['an array payload', `h.${segment([1, 2])}.s`],
    ['a number payload', `h.${segment(5)}.s`],
    ['a null payload', `h.${segment(null)}.s`],
    ['no dot at all', 'abcdef'],
    ['an empty payload segment', 'h..s'],
    ['bad base64', 'h.@@@.s'],
    ['bad JSON', `h.${Buffer.from('{nope').toString('base64url')}.s`],
    ['bad UTF-8', `h.${Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64url')}.s`],
  ])('gives null for %s', (_label, token) => {
    expect(decodeJwtPayload(token)).toBeNull();
  });

  it('reads unpadded base64url holding Arabic text', () => {
    const claims = { sub: 'u1', name: 'أكاديمية النجوم ⚽', x: '??>>' };
    const token = `h.${segment(claims)}.s`;
    expect(token.split('.')[1]).not.toMatch(/=/);
    expect(decodeJwtPayload(token)).toEqual(claims);
  });
});

describe('tokenStore', () => {
  beforeEach(() => secureStoreFake.reset());

  const pairA = { accessToken: signedToken({ sub: 'u1', role: 'coach', academyId: 'a1' }), refreshToken: 'r1' };
  const pairB = { accessToken: signedToken({ sub: 'u1', role: 'coach', academyId: 'a2' }), refreshToken: 'r2' };

  it('loads a stored pair once and sets the scope from it', async () => {
    secureStoreFake.reset({ [ACCESS_TOKEN_KEY]: pairA.accessToken, [REFRESH_TOKEN_KEY]: 'r1' });
    const { tokenStore, useOfflineScope } = freshTokens();
    expect(tokenStore.peek()).toBeNull();
    await expect(tokenStore.load()).resolves.toEqual(pairA);
    await tokenStore.load();
    expect(secureStoreFake.calls().filter((c) => c.op === 'get')).toHaveLength(2);
    expect(useOfflineScope.getState()).toEqual({ user: 'u1', academy: 'a1' });
  });

  it('treats a lone access token as no pair and leaves it stored', async () => {
    secureStoreFake.reset({ [ACCESS_TOKEN_KEY]: pairA.accessToken });
    const { tokenStore } = freshTokens();
    await expect(tokenStore.load()).resolves.toBeNull();
    expect(secureStoreFake.get(ACCESS_TOKEN_KEY)).toBe(pairA.accessToken);
  });

  it('starts signed out when the store cannot be read', async () => {
    secureStoreFake.reset({ [ACCESS_TOKEN_KEY]: pairA.accessToken, [REFRESH_TOKEN_KEY]: 'r1' });
    secureStoreFake.failOn('get');
    const { tokenStore } = freshTokens();
    await expect(tokenStore.load()).resolves.toBeNull();
  });

  it.each(['save', 'clear'] as const)('keeps a %s made while the first read was out', async (change) => {
    secureStoreFake.reset({ [ACCESS_TOKEN_KEY]: pairA.accessToken, [REFRESH_TOKEN_KEY]: 'r1' });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await gate;
    });
    const { tokenStore, useOfflineScope } = freshTokens();
    const loading = tokenStore.load();
    if (change === 'save') await tokenStore.save(pairB).catch(() => undefined);
    else void tokenStore.clear();
    release();
    const expected = change === 'save' ? pairB : null;
    await expect(loading).resolves.toEqual(expected);
    expect(tokenStore.peek()).toEqual(expected);
    expect(useOfflineScope.getState()).toEqual(change === 'save' ? { user: 'u1', academy: 'a2' } : {});
  });

  it('moves the epoch at every save and clear and sees the new pair at once', async () => {
    const { tokenStore } = freshTokens();
    expect(tokenStore.epoch()).toBe(0);
    const saving = tokenStore.save(pairA);
    expect(tokenStore.peek()).toEqual(pairA);
    await saving;
    await tokenStore.save(pairB);
    await tokenStore.clear();
    expect(tokenStore.epoch()).toBe(3);
    expect(secureStoreFake.items()).toEqual({});
  });

  it('notifies scope subscribers only when user or academy change', async () => {
    const { tokenStore, useOfflineScope } = freshTokens();
    await tokenStore.save(pairA);
    const seen: unknown[] = [];
    useOfflineScope.subscribe((scope) => seen.push(scope));
    await tokenStore.save({ accessToken: signedToken({ sub: 'u1', role: 'coach', academyId: 'a1', n: 2 }), refreshToken: 'r9' });
    expect(seen).toEqual([]);
    await tokenStore.save(pairB);
    expect(seen).toEqual([{ user: 'u1', academy: 'a2' }]);
    await tokenStore.save({ accessToken: signedToken({ sub: 'u1', role: 'trainee' }), refreshToken: 'r3' });
    expect(seen[1]).toEqual({ user: 'u1' });
  });

  it('keeps a pair in memory when the write fails', async () => {
    secureStoreFake.failOn('set');
    const { tokenStore } = freshTokens();
    await tokenStore.save(pairA);
    await expect(tokenStore.load()).resolves.toEqual(pairA);
    expect(secureStoreFake.items()).toEqual({});
  });
});
