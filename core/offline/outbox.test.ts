/*
 * Drives `startOutbox` with a fake outbox and with fakes for the network, the app state and the
 * clock, and checks when a run starts and when it must not. A test changes one input (a published
 * count, a connection report, a move to the front or a period of time), lets the promise steps
 * finish with `settle()`, then counts the recorded runs. Ending each test with the returned stop
 * function keeps its listeners and timer out of the next one.
 */
import { appStateFake } from '@/test/fakes/appState';
import { netInfoFake } from '@/test/fakes/netinfo';

import { startOutbox, type PendingCount } from './outbox';

const PERIOD = 60_000;

/** An outbox over an in-memory count, whose runs are recorded and can be held. */
function fakeOutbox(initial: PendingCount = { owner: 'u1', count: 0 }) {
  let published = initial;
  const listeners = new Set<() => void>();
  const runs: (() => boolean)[] = [];
  let hold: Promise<void> | null = null;
  const outbox = {
    owner: 'u1',
    pending: () => published,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    recount: jest.fn(async () => undefined),
    run: jest.fn(async (active: () => boolean) => {
      // Recorded before the wait, so a held run already counts as started and its `active` check
      // can be called while it is in flight. With `hold` at null the await ends at once.
      runs.push(active);
      await hold;
    }),
    periodMs: PERIOD,
  };
  return {
    outbox,
    runs,
    publish(next: PendingCount) {
      // Stored before the listeners are called, so one that reads `pending()` sees the new count.
      // The loop walks a copy because a listener may unsubscribe while it runs.
      published = next;
      for (const listener of [...listeners]) listener();
    },
    holdRuns(gate: Promise<void> | null) {
      hold = gate;
    },
    listenerCount: () => listeners.size,
  };
}

/** Lets every promise step already under way (recount, online check, run) play out. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

// `setImmediate` has to stay real: `settle()` waits on it, and under a faked one would hang until
// the clock was advanced.
beforeEach(() => {
  // The period on fake timers; promise steps and the network's first report as on a phone.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  netInfoFake.reset();
  appStateFake.install('active');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('startOutbox', () => {
  it('offline promise: runs at start only when the recount finds work waiting', async () => {
    const idle = fakeOutbox();
    const stopIdle = startOutbox(idle.outbox);
    await settle();
    expect(idle.outbox.recount).toHaveBeenCalledTimes(1);
    expect(idle.runs).toHaveLength(0);
    stopIdle();

    const busy = fakeOutbox({ owner: 'u1', count: 2 });
    const stopBusy = startOutbox(busy.outbox);
    await settle();
    expect(busy.runs).toHaveLength(1);
    stopBusy();
  });

  it('offline promise: takes the network’s first report for the state at subscription, and every later connected report as a return', async () => {
    const box = fakeOutbox();
    const stop = startOutbox(box.outbox);
    await settle();
    expect(box.runs).toHaveLength(0);

    // A reachability of null still counts as connected, so this report starts a run; the two
    // below, with `isConnected` null or reachability false, start none.
    netInfoFake.set({ isConnected: true, isInternetReachable: null });
    await settle();
    expect(box.runs).toHaveLength(1);

    netInfoFake.set({ isConnected: null, isInternetReachable: true });
    netInfoFake.set({ isConnected: true, isInternetReachable: false });
    await settle();
    expect(box.runs).toHaveLength(1);
    stop();
  });

  it('offline promise: runs whenever the app comes to the front, whatever the count', async () => {
    const box = fakeOutbox();
    const stop = startOutbox(box.outbox);
    await settle();
    appStateFake.set('background');
    await settle();
    expect(box.runs).toHaveLength(0);
    appStateFake.set('active');
    await settle();
    expect(box.runs).toHaveLength(1);
    stop();
  });

  it('offline promise: arms its timer only while the owner’s work waits', async () => {
    const box = fakeOutbox();
    const stop = startOutbox(box.outbox);
    await settle();
    expect(jest.getTimerCount()).toBe(0);

    box.publish({ owner: 'u2', count: 3 });
    expect(jest.getTimerCount()).toBe(0);
    // Above the 3 last published, though that was another owner's, so this both arms the timer and
    // starts a run at once.
    box.publish({ owner: 'u1', count: 4 });
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    expect(box.runs).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(box.runs).toHaveLength(2);

    box.publish({ owner: 'u1', count: 0 });
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(PERIOD * 3);
    expect(box.runs).toHaveLength(2);
    stop();
  });

  it('offline promise: runs when the owner’s count grows past the last one seen, whoever published that', async () => {
    const box = fakeOutbox();
    const stop = startOutbox(box.outbox);
    await settle();
    // The 5 of u2 becomes the mark to beat: 3 for u1 is no growth, while the later 4 is growth
    // over 3.
    box.publish({ owner: 'u2', count: 5 });
    box.publish({ owner: 'u1', count: 3 });
    await settle();
    expect(box.runs).toHaveLength(0);
    box.publish({ owner: 'u1', count: 4 });
    await settle();
    expect(box.runs).toHaveLength(1);
    stop();
  });

  it('does not run while the phone is offline', async () => {
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    const box = fakeOutbox({ owner: 'u1', count: 1 });
    const stop = startOutbox(box.outbox);
    await settle();
    appStateFake.set('active');
    await settle();
    // Two fetches, one for the start and one for the move to the front, show that both triggers
    // got as far as the online check.
    expect(netInfoFake.fetchCount()).toBe(2);
    expect(box.runs).toHaveLength(0);
    stop();
  });

  it('lets a trigger during a try join it', async () => {
    // The promise executor runs synchronously, so `release` is assigned before it is called.
    let release!: () => void;
    const box = fakeOutbox({ owner: 'u1', count: 1 });
    box.holdRuns(new Promise<void>((resolve) => (release = resolve)));
    const stop = startOutbox(box.outbox);
    await settle();
    expect(box.runs).toHaveLength(1);

    appStateFake.set('active');
    box.publish({ owner: 'u1', count: 2 });
    await settle();
    expect(box.runs).toHaveLength(1);

    release();
    await settle();
    // A total of 2 after this new trigger also shows that the two joined ones were not replayed
    // once the held run ended.
    appStateFake.set('active');
    await settle();
    expect(box.runs).toHaveLength(2);
    stop();
  });

  it('stops: a run in flight learns it is no longer wanted, and nothing is left listening or ticking', async () => {
    const box = fakeOutbox({ owner: 'u1', count: 1 });
    // Never resolves, so the run is still in flight when the outbox is stopped.
    box.holdRuns(new Promise<void>(() => undefined));
    const stop = startOutbox(box.outbox);
    await settle();
    const [active] = box.runs;
    expect(active()).toBe(true);
    expect(jest.getTimerCount()).toBe(1);

    // No `settle()` follows, so the teardown has to be complete by the time stop returns.
    stop();

    expect(active()).toBe(false);
    expect(netInfoFake.listenerCount()).toBe(0);
    expect(appStateFake.listenerCount()).toBe(0);
    expect(box.listenerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('makes no run when stopped before its recount answers', async () => {
    const box = fakeOutbox({ owner: 'u1', count: 1 });
    const stop = startOutbox(box.outbox);
    // Called in the same tick as the start, before the recount's promise can continue; the waiting
    // count of 1 would otherwise lead to a run.
    stop();
    await settle();
    expect(box.runs).toHaveLength(0);
  });
});
