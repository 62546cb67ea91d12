/**
 * Waiting on a condition while real I/O (the stand-in servers, the database
 * file) runs and fake timers, if any, stand still: RNTL's `waitFor` moves a
 * fake clock instead of waiting, so under fake timers it gives real answers
 * only a few turns of the event loop.
 *
 *   jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
 *   await act(() => jest.advanceTimersByTimeAsync(POLL_MS)); // the timer fires
 *   await until(() => expect(screen.getByText('Verified')).toBeTruthy(), { act }); // its answer lands
 *
 * The timeout is real time and only ends a wait that will never end; no
 * test passes by it.
 */
const timers = jest.requireActual<typeof import('timers')>('timers');

type Act = (callback: () => Promise<void>) => Promise<unknown> | unknown;

export interface UntilOptions {
  /** The renderer's `act`, when the wait lets screen updates in: each turn runs inside it. */
  act?: Act;
  /** Real milliseconds before the wait fails with the condition's last failure. */
  timeout?: number;
}

export const UNTIL_TIMEOUT_MS = 10_000;

function fakeTimersOn(): boolean {
  return typeof jest !== 'undefined' && Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
}

/**
 * One real turn of the event loop, a few milliseconds at most; on a fake
 * clock, the timers due now run too (the clock stays): the query cache
 * hands its updates to the screens on a timer of 0 ms.
 */
async function turn(): Promise<void> {
  await new Promise((resolve) => timers.setTimeout(resolve, 1));
  if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Resolves once `check` returns without throwing (and not `false`); fails
 * with its last error when it never does.
 */
export async function until(check: () => unknown, { act, timeout = UNTIL_TIMEOUT_MS }: UntilOptions = {}): Promise<void> {
  let late = false;
  const deadline = timers.setTimeout(() => {
    late = true;
  }, timeout);
  try {
    for (;;) {
      let failure: unknown = new Error('The condition never held');
      try {
        if (check() !== false) return;
      } catch (error) {
        failure = error;
      }
      if (late) throw failure;
      if (act) await act(turn);
      else await turn();
    }
  } finally {
    timers.clearTimeout(deadline);
  }
}

/** Until `Date.now()` has moved on, so that what is written next carries a later time. */
export async function clockMovesOn(): Promise<void> {
  const now = Date.now();
  await until(() => Date.now() > now);
}
