import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Offline only when the network says so outright; not knowing yet counts as online. */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

/**
 * Tells `onChange` the phone's online state: once from the first answer,
 * then on every change. Returns the unsubscribe function.
 */
export function watchOnline(onChange: (online: boolean) => void): () => void {
  let watching = true;
  let heard = false;
  const unsubscribe = NetInfo.addEventListener((state) => {
    heard = true;
    onChange(isOnlineState(state));
  });
  void NetInfo.fetch().then(
    (state) => {
      // A change heard meanwhile is newer than this answer.
      if (watching && !heard) onChange(isOnlineState(state));
    },
    () => undefined,
  );
  return () => {
    watching = false;
    unsubscribe();
  };
}

/** The phone's online state now; a failed query counts as online: the request itself will tell. */
export async function phoneOnline(): Promise<boolean> {
  try {
    return isOnlineState(await NetInfo.fetch());
  } catch {
    return true;
  }
}
