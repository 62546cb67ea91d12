import { act, renderHook } from '@testing-library/react-native';

import { netInfoFake } from '@/test/fakes/netinfo';

import { useOnline } from './useOnline';

beforeEach(() => netInfoFake.reset());

describe('useOnline', () => {
  it('starts online, takes the first answer, and follows changes until unmount', async () => {
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    netInfoFake.holdFetch();
    const hook = renderHook(useOnline);
    expect(hook.result.current).toBe(true);

    await act(async () => netInfoFake.release());
    expect(hook.result.current).toBe(false);
    expect(netInfoFake.fetchCount()).toBe(1);

    act(() => netInfoFake.set({ isConnected: true, isInternetReachable: null }));
    expect(hook.result.current).toBe(true);
    act(() => netInfoFake.set({ isConnected: true, isInternetReachable: false }));
    expect(hook.result.current).toBe(false);

    hook.unmount();
    expect(netInfoFake.listenerCount()).toBe(0);
  });
});
