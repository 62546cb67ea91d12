/**
 * For tests: a finger that lands on a pressable and lifts later, through the
 * responder handlers the platform calls. Unlike `fireEvent.press`, the press
 * is decided at landing, as on a phone, so a control that changes while held
 * can be tested.
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function touchEvent(element: ReactTestInstance) {
  const touch = { pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: Date.now(), identifier: 0, target: 1 };
  return {
    // What the platform hands the responder: a view that can be measured.
    currentTarget: { measure: (done: (...box: number[]) => void) => done(0, 0, 100, 60, 0, 0) },
    target: element,
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    persist() {},
    preventDefault() {},
    stopPropagation() {},
    isDefaultPrevented: () => false,
    isPropagationStopped: () => false,
    dispatchConfig: { registrationName: 'onResponderGrant' },
    touchHistory: { mostRecentTimeStamp: Date.now(), numberActiveTouches: 1, indexOfSingleActiveTouch: 0, touchBank: [] },
  };
}

export function holdPress(element: ReactTestInstance): { release(): void } {
  let host: ReactTestInstance | null = element;
  while (host && typeof host.props.onResponderGrant !== 'function') host = host.parent;
  if (!host) throw new Error('holdPress: no pressable here');
  const target = host;
  if (target.props.onStartShouldSetResponder?.(touchEvent(target)) === false) {
    return { release() {} };
  }
  act(() => {
    target.props.onResponderGrant(touchEvent(target));
  });
  return {
    release() {
      act(() => {
        target.props.onResponderRelease(touchEvent(target));
      });
    },
  };
}
