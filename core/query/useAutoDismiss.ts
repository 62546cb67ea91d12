import { useEffect, useRef } from 'react';

/** Calls `dismiss` with the value once it has stayed non-null for `delayMs`. */
export function useAutoDismiss<T>(value: T | null | undefined, delayMs: number, dismiss: (value: T) => void): void {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (value === null || value === undefined) return;
    const timer = setTimeout(() => latest.current(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
}
