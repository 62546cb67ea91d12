import { useCallback, useEffect, useRef, useState } from 'react';

export type RunState = { status: 'idle' } | { status: 'running' } | { status: 'failed'; error: unknown } | { status: 'done' };

/**
 * One async operation at a time, held in plain state. Unlike a query-cache
 * mutation, its arguments (a typed password) are never kept or reported.
 */
export function useRun() {
  const [state, setState] = useState<RunState>({ status: 'idle' });
  // Checked before the redraw: two quick taps start one run.
  const running = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (work: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    const mine = ++generation.current;
    setState({ status: 'running' });
    const settle = (next: RunState) => {
      if (mounted.current && generation.current === mine) setState(next);
    };
    try {
      await work();
      settle({ status: 'done' });
      return true;
    } catch (error) {
      settle({ status: 'failed', error });
      return false;
    } finally {
      if (generation.current === mine) running.current = false;
    }
  }, []);

  /** Back to idle at once; a run already under way finishes unseen. */
  const reset = useCallback(() => {
    generation.current += 1;
    running.current = false;
    setState({ status: 'idle' });
  }, []);

  return { state, run, reset, isRunning: () => running.current };
}
