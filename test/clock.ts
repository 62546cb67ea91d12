/**
 * Sets the clock without faking timers: only `Date` is frozen at `now`, so
 * real answers of the stand-in servers, waits and polls run as usual. Undo
 * with `jest.useRealTimers()`.
 */
export function freezeDate(now: number | string | Date): void {
  jest.useFakeTimers({
    now: new Date(now),
    doNotFake: [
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
    ],
  });
}
