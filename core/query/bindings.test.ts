/*
 * Checks that the query library's focus and online managers follow the app state and the phone's
 * network, and that stale queries on screen refetch when either comes back. Each test installs a
 * binding, drives the fake network or app state, and reads the manager or counts fetches. Both
 * managers are singletons shared by the tests, so the binding is removed and their state restored
 * after each one.
 */
import { focusManager, onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { appStateFake } from '@/test/fakes/appState';
import { netInfoFake } from '@/test/fakes/netinfo';

import { bindQueryFocus, bindQueryOnline } from './bindings';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the first network answer
 * and mocked fetches have settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let unbind: (() => void) | null = null;

beforeEach(() => {
  netInfoFake.reset();
  appStateFake.install('active');
});

// Unbinding comes first so that no listener can overwrite the restored values; `undefined` removes
// the forced focus state.
afterEach(() => {
  unbind?.();
  unbind = null;
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('bindQueryOnline', () => {
  // Only an outright `false` in either field means offline; `null` stands for not known and counts
  // as online.
  it.each([
    ['connected and reachable', true, { isConnected: true, isInternetReachable: true }],
    ['connected, reachability not known yet', true, { isConnected: true, isInternetReachable: null }],
    ['nothing known yet', true, { isConnected: null, isInternetReachable: null }],
    ['not connected', false, { isConnected: false, isInternetReachable: null }],
    ['connected but the internet unreachable', false, { isConnected: true, isInternetReachable: false }],
  ])('takes %s as online=%s', async (_label, online, state) => {
    unbind = bindQueryOnline();
    await flush();
    netInfoFake.set(state);
    expect(onlineManager.isOnline()).toBe(online);
  });

  it('asks the network state once when installed and follows every change', async () => {
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    unbind = bindQueryOnline();
    await flush();
    expect(netInfoFake.fetchCount()).toBe(1);
    expect(onlineManager.isOnline()).toBe(false);
    netInfoFake.set({ isConnected: true, isInternetReachable: true });
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('drops the first answer when the binding was removed meanwhile', async () => {
    // The first answer is held until after the removal. It says offline, so if it still got
    // through, the manager would no longer read online.
    netInfoFake.holdFetch();
    const remove = bindQueryOnline();
    remove();
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    netInfoFake.release();
    await flush();
    expect(onlineManager.isOnline()).toBe(true);
    expect(netInfoFake.listenerCount()).toBe(0);
  });

  it('refetches stale queries on screen when the network returns', async () => {
    // With `staleTime` 0 the data is stale as soon as it arrives, and no retries blur the call
    // count.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 0, retry: false } } });
    // A client listens to the focus and online managers only while mounted; without this the
    // return of the network would refetch nothing.
    client.mount();
    unbind = bindQueryOnline();
    const queryFn = jest.fn().mockResolvedValue(1);
    const stop = new QueryObserver(client, { queryKey: ['q'], queryFn }).subscribe(() => undefined);
    await flush();
    // The manager notifies only on a change, so the phone must go offline first. One fetch on
    // subscribing plus one on the return makes two.
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    netInfoFake.set({ isConnected: true, isInternetReachable: true });
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(2);
    stop();
    client.unmount();
    // Drops the query's garbage-collection timer, which would hold the worker open.
    client.clear();
  });
});

describe('bindQueryFocus', () => {
  it.each([
    ['background', false],
    ['inactive', false],
    ['active', true],
  ] as const)('takes the app state %s as focused=%s', (state, focused) => {
    unbind = bindQueryFocus();
    // Moves to a different state first, so that the one under test arrives as a real change.
    appStateFake.set(state === 'active' ? 'background' : 'active');
    appStateFake.set(state);
    expect(focusManager.isFocused()).toBe(focused);
  });

  it('starts from the app state at install', () => {
    // No change event follows, so the answer can only come from reading `currentState` while
    // binding.
    appStateFake.install('background');
    unbind = bindQueryFocus();
    expect(focusManager.isFocused()).toBe(false);
  });

  it('refetches stale queries on screen when the app returns to the foreground', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 0, retry: false } } });
    client.mount();
    unbind = bindQueryFocus();
    const queryFn = jest.fn().mockResolvedValue(1);
    const stop = new QueryObserver(client, { queryKey: ['q'], queryFn }).subscribe(() => undefined);
    await flush();
    // Leaving the foreground fetches nothing; coming back adds the second call to the one made on
    // subscribing.
    appStateFake.set('background');
    appStateFake.set('active');
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(2);
    stop();
    client.unmount();
    // Drops the query's garbage-collection timer, which would hold the worker open.
    client.clear();
  });
});
