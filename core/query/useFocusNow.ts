import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/**
 * "Now" as of the last return to the screen or to the app, so that "today"
 * is right again after the phone was put aside. `onReturn` runs on each
 * return (the latest one given).
 */
export function useFocusNow(onReturn?: () => void): Date {
  const [now, setNow] = useState(() => new Date());
  const latest = useRef(onReturn);
  const focusedBefore = useRef(false);
  useEffect(() => {
    latest.current = onReturn;
  });

  const take = useCallback(() => {
    setNow(new Date());
    latest.current?.();
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) take();
      focusedBefore.current = true;
    }, [take]),
  );

  useEffect(() => {
    let previous: unknown = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && previous !== 'active') take();
      previous = state;
    });
    return () => subscription.remove();
  }, [take]);

  return now;
}
