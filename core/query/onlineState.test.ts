/*
 * Checks that the one-off online reading treats both unknown and failed network queries as online,
 * and only an outright "no" as offline.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoFake } from '@/test/fakes/netinfo';

import { phoneOnline } from './onlineState';

beforeEach(() => netInfoFake.reset());
afterEach(() => jest.restoreAllMocks());

describe('phoneOnline', () => {
  it.each([
    ['nothing known yet', true, { isConnected: null, isInternetReachable: null }],
    ['connected, the internet unreachable', false, { isConnected: true, isInternetReachable: false }],
  ])('reads %s as online=%s', async (_label, online, state) => {
    netInfoFake.set(state);
    await expect(phoneOnline()).resolves.toBe(online);
  });

  it('counts a failing read as online: the request itself will tell', async () => {
    // The fake is offline, so `true` can only come from the catch branch, not from a reading.
    netInfoFake.set({ isConnected: false, isInternetReachable: false });
    jest.spyOn(NetInfo, 'fetch').mockRejectedValueOnce(new Error('no network service'));
    await expect(phoneOnline()).resolves.toBe(true);
  });
});
