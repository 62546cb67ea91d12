import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { isOnlineState } from './onlineState';

/** The phone's online state for a screen: true until the network says otherwise. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let mounted = true;
    let heard = false;
    const unsubscribe = NetInfo.addEventListener((state) => {
      heard = true;
      setOnline(isOnlineState(state));
    });
    NetInfo.fetch().then(
      (state) => {
        if (mounted && !heard) setOnline(isOnlineState(state));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
  return online;
}
