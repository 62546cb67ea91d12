/*
 * Checks with fake timers that a value is dismissed after staying for its delay, that a new value
 * or delay starts the wait again, and that a new callback does not. Null and unmounting lead to no
 * dismissal.
 */
import { renderHook } from '@testing-library/react-native';

import { useAutoDismiss } from './useAutoDismiss';

interface Props {
  value: string | null;
  delay: number;
  dismiss: (value: string) => void;
}

/**
 * Passing the props through the render callback lets `rerender` change value, delay or callback on
 * the same mounted hook.
 */
function mount(initial: Props) {
  return renderHook((props: Props) => useAutoDismiss(props.value, props.delay, props.dismiss), { initialProps: initial });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAutoDismiss', () => {
  it('dismisses a value once it has stayed for the delay', () => {
    const dismiss = jest.fn();
    mount({ value: 'welcome', delay: 6000, dismiss });
    jest.advanceTimersByTime(5999);
    expect(dismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledWith('welcome');
  });

  it.each([
    ['the value', { value: 'second' }],
    ['the delay', { delay: 8000 }],
  ])('starts the delay again when %s changes', (_label, change: Partial<Props>) => {
    const dismiss = jest.fn();
    const initial: Props = { value: 'first', delay: 6000, dismiss };
    const hook = mount(initial);
    // With 4000 ms of the first 6000 gone, a timer left running would fire after 2000 more, well
    // inside the 5999 or 7999 ms waited next.
    jest.advanceTimersByTime(4000);
    const next = { ...initial, ...change };
    hook.rerender(next);
    jest.advanceTimersByTime(next.delay - 1);
    expect(dismiss).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith(next.value);
  });

  it('does nothing for null, and nothing after unmount', () => {
    const dismiss = jest.fn();
    const hook = mount({ value: null, delay: 1000, dismiss });
    jest.advanceTimersByTime(5000);
    // Starts a real wait, then unmounts before any of it has passed.
    hook.rerender({ value: 'shown', delay: 1000, dismiss });
    hook.unmount();
    jest.advanceTimersByTime(5000);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('calls the latest dismiss function without restarting the delay', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const hook = mount({ value: 'v', delay: 1000, dismiss: first });
    // 600 and 400 ms make up the original 1000; a restart at the rerender would not fire until
    // 1600.
    jest.advanceTimersByTime(600);
    hook.rerender({ value: 'v', delay: 1000, dismiss: latest });
    jest.advanceTimersByTime(400);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('v');
  });
});
