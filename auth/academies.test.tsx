import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as React from 'react';

import { secureStoreFake } from '@/test/fakes/secureStore';
// loaded at file level, where it can register its own clean-up
import '@/test/fakes/sqlite';
import { loadOnce } from '@/test/loadOnce';
import { deferred, reply, standInServers } from '@/test/servers';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { watchRequests, type WatchedRequests } from '@/test/requests';
import { tokenPair } from '@/test/tokens';

/**
 * Module instances of one load. They must come from the same registry: a hook from one load would
 * not see a session signed in through the store of another.
 */
interface App {
  academies: typeof import('./academies');
  session: typeof import('./session');
  tokens: typeof import('@/core/tokens');
  query: typeof import('@/core/query');
  rq: typeof import('@tanstack/react-query');
  /** Every request of this load, to the auth server and the API. */
  sent: WatchedRequests;
}

const LIST = [
  { id: 'a1', name: 'Nile', nameAr: 'النيل', logo: null, role: 'coach', suspended: false, current: true },
  { id: 'a2', name: 'Delta', nameAr: 'دلتا', logo: 'https://x/l.png', role: 'trainee', suspended: true, current: false },
];

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');
let app: App;

/**
 * Empties the module registry and requires everything again, so session, tokens and query code
 * start without state from the test before.
 */
function load(): App {
  jest.resetModules();
  // one React for the renderer and the fresh hooks
  jest.doMock('react', () => React);
  // The watcher needs the HTTP clients of this very load; those of an earlier one would never see
  // the requests of the new hooks.
  const { authHttp, http } = require('@/core/api') as typeof import('@/core/api');
  return {
    academies: require('./academies'),
    session: require('./session'),
    tokens: require('@/core/tokens'),
    query: require('@/core/query'),
    rq: require('@tanstack/react-query'),
    sent: watchRequests(authHttp, http),
  };
}

/** Until every request under way has been answered and taken in, and no other was started. */
const settled = () => app.sent.idle({ act });

/**
 * Signs in as `u1` in academy `a1`, the entry that `LIST` marks as current. The tests below look
 * for `u1` at the end of the query key.
 */
async function signIn(): Promise<void> {
  await app.session.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
}

// Cleared after each test: a query's clean-up timer would keep the worker alive.
const clients: { clear(): void }[] = [];
afterEach(() => {
  app.sent.stop();
  // `splice(0)` empties the list while handing its clients to the loop, so a later test does not
  // clear them again.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * Passing the client of an earlier render makes two hooks share one cache, as two mounted screens
 * would. Without it the hook starts with an empty cache and has to fetch.
 */
function render<T>(hook: () => T, client = app.query.makeQueryClient()) {
  clients.push(client);
  const { QueryClientProvider } = app.rq;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

const fetches = () => servers.auth.received('GET', '/auth/academies');

beforeEach(() => {
  installAuthRoutes(servers);
  servers.auth.on('GET', '/auth/academies', reply.envelope(LIST));
  // Emptied before the load, so nothing stored by the previous test can be restored as a session.
  secureStoreFake.reset();
  app = load();
});

describe('useMyAcademies', () => {
  it('asks nothing without a signed-in user', async () => {
    await app.session.useSession.getState().restore();
    const { result } = render(() => app.academies.useMyAcademies());
    await settled();
    expect(result.current.fetchStatus).toBe('idle');
    // Looks at every request to the auth server, not just the list route, so a stray token refresh
    // would fail the test as well.
    expect(servers.auth.requests).toEqual([]);
  });

  it("gives the server's list under the user's key, with the session's bearer", async () => {
    await signIn();
    const { result, client } = render(() => app.academies.useMyAcademies());
    await waitFor(() => expect(result.current.data).toEqual(LIST));
    expect(client.getQueryData(['auth', 'academies', 'u1'])).toEqual(LIST);
    expect(fetches()[0].headers.authorization).toMatch(/^Bearer /);
  });

  // Both mounts happen well within the stale time of 600000 ms. With `readOnMount` false the
  // second mount is served from the cache, which leaves 1 request; with true it fetches regardless
  // of age, which makes 2.
  it.each([
    ['a fresh list is not fetched again on a second mount', false, 1],
    ['`readOnMount` fetches on every mount', true, 2],
  ])('%s', async (_name, readOnMount, expected) => {
    await signIn();
    const first = render(() => app.academies.useMyAcademies({ readOnMount }));
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = render(() => app.academies.useMyAcademies({ readOnMount }), first.client);
    await waitFor(() => expect(second.result.current.isFetching).toBe(false));
    await settled();
    expect(fetches()).toHaveLength(expected);
  });
});

describe('useAcademiesSync', () => {
  it('fetches once on mount even when the list was fetched just before', async () => {
    await signIn();
    // Fills the cache with the first request, so the second can only come from the sync hook's own
    // mount.
    const reader = render(() => app.academies.useMyAcademies());
    await waitFor(() => expect(reader.result.current.isSuccess).toBe(true));
    render(() => app.academies.useAcademiesSync(), reader.client);
    await waitFor(() => expect(fetches()).toHaveLength(2));
    await settled();
    // `waitFor` stops as soon as the count is 2, when a third request could still follow. Counting
    // again after everything has settled rules that out.
    expect(fetches()).toHaveLength(2);
  });

  it('fetches exactly once more after a switch of academy', async () => {
    await signIn();
    const { client } = render(() => app.academies.useAcademiesSync());
    await waitFor(() => expect(client.getQueryState(['auth', 'academies', 'u1'])?.status).toBe('success'));
    // The whole switch runs here, tokens included. The refetch must start after the new tokens are
    // in place, or it would go out with the bearer of the old academy.
    await act(() => app.session.useSession.getState().switchAcademy('a2'));
    await waitFor(() => expect(fetches()).toHaveLength(2));
    // the new bearer
    expect(fetches()[1].headers.authorization).toContain(app.tokens.tokenStore.peek()!.accessToken);
    await settled();
    expect(fetches()).toHaveLength(2);
  });

  it('joins a fetch already running instead of starting another', async () => {
    await signIn();
    const { client } = render(() => app.academies.useAcademiesSync());
    await waitFor(() => expect(client.getQueryState(['auth', 'academies', 'u1'])?.status).toBe('success'));
    // Keeps the second answer back until the test releases it, so the academy can change while
    // that request is open.
    const held = deferred();
    servers.auth.on('GET', '/auth/academies', async () => {
      await held.promise;
      return reply.envelope(LIST);
    });
    // a refetch of a list already shown is on its way when the academy changes
    const running = client.refetchQueries({ queryKey: app.academies.ACADEMIES_KEY });
    await servers.auth.waitFor('GET', '/auth/academies', 2);
    // Sets the id directly instead of calling `switchAcademy`, so the hook sees the change without
    // a switch request or new tokens.
    act(() => app.session.useSession.setState({ academyId: 'a2' }));
    held.resolve();
    await act(() => running);
    await settled();
    // The two are the mount and the manual refetch. A refetch with the library's default would
    // cancel the running one and send a third.
    expect(fetches()).toHaveLength(2);
  });

  it('does not fetch when the academy is cleared by a sign-out', async () => {
    await signIn();
    const { client } = render(() => app.academies.useAcademiesSync());
    await waitFor(() => expect(client.getQueryState(['auth', 'academies', 'u1'])?.status).toBe('success'));
    // The academy id changes here too, so the effect runs, but it stops at the missing user id.
    // The one request counted is that of the mount.
    await act(() => app.session.useSession.getState().signOut());
    await settled();
    expect(fetches()).toHaveLength(1);
  });
});

describe('isAcademiesQuery', () => {
  // Just the first two parts of the key are compared, in order. A bare prefix therefore matches,
  // while the same words swapped do not.
  it.each<[readonly unknown[], boolean]>([
    [['auth', 'academies', 'u1'], true],
    [['auth', 'academies'], true],
    [['auth'], false],
    [['academies', 'auth'], false],
    [['identity', 'u1'], false],
  ])('%j → %s', (key, expected) => {
    expect(app.academies.isAcademiesQuery(key)).toBe(expected);
  });
});
