import { onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

// Loaded with the file, so it can register its own clean-up.
import '@/test/fakes/sqlite';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { reply, standInServers, type Reply } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair, type TestClaims } from '@/test/tokens';

import type { Identity } from './identity';

// The route path is all the sync reads of the router.
let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'coach', academyId: 'a1' } });
let id: typeof import('./identity') & typeof import('./identitySync');

beforeAll(() => {
  id = { ...require('./identity'), ...require('./identitySync') };
});

const A1 = { id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل' };
const B1 = { id: 'b1', name: 'Maadi', nameAr: 'المعادي' };
const G1 = { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' };
const G2 = { id: 'g2', name: 'U14', nameAr: 'تحت ١٤' };

interface Account {
  name: string;
  age: number;
  childrenCount: number;
  homeGroupId: string;
  branchIds: string[];
  permissions?: string[];
}

let account: Account;

function serveAccount(): void {
  serveMe(servers.api, () =>
    reply.envelope({
      id: 'u1',
      name: account.name,
      age: account.age,
      childrenCount: account.childrenCount,
      branchIds: account.branchIds,
      memberships: [
        { id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: account.homeGroupId, createdAt: '2024-02-01T08:00:00.000Z' },
      ],
      ...(account.permissions ? { permissions: account.permissions } : {}),
    }),
  );
}

const claims = (over: Partial<TestClaims> = {}): TestClaims => ({ sub: 'u1', role: 'coach', academyId: 'a1', ...over });

/** The auth stand-in renews with tokens of these claims. */
function refreshGives(next: Reply | (() => TestClaims)): void {
  servers.auth.on('POST', '/auth/refresh', () =>
    typeof next === 'function' ? reply.envelope(tokenPair(next(), `refresh-${Date.now()}`)) : next,
  );
}

const refreshCalls = () => servers.auth.received('POST', '/auth/refresh').length;
const meCalls = () => servers.api.received('GET', '/me').length;
const otherCalls = () => servers.api.received('GET', '/sessions').length;

/** Another screen's data, to see what the sync invalidates. */
function SessionsReader() {
  useQuery({ queryKey: ['sessions'], queryFn: () => hooks.api.getOne(hooks.api.path`/sessions`, (v: unknown): v is unknown => true), staleTime: 600_000 });
  return null;
}

function SyncProbe() {
  id.useIdentitySync();
  return null;
}

function Shell() {
  return (
    <QueryClientProvider client={hooks.client}>
      <SyncProbe />
      <SessionsReader />
    </QueryClientProvider>
  );
}

let shell: ReturnType<typeof render>;

/** Opens another screen of the shell. */
function navigate(path: string): void {
  mockPath = path;
  shell.rerender(<Shell />);
}

/** Mounts the shell with the sync and waits until the first identity and the other screen's data are in. */
async function mountShell(): Promise<void> {
  shell = render(<Shell />);
  await waitFor(() => expect(hooks.client.getQueryData(id.IDENTITY_KEY)).toBeDefined());
  await waitFor(() => expect(otherCalls()).toBeGreaterThan(0));
  await quiet();
}

/** Until every fetch, and every request of the ones they set off (a refresh, a refetch), has finished. */
function quiet(): Promise<void> {
  return hooks.sent.idle({ act, also: () => hooks.client.isFetching() === 0 });
}

async function pollNow(): Promise<void> {
  await act(() => hooks.client.refetchQueries({ queryKey: id.IDENTITY_KEY, exact: true }));
  await quiet();
}

function identity(): Identity {
  return hooks.client.getQueryData<Identity>(id.IDENTITY_KEY)!;
}

/** The name lookups are cached for 30 minutes: a sync that invalidated them would fetch them again. */
function namesFetchedAgain(): boolean {
  return ['/academies/a1', '/branches/b1'].some((path) => servers.api.received('GET', path).length > 1);
}

beforeEach(() => {
  mockPath = '/';
  account = { name: 'Omar', age: 30, childrenCount: 0, homeGroupId: 'g1', branchIds: ['b1'] };
  serveAccount();
  serveAccess(servers.api, {});
  serveNames(servers.api, { academies: [A1], branches: [B1], groups: [G1, G2] });
  servers.api.on('GET', '/sessions', reply.envelope([]));
});

afterEach(() => {
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('reaction to a new identity', () => {
  it('invalidates nothing when it mounts', async () => {
    await mountShell();
    expect({ me: meCalls(), other: otherCalls(), refresh: refreshCalls() }).toEqual({ me: 1, other: 1, refresh: 0 });
  });

  it.each<[string, (next: Account) => void]>([
    ['the age', (next) => (next.age = 31)],
    ['the number of children', (next) => (next.childrenCount = 2)],
  ])('ignores a change of %s', async (_name, change) => {
    await mountShell();
    change(account);
    await pollNow();
    expect(identity()).not.toBeUndefined();
    expect(otherCalls()).toBe(1);
    expect(refreshCalls()).toBe(0);
  });

  it("ignores a new display name of the group", async () => {
    await mountShell();
    hooks.client.removeQueries({ queryKey: id.IDENTITY_NAMES_KEY });
    serveNames(servers.api, { academies: [A1], branches: [B1], groups: [{ ...G1, name: 'Under 12' }] });
    await pollNow();
    expect(identity().group?.name).toBe('Under 12');
    expect(otherCalls()).toBe(1);
  });

  it.each<[string, (next: Account) => void]>([
    ['the name', (next) => (next.name = 'Omar Hassan')],
    ['the home group', (next) => (next.homeGroupId = 'g2')],
    ['a permission granted, the token listing none', (next) => (next.permissions = ['trainees.view', 'payments.request'])],
  ])('re-reads every other answer, but not the identity or the names, after a change of %s', async (_name, change) => {
    await mountShell();
    change(account);
    await pollNow();
    expect(otherCalls()).toBe(2);
    expect(meCalls()).toBe(2);
    await pollNow();
    expect(namesFetchedAgain()).toBe(false);
    expect(refreshCalls()).toBe(0);
  });
});

describe('a token that lags behind the server', () => {
  it.each<[string, Partial<TestClaims>, string[] | undefined]>([
    ['in permissions', { permissions: ['trainees.view'] }, ['trainees.view', 'payments.request']],
    ['in branches', { branchIds: ['b1', 'b2'] }, undefined],
  ])('%s is renewed once, then everything but the names is re-read', async (_name, lagging, permissions) => {
    account.permissions = permissions;
    await hooks.api.tokenStore.save(tokenPair(claims(lagging)));
    refreshGives(() => claims({ branchIds: ['b1'], permissions }));

    await mountShell();
    await waitFor(() => expect(identity().tokenStale).toBe(false));
    await quiet();

    expect(refreshCalls()).toBe(1);
    expect(servers.auth.received('POST', '/auth/refresh')[0].body).toEqual({ refreshToken: 'refresh-u1-a1' });
    expect(otherCalls()).toBe(2);
    expect(meCalls()).toBe(2);
    expect(namesFetchedAgain()).toBe(false);
    await pollNow();
    expect(refreshCalls()).toBe(1);
  });

  it('granted on the server while the shell is open: one renewal, then everything but the names is re-read', async () => {
    account.permissions = ['trainees.view'];
    await hooks.api.tokenStore.save(tokenPair(claims({ permissions: ['trainees.view'] })));
    refreshGives(() => claims({ permissions: ['trainees.view', 'payments.request'] }));
    await mountShell();
    expect(identity().tokenStale).toBe(false);

    account.permissions = ['trainees.view', 'payments.request'];
    await pollNow();
    await waitFor(() => expect(identity().tokenStale).toBe(false));
    await quiet();

    expect(refreshCalls()).toBe(1);
    expect(otherCalls()).toBe(2);
    expect(identity().permissions).toEqual(['trainees.view', 'payments.request']);
  });

  it('is renewed only once per fingerprint when the server keeps issuing lagging tokens', async () => {
    account.permissions = ['trainees.view', 'payments.request'];
    await hooks.api.tokenStore.save(tokenPair(claims({ permissions: ['trainees.view'] })));
    refreshGives(() => claims({ permissions: ['trainees.view'] }));
    await mountShell();
    await waitFor(() => expect(refreshCalls()).toBe(1));
    await quiet();

    account.age = 31;
    await pollNow();
    await pollNow();

    expect(identity().tokenStale).toBe(true);
    expect(refreshCalls()).toBe(1);

    account.permissions = ['trainees.view', 'notifications.send'];
    await pollNow();
    await waitFor(() => expect(refreshCalls()).toBe(2));
  });

  it('tries again on the next stale value when the renewal got no answer', async () => {
    account.permissions = ['trainees.view', 'payments.request'];
    const stale = tokenPair(claims({ permissions: ['trainees.view'] }));
    await hooks.api.tokenStore.save(stale);
    refreshGives(reply.close());
    await mountShell();
    await waitFor(() => expect(refreshCalls()).toBe(1));
    await quiet();
    expect(hooks.api.tokenStore.peek()).toEqual(stale);
    expect(otherCalls()).toBe(1);

    account.age = 31;
    await pollNow();

    await waitFor(() => expect(refreshCalls()).toBe(2));
  });
});

describe('a change of screen', () => {
  it.each<{ when: string; age: number; online: boolean; expectedMe: number }>([
    { when: 'within 5 s of the last fetch', age: 1000, online: true, expectedMe: 1 },
    { when: '5 s or more after it', age: 5000, online: true, expectedMe: 2 },
    { when: 'while offline', age: 60_000, online: false, expectedMe: 1 },
  ])('$when: /me is fetched $expectedMe times in all', async ({ age, online, expectedMe }) => {
    await mountShell();
    act(() => {
      hooks.client.setQueryData(id.IDENTITY_KEY, identity(), { updatedAt: Date.now() - age });
    });
    onlineManager.setOnline(online);

    act(() => navigate('/groups'));
    await quiet();

    expect(meCalls()).toBe(expectedMe);
  });
});
