/**
 * Stand-ins for the auth and API servers. Configuration is read when the app
 * modules load, so: start the servers, then `jest.resetModules()` and require
 * the code under test.
 *
 *   const servers = standInServers();              // at the top of a test file
 *   servers.api.on('GET', '/me', reply.envelope({ id: 'u1' }));
 *   expect(servers.api.received('GET', '/me')).toHaveLength(1);
 *
 * `standInServers` starts them before all tests, resets them before each
 * and closes them after all; `startServers` is the same by hand.
 */
import { constantsFake } from '../fakes/constants';
import { startStandIn, type StandIn } from './standIn';

export { deferred, type Deferred } from '../deferred';
export { BASE_PATH, reply, startStandIn, type Handler, type RecordedRequest, type Reply, type StandIn } from './standIn';

export interface StandInServers {
  api: StandIn;
  auth: StandIn;
  /** Forgets every handler and request of both servers. */
  reset(): void;
  close(): Promise<void>;
}

/** Starts both servers and points the app configuration at them, keeping any other extra values. */
export async function startServers(): Promise<StandInServers> {
  const [api, auth] = await Promise.all([startStandIn(), startStandIn()]);
  const before = constantsFake.getExtra();
  constantsFake.setExtra({ ...before, apiBaseUrl: api.baseUrl, authBaseUrl: auth.baseUrl });
  return {
    api,
    auth,
    reset() {
      api.reset();
      auth.reset();
    },
    async close() {
      constantsFake.setExtra(before);
      await Promise.all([api.close(), auth.close()]);
    },
  };
}

/**
 * Both servers for the tests of one file: started before all of them, reset
 * before each, closed after all. Call it at the top of the file, before the
 * file's own hooks, so those already find the servers running.
 */
export function standInServers(): StandInServers {
  let started: StandInServers | undefined;
  const current = (): StandInServers => {
    if (!started) throw new Error('The stand-in servers start in beforeAll; use them inside hooks and tests');
    return started;
  };
  beforeAll(async () => {
    started = await startServers();
  });
  beforeEach(() => current().reset());
  afterAll(async () => {
    await started?.close();
    started = undefined;
  });
  return {
    get api() {
      return current().api;
    },
    get auth() {
      return current().auth;
    },
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

