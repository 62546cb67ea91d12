import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

// Loaded with the file, so it can register its own clean-up.
import '@/test/fakes/sqlite';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair, type TestClaims } from '@/test/tokens';
import { until } from '@/test/until';

import type { Identity } from './identity';

type IdentityModule = typeof import('./identity') & typeof import('./queries');

// Loaded once, after the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
const hooks = queryHooks();
let id: IdentityModule;
let offlineCache: typeof import('@/core/offline').offlineCache;

beforeAll(() => {
  id = { ...require('./identity'), ...require('./queries') };
  ({ offlineCache } = require('@/core/offline'));
});

const A1 = { id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', logo: 'https://img/a1.png' };
const B1 = { id: 'b1', name: 'Maadi', nameAr: 'المعادي', logo: '' };
const B2 = { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' };
const G1 = { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' };

function account(userId: string, over: Record<string, unknown> = {}) {
  return {
    id: userId,
    name: 'Omar',
    avatar: null,
    memberships: [
      { id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-02-01T08:00:00.000Z' },
    ],
    permissions: ['attendance.record', 'trainees.view'],
    ...over,
  };
}

const coach = (sub: string, over: Partial<TestClaims> = {}): TestClaims => ({ sub, role: 'coach', academyId: 'a1', ...over });

async function signIn(claims: TestClaims): Promise<void> {
  await hooks.api.tokenStore.save(tokenPair(claims));
}

/** The saved copy, once the background save has landed. */
async function savedCopy(userId: string, academy: string | null): Promise<Identity> {
  let copy: Identity | null = null;
  await waitFor(async () => {
    copy = await offlineCache.read<Identity>(`identity.${userId}`, academy);
    expect(copy).not.toBeNull();
  });
  return copy!;
}

beforeEach(() => {
  serveNames(servers.api, { academies: [A1], branches: [B1, B2], groups: [G1] });
  serveAccess(servers.api, {});
});

afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('fetchIdentity', () => {
  it('builds the identity from /me, the token and the three names, sent with the bearer', async () => {
    await signIn(coach('u1', { branchIds: ['b1'], permissions: ['trainees.view', 'attendance.record'] }));
    serveMe(servers.api, account('u1'));

    const identity = await id.fetchIdentity(hooks.client);

    expect(identity).toEqual({
      userId: 'u1',
      name: 'Omar',
      avatar: null,
      academyId: 'a1',
      academy: A1,
      branch: { id: 'b1', name: 'Maadi', nameAr: 'المعادي' },
      group: G1,
      membership: account('u1').memberships[0],
      branchIds: ['b1'],
      permissions: ['attendance.record', 'trainees.view'],
      tokenStale: false,
      gender: null,
      age: null,
      accountType: 'personal',
      childrenCount: 0,
    });
    const paths = servers.api.requests.map((request) => `${request.method} ${request.path}`).sort();
    expect(paths).toEqual(['GET /academies/a1', 'GET /branches/b1', 'GET /groups/g1', 'GET /me']);
    const bearer = `Bearer ${hooks.api.tokenStore.peek()!.accessToken}`;
    expect(servers.api.requests.every((request) => request.headers.authorization === bearer)).toBe(true);
  });

  it('looks each name up once however often the identity is built', async () => {
    await signIn(coach('u1'));
    serveMe(servers.api, account('u1'));

    await id.fetchIdentity(hooks.client);
    await id.fetchIdentity(hooks.client);

    expect(servers.api.received('GET', '/me')).toHaveLength(2);
    for (const path of ['/academies/a1', '/branches/b1', '/groups/g1']) {
      expect(servers.api.received('GET', path)).toHaveLength(1);
    }
  });

  it('still delivers the identity when a name cannot be had', async () => {
    await signIn(coach('u1'));
    serveMe(servers.api, account('u1', { memberships: [{ ...account('u1').memberships[0], homeGroupId: 'g-gone' }] }));

    const identity = await id.fetchIdentity(hooks.client);

    expect(identity.group).toBeNull();
    expect(identity.academy).toEqual(A1);
  });

  it('names the first /me branch when there is no active membership here', async () => {
    await signIn(coach('u1'));
    serveMe(servers.api, account('u1', { memberships: [], branchIds: ['b2', 'b1'] }));

    const identity = await id.fetchIdentity(hooks.client);

    expect(identity).toMatchObject({ membership: null, group: null, branchIds: ['b2', 'b1'], branch: B2 });
    expect(servers.api.received('GET', '/groups/:id')).toHaveLength(0);
  });

  it('places an id in the path as one encoded segment', async () => {
    await signIn(coach('u1', { academyId: 'a/1?x' }));
    serveMe(servers.api, account('u1', { memberships: [] }));

    await id.fetchIdentity(hooks.client);

    expect(servers.api.requests.map((request) => request.rawPath)).toContain('/api/v1/academies/a%2F1%3Fx');
  });

  it('without tokens looks up no academy, grants nothing and keeps no copy', async () => {
    await hooks.api.tokenStore.clear();
    serveMe(servers.api, account('u-none'));

    const identity = await id.fetchIdentity(hooks.client);

    expect(identity).toMatchObject({ academyId: '', academy: null, permissions: [], tokenStale: false });
    expect(servers.api.received('GET', '/me')[0].headers.authorization).toBeUndefined();
    expect(servers.api.received('GET', '/academies/:id')).toHaveLength(0);
    expect(await offlineCache.read('identity.u-none', null)).toBeNull();
  });
});

describe('the offline copy', () => {
  it.each<{ name: string; userId: string; failure: Reply; expected: 'copy' | number }>([
    { name: 'no answer at all', userId: 'u-c1', failure: reply.close(), expected: 'copy' },
    { name: 'a server fault', userId: 'u-c2', failure: reply.fault(503), expected: 'copy' },
    { name: 'a refusal', userId: 'u-c3', failure: reply.error(403, 'PERMISSION_DENIED'), expected: 403 },
    { name: 'an unknown account', userId: 'u-c4', failure: reply.error(404, 'NOT_FOUND'), expected: 404 },
    { name: 'a success that is not the account', userId: 'u-c5', failure: reply.envelope('not an account'), expected: 0 },
  ])('when /me then fails with $name, gives $expected', async ({ userId, failure, expected }) => {
    await signIn(coach(userId));
    serveMe(servers.api, account(userId));
    const first = await id.fetchIdentity(hooks.client);
    expect(await savedCopy(userId, 'a1')).toEqual(first);

    serveMe(servers.api, failure);
    const again = id.fetchIdentity(hooks.client);

    if (expected === 'copy') await expect(again).resolves.toEqual(first);
    else await expect(again).rejects.toMatchObject({ status: expected });
  });

  it('fails with the transient failure when this user has no copy in this academy', async () => {
    await signIn(coach('u-elsewhere'));
    serveMe(servers.api, account('u-elsewhere'));
    await id.fetchIdentity(hooks.client);
    await savedCopy('u-elsewhere', 'a1');

    await signIn(coach('u-elsewhere', { academyId: 'a2' }));
    serveMe(servers.api, reply.close());

    await expect(id.fetchIdentity(hooks.client)).rejects.toMatchObject({ status: 0, code: 'NETWORK' });
  });

  it('is filed under the academy the fetch was made for, even when a switch lands meanwhile', async () => {
    await signIn(coach('u-switch'));
    const held = deferred();
    serveMe(servers.api, async () => {
      await held.promise;
      return reply.envelope(account('u-switch'));
    });

    const fetching = id.fetchIdentity(hooks.client);
    await servers.api.waitFor('GET', '/me');
    await signIn(coach('u-switch', { academyId: 'a2' }));
    held.resolve();
    const identity = await fetching;

    expect(identity.academyId).toBe('a1');
    expect(await savedCopy('u-switch', 'a1')).toEqual(identity);
    expect(await offlineCache.read('identity.u-switch', 'a2')).toBeNull();
  });
});

describe('useIdentity and useIdentityPoll', () => {
  it('drops a permission the plan lacks, while the poll still reports it', async () => {
    await signIn(coach('u1'));
    serveMe(servers.api, account('u1'));
    serveAccess(servers.api, { entitlements: ['events'] });

    const { result } = hooks.renderHook(() => ({ filtered: id.useIdentity(), raw: id.useIdentityPoll(), access: id.useAccess() }));

    await waitFor(() => expect(result.current.access.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.filtered.data?.permissions).toEqual(['trainees.view']));
    expect(result.current.raw.data?.permissions).toEqual(['attendance.record', 'trainees.view']);
    expect(id.hasPermission(result.current.filtered.data, 'attendance.record')).toBe(false);
  });

  it.each<{ name: string; userId: string; failure: Reply; expected: { data?: boolean; errorStatus?: number } }>([
    { name: 'no network: the saved identity', userId: 'u-h1', failure: reply.close(), expected: { data: true } },
    {
      name: '403: the error, although a copy exists',
      userId: 'u-h2',
      failure: reply.error(403, 'FORBIDDEN'),
      expected: { errorStatus: 403 },
    },
  ])('when /me fails with $name is shown', async ({ userId, failure, expected }) => {
    await signIn(coach(userId));
    serveMe(servers.api, account(userId));
    const saved = await id.fetchIdentity(hooks.client);
    await savedCopy(userId, 'a1');
    hooks.client.clear();
    serveMe(servers.api, failure);

    const { result } = hooks.renderHook(() => id.useIdentity());

    await waitFor(() => expect(result.current.isFetched).toBe(true));
    if (expected.data) {
      expect(result.current.data).toEqual(saved);
      expect(result.current.isError).toBe(false);
    } else {
      expect(result.current.error).toMatchObject({ status: expected.errorStatus });
      expect(result.current.data).toBeUndefined();
    }
  });
});

describe('polling', () => {
  // The poll's timer on the fake clock; the requests and their answers in real time.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const meCalls = () => servers.api.received('GET', '/me').length;
  /** Until every request under way has been answered and taken in, and none follows. */
  const settleRequests = () => hooks.sent.idle({ act });

  it('refetches every 15 s while online and in front, and not at all offline or in the background', async () => {
    await signIn(coach('u-poll'));
    serveMe(servers.api, account('u-poll'));
    const { result, unmount } = hooks.renderHook(() => id.useIdentityPoll());
    await act(() => servers.api.waitFor('GET', '/me', 1));
    await advance(1000);
    await until(() => expect(result.current.isSuccess).toBe(true), { act });

    await advance(14_000);
    await act(() => servers.api.waitFor('GET', '/me', 2));
    await settleRequests();
    expect(meCalls()).toBe(2);

    onlineManager.setOnline(false);
    await advance(45_000);
    await settleRequests();
    expect(meCalls()).toBe(2);

    onlineManager.setOnline(true);
    focusManager.setFocused(false);
    await settleRequests();
    const afterReconnect = meCalls();
    await advance(45_000);
    await settleRequests();
    expect(meCalls()).toBe(afterReconnect);

    focusManager.setFocused(true);
    await settleRequests();
    const afterReturn = meCalls();
    await advance(15_000);
    await act(() => servers.api.waitFor('GET', '/me', afterReturn + 1));
    await settleRequests();
    unmount();
  });
});

describe('a refused name lookup', () => {
  it('gives no name and re-reads nothing, so each poll costs one GET /me', async () => {
    await signIn({ sub: 't1', role: 'trainee', academyId: 'a1' });
    serveMe(servers.api, account('t1', { permissions: undefined }));
    servers.api.on('GET', '/groups/:id', reply.error(403, 'PERMISSION_DENIED', 'Not your group'));

    const { result, unmount } = hooks.renderHook(() => id.useIdentityPoll());
    await waitFor(() => expect(result.current.data?.branch?.id).toBe('b1'));
    expect(result.current.data?.group).toBeNull();

    for (let poll = 0; poll < 2; poll += 1) {
      await hooks.client.refetchQueries({ queryKey: id.IDENTITY_KEY, exact: true });
    }
    // A storm of re-reads would keep requests going: wait until none is left.
    await hooks.sent.idle({ act });

    expect(servers.api.received('GET', '/me')).toHaveLength(3);
    expect(servers.api.received('GET', '/groups/:id')).toHaveLength(1);
    unmount();
  });
});
