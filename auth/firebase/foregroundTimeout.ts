import { AppState, type AppStateStatus } from 'react-native';

import { FirebaseFlowError } from './FirebaseFlowError';

const awayStates: readonly (AppStateStatus | null | undefined)[] = ['background', 'inactive'];

/**
 * Fails with "timeout" once `ms` of foreground time passed without `work`
 * settling. A browser check or an SMS app takes the app to the background,
 * so only time in front counts, and each return to the foreground starts the
 * full time again. `work` is not cancelled; its later result is dropped.
 */
export function foregroundTimeout<T>(work: Promise<T>, ms: number, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const startTimer = () => {
      stopTimer();
      timer = setTimeout(() => {
        timer = null;
        if (done) return;
        done = true;
        subscription.remove();
        onTimeout?.();
        reject(new FirebaseFlowError('timeout'));
      }, ms);
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (done) return;
      if (state === 'active') startTimer();
      else stopTimer();
    });
    if (!awayStates.includes(AppState.currentState)) startTimer();

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      stopTimer();
      subscription.remove();
      settle();
    };
    work.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
