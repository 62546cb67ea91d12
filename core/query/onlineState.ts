import type { NetInfoState } from '@react-native-community/netinfo';

/** Offline only when the network says so outright; not knowing yet counts as online. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}
