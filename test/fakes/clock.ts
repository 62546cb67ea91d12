/**
 * A wall clock that tests set, for screens that read "now" (`new Date()`,
 * `Date.now()`). Outside a router it fakes `Date` only: timers and the event
 * loop stay real, so requests to the stand-ins and `waitFor` run as usual,
 * and the clock does not move by itself. `renderRouter` fakes every timer and
 * starts that clock at the time it is called; `set` then moves that clock
 * instead of swapping the timers under the mounted router.
 *
 *   clockFake.set('2030-06-01T12:00:00.000Z');
 *   renderRouter(routes, options);
 *   clockFake.set('2030-06-01T14:00:00.000Z');
 *   afterEach(() => clockFake.restore());
 */
const REAL = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Jest's modern fake timers are on when `setTimeout` carries their clock. */
const timersFaked = () => typeof (setTimeout as unknown as { clock?: unknown }).clock !== 'undefined';

export const clockFake = {
  /** Stops the clock at `now`, or moves it there. */
  set(now: number | string | Date): void {
    const at = typeof now === 'string' ? Date.parse(now) : typeof now === 'number' ? now : now.getTime();
    if (timersFaked()) jest.setSystemTime(at);
    else jest.useFakeTimers({ now: at, doNotFake: [...REAL] });
  },
  /** The real clock and timers again. */
  restore(): void {
    jest.useRealTimers();
  },
};
