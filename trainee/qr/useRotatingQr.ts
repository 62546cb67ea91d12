import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiError, isTransient, toApiError } from '@/core/api';

import { issueQr, type QrIssue } from './api';

/** Longest wait between a good answer and the next issue. */
export const REFRESH_MS = 55000;
/** A code is renewed this long before it expires when that comes earlier. */
export const RENEW_MARGIN_MS = 5000;
/** A planned attempt never runs sooner than this. */
export const TIMER_FLOOR_MS = 1000;
/** Waits after the first, the second, and every later retryable failure in a row. */
export const RETRY_DELAYS_MS = [3000, 10000, 30000] as const;
export const CLOCK_TICK_MS = 1000;

interface CurrentCode {
  issue: QrIssue;
  expiresAt: number;
  nextAt: number;
}

export interface RotatingQr {
  qr: QrIssue | null;
  secondsLeft: number;
  expired: boolean;
  loading: boolean;
  error: ApiError | null;
  refresh(): void;
}

function retryable(error: ApiError): boolean {
  return isTransient(error) || error.status === 429;
}

/** Runs the code's rotation while enabled; a change of enabled or key starts a new run. */
export function useRotatingQr(enabled = true, key: string | null = null): RotatingQr {
  const [code, setCode] = useState<CurrentCode | null>(null);
  const [error, setError] = useState<ApiError | null>(null);
  const [loading, setLoading] = useState(true);
  const [clock, setClock] = useState(() => Date.now());
  const refreshRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (!enabled) return undefined;

    // Plain held values of this run, not screen state.
    let alive = true;
    let inFlight = false;
    let foreground = AppState.currentState !== 'background';
    let retries = 0;
    let current: CurrentCode | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = (delay: number) => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        attempt();
      }, Math.max(TIMER_FLOOR_MS, delay));
    };

    function attempt(): void {
      if (inFlight || !alive || !foreground) return;
      inFlight = true;
      setLoading(true);
      issueQr()
        .then(
          (issue) => {
            if (!alive) return;
            const now = Date.now();
            const lifetime = Math.max(1, issue.ttlSec) * 1000;
            retries = 0;
            current = { issue, expiresAt: now + lifetime, nextAt: now + Math.min(REFRESH_MS, lifetime - RENEW_MARGIN_MS) };
            setCode(current);
            setError(null);
            schedule(current.nextAt - now);
          },
          (failure: unknown) => {
            if (!alive) return;
            const failed = toApiError(failure);
            setError(failed);
            if (retryable(failed)) {
              schedule(RETRY_DELAYS_MS[Math.min(retries, RETRY_DELAYS_MS.length - 1)]);
              retries += 1;
            }
          },
        )
        .finally(() => {
          inFlight = false;
          if (!alive) return;
          setLoading(false);
          setClock(Date.now());
        });
    }

    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        foreground = false;
        cancel();
      } else if (state === 'active') {
        foreground = true;
        const left = current ? current.nextAt - Date.now() : 0;
        if (!current || left < TIMER_FLOOR_MS) attempt();
        else schedule(left);
      }
    });
    const tick = setInterval(() => setClock(Date.now()), CLOCK_TICK_MS);

    refreshRef.current = () => {
      retries = 0;
      attempt();
    };
    attempt();

    return () => {
      alive = false;
      cancel();
      clearInterval(tick);
      appState.remove();
      refreshRef.current = () => undefined;
      // The next run begins with the spinner; a code once left is never shown again.
      setCode(null);
      setError(null);
      setLoading(true);
    };
  }, [enabled, key]);

  const refresh = useCallback(() => refreshRef.current(), []);

  return {
    qr: code?.issue ?? null,
    secondsLeft: code ? Math.max(0, Math.ceil((code.nextAt - clock) / 1000)) : 0,
    expired: code !== null && clock >= code.expiresAt,
    loading,
    error,
    refresh,
  };
}
