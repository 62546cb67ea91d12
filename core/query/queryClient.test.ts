/*
 * Exercises the query client's policy: one retry for transient failures, 30 s of freshness, and an
 * error hook that refreshes the topic a server code points to. Queries carry topics in their
 * `meta`; a failure's code selects one topic, and the mounted queries tagged with it fetch again
 * unless the failing query carries it itself. Tests detect a refresh by counting fetches. Time is
 * faked, so retries and refetches happen only when `settle` advances the clock.
 */
import { MutationObserver, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiError } from '../errors';

import { makeQueryClient, STALE_MS } from './queryClient';
import { about, invalidateTopics } from './topics';

const fail = (status: number, code: string) => new ApiError(status, code, code);

let client: QueryClient;

beforeEach(() => {
  // Installed before the client exists, so that the timers it starts are under the test's control.
  jest.useFakeTimers();
  client = makeQueryClient();
});

afterEach(() => {
  client.clear();
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/** Lets the cache run its retries and refetches to the end. */
async function settle(ms = 10_000): Promise<void> {
  // The async variant also runs promise callbacks between timers, which a retry chain needs. With
  // 0 it lets finished fetches land without moving the clock.
  await jest.advanceTimersByTimeAsync(ms);
}

/** A mounted screen reading the query: it is active and refetches on invalidation. */
function watch(queryKey: string[], queryFn: jest.Mock, topics: string[]): () => void {
  const observer = new QueryObserver(client, { queryKey, queryFn, meta: about(...topics) });
  return observer.subscribe(() => undefined);
}

describe('retry', () => {
  // The last column counts the first attempt too, so 2 means one retry. The offline row still
  // fetches once because `networkMode: 'always'` does not pause it; only the retry is withheld.
  it.each([
    ['503 while online', fail(503, 'HTTP_503'), true, 2],
    ['no answer while online', fail(0, 'NETWORK'), true, 2],
    ['a failure that is not HTTP while online', new Error('boom'), true, 2],
    ['404 while online', fail(404, 'NOT_FOUND'), true, 1],
    ['409 while online', fail(409, 'CONFLICT'), true, 1],
    ['503 while offline', fail(503, 'HTTP_503'), false, 1],
  ])('fetches a query failing with %s %#: %s times in all', async (_label, error, online, calls) => {
    onlineManager.setOnline(online);
    const queryFn = jest.fn().mockRejectedValue(error);
    // `fetchQuery` does not retry by itself, so a second call comes from the client's defaults.
    // The catch is attached at once, or the rejection would go unhandled while the clock advances.
    const result = client.fetchQuery({ queryKey: ['q'], queryFn }).catch((failure: unknown) => failure);
    await settle();
    await expect(result).resolves.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(calls);
  });

  it('retries once only, even when the retry fails transiently again', async () => {
    const queryFn = jest.fn().mockRejectedValue(fail(502, 'HTTP_502'));
    void client.fetchQuery({ queryKey: ['q'], queryFn }).catch(() => undefined);
    // `shouldRetry` sees a failure count of 0, then 1, and stops there; a full minute leaves time
    // for a surplus retry to show.
    await settle(60_000);
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('never retries a mutation', async () => {
    const mutationFn = jest.fn().mockRejectedValue(fail(503, 'HTTP_503'));
    await new MutationObserver(client, { mutationFn }).mutate(undefined).catch(() => undefined);
    await settle();
    expect(mutationFn).toHaveBeenCalledTimes(1);
  });

  it('keeps an answer fresh for 30 s', async () => {
    const queryFn = jest.fn().mockResolvedValue('x');
    await client.fetchQuery({ queryKey: ['q'], queryFn });
    // At 29,999 ms the cached answer is still served; the one further millisecond below makes it
    // 30,000, which counts as stale.
    jest.advanceTimersByTime(STALE_MS - 1);
    await client.fetchQuery({ queryKey: ['q'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await client.fetchQuery({ queryKey: ['q'], queryFn });
    expect(queryFn).toHaveBeenCalledTimes(2);
  });
});

describe('error hook', () => {
  // The first three are the topics the error codes can point to; `sessions` is the control that
  // should stay untouched.
  const watched = ['identity', 'access', 'children', 'sessions'] as const;

  function screens() {
    const fns = Object.fromEntries(watched.map((topic) => [topic, jest.fn().mockResolvedValue(topic)])) as Record<
      (typeof watched)[number],
      jest.Mock
    >;
    const stops = watched.map((topic) => watch([topic], fns[topic], [topic]));
    return { fns, stop: () => stops.forEach((stop) => stop()) };
  }

  // A screen fetches once when mounted, so more than one call means its topic was invalidated.
  const refetched = (fns: Record<string, jest.Mock>) =>
    Object.entries(fns)
      .filter(([, fn]) => fn.mock.calls.length > 1)
      .map(([topic]) => topic);

  // Tagged `orders`, which no error code maps to, so the rule sparing a query's own topic does not
  // interfere here.
  const failingQuery = (error: ApiError) =>
    client.fetchQuery({ queryKey: ['failing'], queryFn: () => Promise.reject(error), meta: about('orders') });
  const failingMutation = (error: ApiError) =>
    new MutationObserver(client, { mutationFn: () => Promise.reject(error) }).mutate();

  describe.each([
    ['query', failingQuery],
    ['mutation', failingMutation],
  ])('after a failed %s', (_kind, run) => {
    it.each([
      ['PERMISSION_DENIED', ['identity'], 403],
      ['FEATURE_NOT_IN_PLAN', ['access'], 403],
      ['ACADEMY_PAUSED', ['access'], 423],
      ['PROFILE_NOT_ALLOWED', ['children'], 403],
      ['NOT_FOUND', [], 404],
      ['HTTP_500', [], 500],
    ])('with %s refreshes %j and still hands the error on', async (code, expected, status) => {
      const { fns, stop } = screens();
      // Lets the screens' first fetches finish before the failure, so a second call can only be a
      // refresh.
      await settle(0);
      const error = fail(status, code);
      const outcome = run(error).catch((failure: unknown) => failure);
      await settle();
      await expect(outcome).resolves.toBe(error);
      expect(refetched(fns)).toEqual(expected);
      stop();
    });
  });

  // Each code points at the very topic its query carries, the case where a refresh would fail and
  // start the next one.
  it.each([
    ['identity', 'PERMISSION_DENIED'],
    ['access', 'ACADEMY_PAUSED'],
    ['children', 'PROFILE_NOT_ALLOWED'],
  ])('never makes a failing %s query refresh itself', async (topic, code) => {
    // Gives up failing after a few calls, so a loop shows as a count, not a hang.
    const queryFn = jest
      .fn()
      .mockRejectedValueOnce(fail(403, code))
      .mockRejectedValueOnce(fail(403, code))
      .mockRejectedValueOnce(fail(403, code))
      .mockResolvedValue('ok');
    // The extra `sessions` tag shows that the own-topic check looks through the whole list of
    // tags.
    const stop = watch([topic], queryFn, [topic, 'sessions']);
    await settle(60_000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('refreshes the identity when the access query is refused', async () => {
    const identity = jest.fn().mockResolvedValue('me');
    // The code points to `identity`, which is not among this query's topics, so the refresh goes
    // ahead. The access query itself is not fetched again.
    const access = jest.fn().mockRejectedValue(fail(403, 'PERMISSION_DENIED'));
    const stops = [watch(['identity'], identity, ['identity']), watch(['access'], access, ['access'])];
    await settle();
    expect(identity).toHaveBeenCalledTimes(2);
    expect(access).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
  });
});

describe('invalidateTopics', () => {
  it('marks every query sharing a topic stale, refetches those on screen, and leaves the rest', async () => {
    const onScreen = jest.fn().mockResolvedValue(1);
    const stop = watch(['sessions', 'today'], onScreen, ['sessions', 'attendance']);
    // Fetched without an observer, so it counts as off screen: invalidation marks it stale but
    // does not fetch it.
    await client.fetchQuery({ queryKey: ['hidden'], queryFn: async () => 2, meta: about('attendance') });
    await client.fetchQuery({ queryKey: ['other'], queryFn: async () => 3, meta: about('orders') });
    await client.fetchQuery({ queryKey: ['untagged'], queryFn: async () => 4 });
    await settle(0);

    // One shared topic is enough: `attendance` matches two queries, while `events` matches none.
    // The promise waits for the refetches on screen, so the counts can be read straight away.
    await invalidateTopics(client, 'attendance', 'events');

    expect(onScreen).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(['hidden'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['other'])?.isInvalidated).toBe(false);
    expect(client.getQueryState(['untagged'])?.isInvalidated).toBe(false);
    stop();
  });
});
