import { act, waitFor } from '@testing-library/react-native';

import '@/test/fakes/sqlite';
import { serveAccount } from '@/test/servers/accountRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

type Queries = typeof import('./queries');

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let queries: Queries;

beforeAll(() => {
  queries = require('./queries');
});

const cached = () => hooks.client.getQueryData(queries.PREFERENCES_KEY);

async function mountLoaded() {
  const hook = hooks.renderHook(() => queries.usePreferences());
  await waitFor(() => expect(hook.result.current.query.data).toBeDefined());
  return hook;
}

/** Holds every PUT until the test lets each one answer, with the stand-in's own answer unless one is given. */
function holdPuts() {
  const held: { release: (answer?: Reply) => void }[] = [];
  const own = servers.api;
  let preferences: Record<string, unknown> = { push: true, language: 'ar' };
  let inFlight = 0;
  let mostInFlight = 0;
  own.on('PUT', '/notifications/preferences', async (request) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    const gate = deferred<Reply | undefined>();
    held.push({ release: (answer) => gate.resolve(answer) });
    const answer = await gate.promise;
    inFlight -= 1;
    if (answer) return answer;
    preferences = { ...preferences, ...(request.body as object) };
    return reply.envelope(preferences);
  });
  return {
    /** Lets the n-th PUT (from 0) answer. */
    release: async (n: number, answer?: Reply) => {
      await waitFor(() => expect(held.length).toBeGreaterThan(n));
      held[n].release(answer);
    },
    count: () => held.length,
    /** The most requests the server held at one time. */
    mostInFlight: () => mostInFlight,
  };
}

describe('usePreferences', () => {
  it('shows a toggle before the request is answered, then keeps the answer of the server', async () => {
    serveAccount(servers.api, { preferences: { push: true, language: 'ar', quietHours: '22-07' } });
    const puts = holdPuts();
    const { result } = await mountLoaded();
    await act(async () => result.current.save.mutate({ push: false }));
    expect(cached()).toEqual({ push: false, language: 'ar', quietHours: '22-07' });
    await puts.release(0, reply.envelope({ push: false, language: 'ar', quietHours: '22-07', fromServer: true }));
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    expect(cached()).toEqual({ push: false, language: 'ar', quietHours: '22-07', fromServer: true });
  });

  it('saves while nothing is cached without touching the cache, then keeps the answer', async () => {
    serveAccount(servers.api);
    servers.api.on('GET', '/notifications/preferences', reply.hang());
    hooks.leaveHanging();
    const { result } = hooks.renderHook(() => queries.usePreferences());
    await waitFor(() => expect(servers.api.received('GET', '/notifications/preferences')).toHaveLength(1));
    act(() => result.current.save.mutate({ push: false }));
    expect(cached()).toBeUndefined();
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    expect(cached()).toEqual({ push: false, language: 'ar' });
  });

  it('leaves the cache empty when a save fails before anything was cached', async () => {
    servers.api.on('GET', '/notifications/preferences', reply.hang());
    hooks.leaveHanging();
    servers.api.on('PUT', '/notifications/preferences', reply.error(503, 'UNAVAILABLE'));
    const { result } = hooks.renderHook(() => queries.usePreferences());
    act(() => result.current.save.mutate({ push: false }));
    await waitFor(() => expect(result.current.save.isError).toBe(true));
    expect(cached()).toBeUndefined();
    expect(result.current.save.variables).toEqual({ push: false });
  });

  it('sends two quick toggles one after the other, showing both at once and ending with the second answer', async () => {
    serveAccount(servers.api);
    const puts = holdPuts();
    const { result } = await mountLoaded();
    await act(async () => result.current.save.mutate({ push: false }));
    await act(async () => result.current.save.mutate({ language: 'en' }));
    expect(cached()).toEqual({ push: false, language: 'en' });

    await waitFor(() => expect(puts.count()).toBe(1));
    await puts.release(0);
    await waitFor(() => expect(puts.count()).toBe(2));
    // The first answer does not undo the second change still on its way.
    expect(cached()).toEqual({ push: false, language: 'en' });
    await puts.release(1);
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    expect(cached()).toEqual({ push: false, language: 'en' });
    expect(servers.api.received('PUT', '/notifications/preferences').map((request) => request.body)).toEqual([{ push: false }, { language: 'en' }]);
    expect(puts.mostInFlight()).toBe(1);
  });

  it('puts a failed field back to what the server has, and no field a later save changed', async () => {
    serveAccount(servers.api, { preferences: { push: true, language: 'ar' } });
    const puts = holdPuts();
    const { result } = await mountLoaded();
    act(() => result.current.save.mutate({ push: false }));
    act(() => result.current.save.mutate({ language: 'en' }));

    await puts.release(0, reply.error(503, 'UNAVAILABLE'));
    await waitFor(() => expect(cached()).toEqual({ push: true, language: 'en' }));
    await puts.release(1, reply.error(503, 'UNAVAILABLE'));
    await waitFor(() => expect(result.current.save.isError).toBe(true));
    // Not push false: that save failed, so the server still has it on.
    expect(cached()).toEqual({ push: true, language: 'ar' });
  });

  it('keeps the value of a later save of the same field when an earlier one fails', async () => {
    serveAccount(servers.api, { preferences: { push: false, language: 'ar' } });
    const puts = holdPuts();
    const { result } = await mountLoaded();
    act(() => result.current.save.mutate({ push: true }));
    act(() => result.current.save.mutate({ push: false }));
    act(() => result.current.save.mutate({ push: true }));
    await puts.release(0, reply.error(503, 'UNAVAILABLE'));
    await waitFor(() => expect(puts.count()).toBe(2));
    expect(cached()).toMatchObject({ push: true });
    await puts.release(1);
    await puts.release(2);
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    expect(cached()).toEqual({ push: true, language: 'ar' });
  });

  it('cancels a read under way, so its late answer cannot undo the change', async () => {
    serveAccount(servers.api, { preferences: { push: true, language: 'ar' } });
    const { result } = await mountLoaded();
    const late = deferred();
    servers.api.on('GET', '/notifications/preferences', async () => {
      await late.promise;
      return reply.envelope({ push: true, language: 'ar' });
    });
    act(() => void hooks.client.refetchQueries({ queryKey: queries.PREFERENCES_KEY }));
    await waitFor(() => expect(servers.api.received('GET', '/notifications/preferences')).toHaveLength(2));
    act(() => result.current.save.mutate({ push: false }));
    await waitFor(() => expect(result.current.save.isSuccess).toBe(true));
    late.resolve();
    await waitFor(() => expect(result.current.query.fetchStatus).toBe('idle'));
    expect(cached()).toMatchObject({ push: false });
  });
});
