import { act, waitFor } from '@testing-library/react-native';

import { netInfoFake } from '@/test/fakes/netinfo';
import { dbRows } from '@/test/offline';
import { offlineHooks } from '@/test/offlineHooks';
import { serveSync, type SyncServerOptions } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { until } from '@/test/until';

type CoachModule = typeof import('./useOfflineSync') & typeof import('./syncQueue');

const servers = standInServers();
const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
let coach: CoachModule;
let appStateFake: typeof import('@/test/fakes/appState').appStateFake;
/**
 * Not set back between tests: rows get trainees t1, t2 and so on across the file, so two calls of
 * `queue` never enqueue the same trainee twice.
 */
let count = 0;

beforeEach(() => {
  netInfoFake.reset();
  // Loaded after the fresh start: the same AppState as the hooks under test.
  appStateFake = (require('@/test/fakes/appState') as typeof import('@/test/fakes/appState')).appStateFake;
  appStateFake.install();
  // Merged so that one object gives both the hook and `SYNC_EVERY_MS`. The `typeof import` types
  // above are erased, so they load nothing early.
  coach = { ...require('./useOfflineSync'), ...require('./syncQueue') };
});

afterEach(() => {
  // Put here rather than at the end of the fake-clock test, so real timers come back even when
  // that test fails.
  jest.useRealTimers();
});

function mount(owner: string | null = 'u1') {
  // The owner goes in through the props, so `rerender({ who })` can change it on the same mounted
  // hook.
  return hooks.renderHook(({ who }: { who: string | null }) => coach.useOfflineSync(who), { initialProps: { who: owner } });
}

async function queue(n = 1, owner = 'u1'): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    count += 1;
    await hooks.run.offline.offlineQueue.enqueue({ owner, sessionId: 's1', traineeId: `t${count}`, source: 'qr', qr: `code-${count}`, scannedAt: new Date().toISOString() });
  }
}

/**
 * Rows in another status are left out: 0 means that none waits, not that the table is empty.
 */
const queuedRows = () => dbRows<{ n: number }>("SELECT COUNT(*) AS n FROM attendance_queue WHERE status = 'queued'")[0].n;
/** Until the runs under way have had their answers and nothing more was hooks.sent. */
const settle = () => hooks.sent.idle({ act });
/**
 * Counts requests, not records: two rows sent in one batch make 1.
 */
const syncs = () => servers.api.received('POST', '/attendance/sync').length;

function sync(options?: SyncServerOptions) {
  return serveSync(servers.api, options);
}

describe('useOfflineSync triggers', () => {
  it('does nothing on a mount with an empty queue', async () => {
    sync();
    const view = mount();
    await settle();
    expect(syncs()).toBe(0);
    // not even a run that looks at the network
    expect(netInfoFake.fetchCount()).toBe(0);
    view.unmount();
  });

  it('arms nothing without an owner', async () => {
    // The waiting row gives a run something to send, so the zero below comes from the missing
    // owner and not from an empty queue.
    await queue(1);
    sync();
    const view = mount(null);
    await settle();
    expect(syncs()).toBe(0);
    expect(netInfoFake.listenerCount()).toBe(0);
    expect(appStateFake.listenerCount()).toBe(0);
    view.unmount();
  });

  it('uploads what waits at mount and refreshes the attendance queries', async () => {
    await queue(2);
    sync();
    // a query of the attendance topic, as the rosters' would be
    const { about } = require('@/core/api') as typeof import('@/core/api');
    // Prefetched without an observer, so an invalidation does not by default refetch it and its
    // mark can still be read afterwards.
    await hooks.client.prefetchQuery({ queryKey: ['roster'], queryFn: () => [], meta: about('attendance') });
    const view = mount();
    await waitFor(() => expect(queuedRows()).toBe(0));
    expect(syncs()).toBe(1);
    expect(hooks.client.getQueryState(['roster'])?.isInvalidated).toBe(true);
    view.unmount();
  });

  it('uploads a scan queued while mounted at once', async () => {
    sync();
    const view = mount();
    await settle();
    await queue(1);
    await waitFor(() => expect(queuedRows()).toBe(0));
    expect(syncs()).toBe(1);
    view.unmount();
  });

  it('waits offline and uploads when the network returns', async () => {
    sync();
    const view = mount();
    await settle();
    // Offline before the row is queued; otherwise the growth of the count would upload it at once.
    act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));
    await queue(1);
    await settle();
    expect(syncs()).toBe(0);

    act(() => netInfoFake.set({ isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(queuedRows()).toBe(0));
    expect(syncs()).toBe(1);
    view.unmount();
  });

  it('runs when the network returns even with nothing queued, without a request', async () => {
    sync();
    const view = mount();
    await settle();
    const before = netInfoFake.fetchCount();
    // Reachability is still unknown (null) here, and being connected is enough to start a run.
    act(() => netInfoFake.set({ isConnected: true, isInternetReachable: null }));
    await settle();
    expect(netInfoFake.fetchCount()).toBe(before + 1);
    expect(syncs()).toBe(0);
    view.unmount();
  });

  it('tries again when the app comes to the front', async () => {
    await queue(1);
    // The failed try leaves the row queued, so there is something to send when the app returns.
    servers.api.on('POST', '/attendance/sync', reply.fault(503));
    const view = mount();
    await waitFor(() => expect(syncs()).toBe(1));
    await settle();
    sync();

    expect(appStateFake.listenerCount()).toBe(1);
    // Going to the background must start nothing: the count stays at 1 until the change to active
    // makes it 2.
    act(() => appStateFake.set('background'));
    await settle();
    expect(syncs()).toBe(1);
    act(() => appStateFake.set('active'));
    await waitFor(() => expect(queuedRows()).toBe(0));
    expect(syncs()).toBe(2);
    view.unmount();
  });

  it('counts a failed look at the network as online', async () => {
    const NetInfo = (require('@react-native-community/netinfo') as { default: { fetch: () => Promise<unknown> } }).default;
    jest.spyOn(NetInfo, 'fetch').mockRejectedValue(new Error('no native module'));
    await queue(1);
    sync();
    const view = mount();
    await waitFor(() => expect(queuedRows()).toBe(0));
    view.unmount();
  });

  it('tries only when this owner’s count grows past the last seen, whoever published it', async () => {
    const view = mount();
    await settle();
    const before = netInfoFake.fetchCount();
    act(() => hooks.run.offline.useQueueCounts.setState({ owner: 'u2', queued: 5 }));
    // Coming right after u2's 5, this 3 sets the level for u1 and is not taken as growth. The step
    // from 3 to 4 then starts exactly one run.
    act(() => hooks.run.offline.useQueueCounts.setState({ owner: 'u1', queued: 3 }));
    await settle();
    expect(netInfoFake.fetchCount()).toBe(before);
    act(() => hooks.run.offline.useQueueCounts.setState({ owner: 'u1', queued: 4 }));
    await settle();
    expect(netInfoFake.fetchCount()).toBe(before + 1);
    view.unmount();
  });

  it('ticks only while entries wait', async () => {
    // The period on the fake clock; the answers in real time (waitFor would move the clock).
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    servers.api.on('POST', '/attendance/sync', reply.fault(503));
    const view = mount();
    // Two whole periods with an empty queue: not even a look at the network.
    await act(() => jest.advanceTimersByTimeAsync(coach.SYNC_EVERY_MS * 2));
    expect(netInfoFake.fetchCount()).toBe(0);

    await act(async () => {
      await queue(1);
    });
    await until(() => expect(syncs()).toBe(1), { act });
    // The try is over once its answer is in: the next tick starts a new one.
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(coach.SYNC_EVERY_MS));
    await until(() => expect(syncs()).toBe(2), { act });
    await settle();

    sync();
    await act(() => jest.advanceTimersByTimeAsync(coach.SYNC_EVERY_MS));
    await until(() => expect(queuedRows()).toBe(0), { act });
    // The hook reports what is pending from this store, not from the table, so ticking can go on
    // until the store reads 0 too. The fetch count is taken after that.
    await until(() => expect(hooks.run.offline.useQueueCounts.getState().queued).toBe(0), { act });
    const fetches = netInfoFake.fetchCount();
    await act(() => jest.advanceTimersByTimeAsync(coach.SYNC_EVERY_MS * 3));
    expect(netInfoFake.fetchCount()).toBe(fetches);
    // One request from the enqueue, answered 503, one from the first tick, answered 503, and one
    // from the second, accepted.
    expect(syncs()).toBe(3);
    view.unmount();
  });

  it.each([
    ['unmounts', (view: ReturnType<typeof mount>) => view.unmount()],
    ['changes owner', (view: ReturnType<typeof mount>) => view.rerender({ who: 'u9' })],
  ])('stops a run before its next batch when the shell %s, and removes its listeners', async (label, change) => {
    // More than one batch holds: the first takes 200 and leaves 50, so a run that went on would
    // send a second request.
    await queue(250);
    const held = deferred<void>();
    serveSync(servers.api);
    const accept = servers.api.requests;
    servers.api.on('POST', '/attendance/sync', async (request) => {
      // Keeps the first batch in flight, so the change of owner or the unmount falls between
      // sending it and its answer.
      await held.promise;
      const records = (request.body as { records: { clientId: string }[] }).records;
      return reply.envelope({ accepted: records.map((record) => ({ clientId: record.clientId })), conflicts: [] });
    });
    const view = mount();
    await servers.api.waitFor('POST', '/attendance/sync');
    expect(appStateFake.listenerCount()).toBe(1);
    act(() => change(view));
    held.resolve();
    await waitFor(() => expect(queuedRows()).toBe(50));
    await settle();
    expect(accept.filter((request) => request.path === '/attendance/sync')).toHaveLength(1);
    if (label === 'unmounts') {
      expect(netInfoFake.listenerCount()).toBe(0);
      expect(appStateFake.listenerCount()).toBe(0);
    } else {
      // After a change of owner the hook is still mounted and listens for u9, so zero listeners
      // are expected only in the other case.
      view.unmount();
    }
  });
});
