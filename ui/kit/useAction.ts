import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface ActionOptions<Args extends unknown[], Result> {
  /** After a run that succeeded, unless it was reset meanwhile or the screen has gone. */
  onDone?(result: Result, ...args: Args): void;
  /** After a run that failed, under the same conditions. */
  onFailed?(error: unknown, ...args: Args): void;
  /** A run that succeeded keeps the action closed until `reset()`: for a press that leaves the screen. */
  once?: boolean;
}

export interface Action<Args extends unknown[], Result> {
  /** Starts a run unless one is under way; true when this run succeeded. */
  run(...args: Args): Promise<boolean>;
  /** A run is under way. */
  running: boolean;
  /** The last run succeeded. */
  done: boolean;
  /** What the last run gave, while `done`. */
  result: Result | undefined;
  /** Why the last run failed, else null. */
  error: unknown;
  /** Back to idle at once: a run under way finishes unseen, and `once` opens again. */
  reset(): void;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as { then?: unknown }).then === 'function';

type Outcome<Result> = { status: 'idle' | 'running' } | { status: 'done'; result: Result } | { status: 'failed'; error: unknown };

/**
 * The one way a screen runs a submit: one run at a time, decided at the press
 * (two quick taps start one run), its outcome drawn, nothing after the screen
 * has gone. The arguments only reach `work` and the callbacks: never state,
 * the query cache or monitoring, so a typed password stays where it was typed.
 */
export function useAction<Work extends (...args: never[]) => unknown>(
  work: Work,
  options: ActionOptions<Parameters<Work>, Awaited<ReturnType<Work>>> = {},
): Action<Parameters<Work>, Awaited<ReturnType<Work>>> {
  type Args = Parameters<Work>;
  type Result = Awaited<ReturnType<Work>>;
  const [outcome, setOutcome] = useState<Outcome<Result>>({ status: 'idle' });
  const latest = useRef({ work, options });
  useLayoutEffect(() => {
    latest.current = { work, options };
  });
  const busy = useRef(false);
  const closed = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const run = useCallback((...args: Args): Promise<boolean> => {
    if (busy.current || closed.current || !mounted.current) return Promise.resolve(false);
    busy.current = true;
    const mine = ++generation.current;
    const current = () => generation.current === mine && mounted.current;
    setOutcome({ status: 'running' });

    const failed = (thrown: unknown): boolean => {
      if (generation.current === mine) busy.current = false;
      // Something is always known of a failure, even a thrown null.
      const error = thrown ?? new Error('The action failed without a reason');
      if (current()) {
        setOutcome({ status: 'failed', error });
        latest.current.options.onFailed?.(error, ...args);
      }
      return false;
    };
    const succeeded = (result: Result): boolean => {
      if (generation.current === mine) {
        busy.current = false;
        if (latest.current.options.once) closed.current = true;
      }
      if (current()) {
        setOutcome({ status: 'done', result });
        latest.current.options.onDone?.(result, ...args);
      }
      return true;
    };

    let answer: unknown;
    try {
      answer = latest.current.work(...args);
    } catch (thrown) {
      return Promise.resolve(failed(thrown));
    }
    // A work that answers at once is settled at once, in the same press.
    if (!isThenable(answer)) return Promise.resolve(succeeded(answer as Result));
    return Promise.resolve(answer).then((result) => succeeded(result as Result), failed);
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    busy.current = false;
    closed.current = false;
    if (mounted.current) setOutcome({ status: 'idle' });
  }, []);

  return {
    run,
    reset,
    running: outcome.status === 'running',
    done: outcome.status === 'done',
    result: outcome.status === 'done' ? outcome.result : undefined,
    error: outcome.status === 'failed' ? outcome.error : null,
  };
}
