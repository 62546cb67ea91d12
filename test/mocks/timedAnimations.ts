/**
 * Under jest, Animated finishes native-driven animations at once and never
 * moves their values. This stands in for the platform's animation thread:
 * `Animated.timing` runs on the (fake) clock in 10 ms steps, from the value's
 * current position, through the given easing, and reports `finished` true at
 * the end or false when stopped. Call the returned function to undo.
 */
import { Animated, Easing } from 'react-native';

type TimingConfig = Parameters<typeof Animated.timing>[1];
type EndCallback = (result: { finished: boolean }) => void;

const STEP_MS = 10;

export function installTimedAnimations(): () => void {
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config: TimingConfig) => {
    const target = value as Animated.Value;
    let timer: ReturnType<typeof setInterval> | undefined;
    let done: EndCallback | undefined;
    const finish = (finished: boolean) => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
      const callback = done;
      done = undefined;
      callback?.({ finished });
    };
    return {
      start(callback?: EndCallback) {
        done = callback;
        const from = (target as unknown as { __getValue(): number }).__getValue();
        const to = config.toValue as number;
        const duration = config.duration ?? 500;
        const easing = config.easing ?? Easing.inOut(Easing.ease);
        const started = Date.now();
        timer = setInterval(() => {
          const fraction = Math.min(1, (Date.now() - started) / duration);
          target.setValue(from + (to - from) * easing(fraction));
          if (fraction === 1) finish(true);
        }, STEP_MS);
      },
      stop() {
        finish(false);
      },
      reset() {
        finish(false);
      },
    } as Animated.CompositeAnimation;
  });
  return () => spy.mockRestore();
}
