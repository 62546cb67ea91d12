/**
 * Drives React Native's AppState in tests: the preset's mock only records
 * calls, so this keeps the listeners and the current state.
 */
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;
const listeners = new Set<Listener>();

const mutable = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: (type: string, listener: Listener) => { remove: () => void };
};

export const appStateFake = {
  /** Takes over AppState: the app starts in the foreground. */
  install(initial: AppStateStatus = 'active'): void {
    listeners.clear();
    mutable.currentState = initial;
    mutable.addEventListener = (type, listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    };
  },
  /** The app moves to another state; every listener hears it. */
  set(state: AppStateStatus): void {
    mutable.currentState = state;
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.size;
  },
};
