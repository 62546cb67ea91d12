import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { watchOnline } from './onlineState';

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
  onlineManager.setEventListener((setOnline) => watchOnline(setOnline));
  return () => onlineManager.setEventListener(() => undefined);
}
