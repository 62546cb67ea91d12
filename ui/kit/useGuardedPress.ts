import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A press handler that asks, at the moment of release, whether the control is
 * still enabled. The platform decides whether a press may start when the finger
 * lands; a control that turns loading or disabled while held would still
 * deliver the press without this.
 */
export function useGuardedPress(onPress: (() => void) | undefined, inactive: boolean): () => void {
  const latest = useRef({ onPress, inactive });
  useLayoutEffect(() => {
    latest.current = { onPress, inactive };
  });
  return useCallback(() => {
    const { onPress: current, inactive: blocked } = latest.current;
    if (!blocked) current?.();
  }, []);
}
