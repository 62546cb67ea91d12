/*
 * Keeps a deadline in state and derives the seconds left from the clock, so a late or skipped tick
 * corrects itself at the next one. Calling `start` again replaces the deadline, and the effect's
 * cleanup clears the old timer.
 */
import { useCallback, useEffect, useState } from 'react';

export const COUNTDOWN_TICK_MS = 1000;

function secondsUntil(deadline: number): number {
  // Rounds up: 400 ms left still counts as 1, and a passed deadline gives 0.
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/** Whole seconds left to a deadline, recounted every second and stopping at 0. */
export function useCountdown(): { left: number; start(seconds: number): void } {
  const [deadline, setDeadline] = useState(0);
  const [left, setLeft] = useState(0);

  const start = useCallback((seconds: number) => {
    setDeadline(Date.now() + seconds * 1000);
  }, []);

  useEffect(() => {
    if (deadline === 0) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      const now = secondsUntil(deadline);
      setLeft(now);
      if (now === 0) {
        if (timer !== null) clearInterval(timer);
        timer = null;
        setDeadline(0);
      }
    };
    tick();
    if (secondsUntil(deadline) > 0) timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => {
      if (timer !== null) clearInterval(timer);
    };
  }, [deadline]);

  return { left, start };
}
