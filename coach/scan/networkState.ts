import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

type NetState = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

/** Offline only when the network says so outright. */
export function isOnline(state: NetState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** A failed query of the network state counts as online: the request itself will tell. */
export async function phoneOnline(): Promise<boolean> {
  try {
    return isOnline(await NetInfo.fetch());
  } catch {
    return true;
  }
}
