/**
 * Failures and holds put before a stand-in's named routes, one request at a
 * time, for stand-ins that keep state of their own.
 *
 *   const faults = routeFaults<'list' | 'send'>();
 *   api.on('GET', '/things', faults.route('list', (request) => ...));
 *   faults.failNext('send', reply.fault(503));          // nothing happens on the server
 *   faults.failNext('send', reply.close(), 'after');    // it takes effect, the answer is lost
 *   const held = faults.holdNext('list');  ...  await held.release();
 */
import type { RecordedRequest, Reply } from './standIn';

export interface RouteFaults<R extends string> {
  /** The handler of route `name`: a queued failure or hold first, else `handle`. */
  route(name: R, handle: (request: RecordedRequest) => Reply): (request: RecordedRequest) => Promise<Reply>;
  /**
   * The next request of the route gets this answer: 'before' handling it
   * (nothing changes on the server), or 'after' (it takes effect, the
   * answer is replaced).
   */
  failNext(name: R, answer: Reply, when?: 'before' | 'after'): void;
  /**
   * Holds the next request of the route until `release`, then handles it as
   * usual; the promise of `release` settles once its answer is made.
   */
  holdNext(name: R): { release(): Promise<void> };
}

export function routeFaults<R extends string>(): RouteFaults<R> {
  const failures = new Map<R, { answer: Reply; when: 'before' | 'after' }[]>();
  const holds = new Map<R, { held: Promise<void>; answered: () => void }[]>();

  return {
    route(name, handle) {
      return async (request) => {
        const hold = holds.get(name)?.shift();
        if (hold) await hold.held;
        const failure = failures.get(name)?.shift();
        let answer: Reply;
        if (failure?.when === 'before') answer = failure.answer;
        else {
          const handled = handle(request);
          answer = failure ? failure.answer : handled;
        }
        hold?.answered();
        return answer;
      };
    },
    failNext(name, answer, when = 'before') {
      failures.set(name, [...(failures.get(name) ?? []), { answer, when }]);
    },
    holdNext(name) {
      let release!: () => void;
      let answered!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const done = new Promise<void>((resolve) => (answered = resolve));
      holds.set(name, [...(holds.get(name) ?? []), { held, answered }]);
      return {
        release() {
          release();
          return done;
        },
      };
    },
  };
}
