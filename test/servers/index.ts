/**
 * Stand-ins for the auth and API servers. Configuration is read when the app
 * modules load, so: start the servers, then `jest.resetModules()` and require
 * the code under test.
 *
 *   const servers = await startServers();          // in beforeAll
 *   servers.reset();                               // in beforeEach
 *   servers.api.on('GET', '/me', reply.envelope({ id: 'u1' }));
 *   expect(servers.api.received('GET', '/me')).toHaveLength(1);
 *   await servers.close();                         // in afterAll
 */
import { constantsFake } from '../fakes/constants';
import { startStandIn, type StandIn } from './standIn';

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

/** A promise the test settles itself, to hold an answer until the right moment. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
