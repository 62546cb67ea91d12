import {
  focusManager,
  onlineManager,
  QueryClientProvider,
  useQueries,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../errors';
import { deferred } from '@/test/deferred';
import { screenFocus } from '@/test/fakes/screenFocus';

import { makeQueryClient } from './queryClient';
import { about } from './topics';
import { useScreenRefresh } from './useScreenRefresh';

jest.mock('expo-router', () => require('@/test/fakes/screenFocus'));

type Fn = jest.Mock<Promise<unknown>, [QueryFunctionContext]>;

interface ScreenQuery {
  queryKey: QueryKey;
  fn: Fn;
  staleTime?: number | 'static';
  topics?: string[];
}

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** A screen that reads the given queries and refreshes under the prefixes. */
function useScreen({ queries, prefixes }: { queries: ScreenQuery[]; prefixes: QueryKey[] }) {
  useQueries({
    queries: queries.map((query) => ({
      queryKey: query.queryKey,
      queryFn: query.fn,
      ...(query.staleTime === undefined ? {} : { staleTime: query.staleTime }),
      ...(query.topics ? { meta: about(...query.topics) } : {}),
    })),
  });
  return useScreenRefresh(prefixes);
}

function answering(value: unknown = 'data'): Fn {
  return jest.fn(async (_context: QueryFunctionContext) => value);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The usual coach screen: a due query, one that may be kept long, the identity, and one of another screen. */
function coachScreen() {
  const q = {
    day: { queryKey: ['coach', 'day'], fn: answering() },
    groups: { queryKey: ['coach', 'groups'], fn: answering(), staleTime: 600_000 },
    me: { queryKey: ['coach', 'me'], fn: answering(), topics: ['identity'] },
    other: { queryKey: ['trainee', 'home'], fn: answering() },
  } satisfies Record<string, ScreenQuery>;
  const calls = () => Object.fromEntries(Object.entries(q).map(([name, query]) => [name, query.fn.mock.calls.length]));
  return { q, list: Object.values(q) as ScreenQuery[], calls };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2030-03-01T09:00:00Z') });
  screenFocus.reset();
  client = makeQueryClient();
});

afterEach(() => {
  client.clear();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

describe('polling', () => {
  it('polls the due queries at 30 s and 60 s while the screen is in front', async () => {
    const { list, calls } = coachScreen();
    renderHook(useScreen, { wrapper, initialProps: { queries: list, prefixes: [['coach']] } });
    await advance(0);
    expect(calls()).toEqual({ day: 1, groups: 1, me: 1, other: 1 });

    await advance(65_000);
    // a stale time above the period and the identity are never polled;
    // queries outside the prefixes are not this screen's
    expect(calls()).toEqual({ day: 3, groups: 1, me: 1, other: 1 });
  });

  it.each([
    ['the app is in the background', () => focusManager.setFocused(false)],
    ['the phone is offline', () => onlineManager.setOnline(false)],
    ['the screen has lost focus', () => screenFocus.blur()],
  ])('polls nothing while %s', async (_label, arrange) => {
    const { q, list } = coachScreen();
    renderHook(useScreen, { wrapper, initialProps: { queries: list, prefixes: [['coach']] } });
    await advance(0);
    act(arrange);
    await advance(65_000);
    expect(q.day.fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['29 s old as due', 1_000, 3],
    ['27.5 s old as not yet due', 2_500, 2],
  ])('at a tick counts data %s', async (_label, refetchAt, callsAfterTick) => {
    const day = { queryKey: ['coach', 'day'], fn: answering() };
    renderHook(useScreen, { wrapper, initialProps: { queries: [day], prefixes: [['coach']] } });
    await advance(refetchAt);
    await act(async () => {
      await client.refetchQueries({ queryKey: ['coach', 'day'] });
    });
    expect(day.fn).toHaveBeenCalledTimes(2);
    await advance(30_000 - refetchAt);
    expect(day.fn).toHaveBeenCalledTimes(callsAfterTick);
  });

  it('leaves a fetch under way to finish instead of starting another', async () => {
    const slow = deferred<unknown>();
    const signals: AbortSignal[] = [];
    const fn: Fn = jest.fn(({ signal }) => {
      signals.push(signal);
      return fn.mock.calls.length === 2 ? slow.promise : Promise.resolve('first');
    });
    renderHook(useScreen, { wrapper, initialProps: { queries: [{ queryKey: ['coach', 'day'], fn }], prefixes: [['coach']] } });
    await advance(30_000);
    expect(fn).toHaveBeenCalledTimes(2);

    await advance(35_000);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(signals[1].aborted).toBe(false);
    await act(async () => slow.resolve('late'));
    expect(client.getQueryData(['coach', 'day'])).toBe('late');
  });

  it('reads the prefixes at each tick', async () => {
    const { q, list } = coachScreen();
    const screen = renderHook(useScreen, { wrapper, initialProps: { queries: list, prefixes: [['coach']] } });
    await advance(0);
    screen.rerender({ queries: list, prefixes: [['trainee']] });
    await advance(30_000);
    expect(q.day.fn).toHaveBeenCalledTimes(1);
    expect(q.other.fn).toHaveBeenCalledTimes(2);
  });
});

describe('returning to the screen', () => {
  it.each([
    ['after 40 s: what went stale by its own time', 40_000, false, { day: 2, groups: 1, me: 2, other: 1 }],
    ['after 10 s: only what was invalidated meanwhile', 10_000, true, { day: 1, groups: 2, me: 1, other: 1 }],
  ])('fetches at once %s', async (_label, away, invalidate, expected) => {
    const { list, calls } = coachScreen();
    renderHook(useScreen, { wrapper, initialProps: { queries: list, prefixes: [['coach']] } });
    await advance(0);

    act(() => screenFocus.blur());
    await advance(away);
    if (invalidate) await act(() => client.invalidateQueries({ queryKey: ['coach', 'groups'], refetchType: 'none' }));
    expect(calls()).toEqual({ day: 1, groups: 1, me: 1, other: 1 });

    act(() => screenFocus.focus());
    await advance(0);
    expect(calls()).toEqual(expected);
  });
});

describe('pull-to-refresh', () => {
  it('refetches every query on screen, restarts one under way, and clears refreshing once all settle', async () => {
    const { q, list, calls } = coachScreen();
    const slow = deferred<unknown>();
    const signals: AbortSignal[] = [];
    // mount, a fetch that never ends, then the one the pull starts
    const answers = [Promise.resolve('first'), new Promise(() => {}), slow.promise];
    q.day.fn.mockImplementation(({ signal }) => {
      signals.push(signal);
      return answers[signals.length - 1];
    });
    q.groups.fn.mockImplementationOnce(async () => 'groups').mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'gone'));

    const screen = renderHook(useScreen, { wrapper, initialProps: { queries: list, prefixes: [['coach']] } });
    await advance(0);
    // a fetch of the day already under way when the user pulls
    void client.refetchQueries({ queryKey: ['coach', 'day'] });
    await advance(0);
    expect(calls().day).toBe(2);

    act(() => screen.result.current.onRefresh());
    expect(screen.result.current.refreshing).toBe(true);
    await advance(0);
    expect(calls()).toEqual({ day: 3, groups: 2, me: 2, other: 1 });
    expect(signals[1].aborted).toBe(true);
    // the failed groups fetch does not end the refresh; the slow day does
    expect(screen.result.current.refreshing).toBe(true);

    await act(async () => slow.resolve('fresh'));
    await advance(0);
    expect(screen.result.current.refreshing).toBe(false);
    expect(client.getQueryData(['coach', 'day'])).toBe('fresh');
  });

  it('stays refreshing until the last of two pulls has settled', async () => {
    const later = deferred<unknown>();
    const fn: Fn = jest.fn(async (_context: QueryFunctionContext) => 'mount');
    const screen = renderHook(useScreen, {
      wrapper,
      initialProps: { queries: [{ queryKey: ['coach', 'day'], fn }], prefixes: [['coach']] },
    });
    await advance(0);
    fn.mockImplementation(() => later.promise);

    act(() => screen.result.current.onRefresh());
    // the second pull restarts the fetch, which settles the first pull
    act(() => screen.result.current.onRefresh());
    await advance(0);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(screen.result.current.refreshing).toBe(true);

    await act(async () => later.resolve('b'));
    await advance(0);
    expect(screen.result.current.refreshing).toBe(false);
  });
});
