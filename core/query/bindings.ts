import NetInfo from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { isOnlineState } from './onlineState';

/** The cache counts as focused exactly while the app is in the foreground. Returns the unbinding. */
export function bindQueryFocus(): () => void {
  focusManager.setEventListener((setFocused) => {
    const current: unknown = AppState.currentState;
    if (typeof current === 'string' && current !== 'unknown') setFocused(current === 'active');
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  return () => focusManager.setEventListener(() => undefined);
}

/** The cache's online state follows the phone's network. Returns the unbinding. */
export function bindQueryOnline(): () => void {
  onlineManager.setEventListener((setOnline) => {
    let bound = true;
    let heard = false;
    const unsubscribe = NetInfo.addEventListener((state) => {
      heard = true;
      setOnline(isOnlineState(state));
    });
    void NetInfo.fetch().then(
      (state) => {
        // A change heard meanwhile is newer than this answer.
        if (bound && !heard) setOnline(isOnlineState(state));
      },
      () => undefined,
    );
    return () => {
      bound = false;
      unsubscribe();
    };
  });
  return () => onlineManager.setEventListener(() => undefined);
}
