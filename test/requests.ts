/**
 * The requests the app sends through an HTTP client of the load under test
 * (`http` or `authHttp` of `@/core/api`: the request helpers `getOne`,
 * `postOne`, … through its `request`, the uploads through `post`), so that a test can wait until
 * the app has nothing more on its way instead of sleeping for a while.
 *
 *   const sent = watchRequests(api.http);
 *   mount();
 *   await sent.idle();          // every answer taken in, nothing new started
 *   expect(calls()).toEqual([]);
 */
import { until, type UntilOptions } from './until';

interface Client {
  request: (...args: never[]) => Promise<unknown>;
}

type Send = (...args: unknown[]) => Promise<unknown>;

// An axios instance's shortcuts (`http.post` of the uploads, the token
// refresh) call the inner request, not the instance's own: each is watched too.
const SENDS = ['request', 'get', 'delete', 'head', 'post', 'put', 'patch'] as const;

export interface IdleOptions extends UntilOptions {
  /** More that must hold for quiet, e.g. `() => client.isFetching() === 0` for queries between two requests. */
  also?: () => boolean;
}

export interface WatchedRequests {
  /** Requests started since the watch began. */
  started(): number;
  /**
   * Resolves once every request started has been answered (or has failed)
   * and a later turn of the event loop started no other: by then the app's
   * promise steps after each answer have all run.
   */
  idle(options?: IdleOptions): Promise<void>;
  /** Puts the client's own `request` back. */
  stop(): void;
}

// A watch left on a client (its test failed before stopping it) is ended by the next one.
const watching = new WeakMap<Client, () => void>();

export function watchRequests(...clients: Client[]): WatchedRequests {
  let started = 0;
  let open = 0;
  const spies = clients.flatMap((client) => {
    watching.get(client)?.();
    const sends = client as unknown as Record<(typeof SENDS)[number], Send | undefined>;
    return SENDS.filter((name) => typeof sends[name] === 'function').map((name) => {
      const original = (sends[name] as Send).bind(client);
      return jest.spyOn(sends as Record<string, Send>, name).mockImplementation((...args: unknown[]) => {
        started += 1;
        open += 1;
        const answer = original(...args);
        const done = () => {
          open -= 1;
        };
        answer.then(done, done);
        return answer;
      });
    });
  });
  const stop = () => {
    for (const spy of spies) spy.mockRestore();
    for (const client of clients) watching.delete(client);
  };
  for (const client of clients) watching.set(client, stop);
  return {
    started: () => started,
    async idle({ also, ...options } = {}) {
      let seen = -1;
      await until(() => {
        if (open > 0 || (also && !also())) {
          seen = -1;
          return false;
        }
        const quiet = seen === started;
        seen = started;
        return quiet;
      }, options);
    },
    stop,
  };
}

interface TestClient {
  isFetching(): number;
  isMutating(): number;
  clear(): void;
}

/**
 * The end of a test's query client: waits until no request of the test is
 * under way and the client neither fetches nor mutates (unless the test left
 * a request unanswered on purpose), then stops the watch and clears the
 * client, so no late answer lands in the next test.
 */
export async function endQuietly(sent: WatchedRequests, client: TestClient, { hanging = false } = {}): Promise<void> {
  try {
    if (!hanging) {
      await sent.idle({ also: () => client.isFetching() + client.isMutating() === 0 }).catch(() => {
        throw new Error('A request of the test was still under way at its end (one left unanswered on purpose wants leaveHanging())');
      });
    }
  } finally {
    sent.stop();
    client.clear();
  }
}
