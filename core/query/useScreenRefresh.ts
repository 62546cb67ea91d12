import {
  focusManager,
  onlineManager,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { topicsOf } from './topics';

export const SCREEN_POLL_MS = 30_000;
/** A little under the period, so data fetched just after a tick is due at the next one. */
export const POLL_DUE_AGE_MS = 28_000;

type AnyQuery = Query<unknown, Error, unknown, QueryKey>;
type Observer = AnyQuery['observers'][number];

function staleTimeOf(observer: Observer, query: AnyQuery): number | 'static' {
  const value = observer.options.staleTime;
  return (typeof value === 'function' ? value(query) : value) ?? 0;
}

function enabled(observer: Observer, query: AnyQuery): boolean {
  const value = observer.options.enabled;
  return (typeof value === 'function' ? value(query) : value) !== false;
}

/** Queries under any of the prefixes that a mounted screen shows. */
function onScreen(client: QueryClient, prefixes: readonly QueryKey[]): AnyQuery[] {
  const found = new Set<AnyQuery>();
  for (const queryKey of prefixes) {
    for (const query of client.getQueryCache().findAll({ queryKey, type: 'active' })) found.add(query as AnyQuery);
  }
  return [...found];
}

function dueForPoll(query: AnyQuery, now: number): boolean {
  const { data, isInvalidated, dataUpdatedAt } = query.state;
  if (!(data === undefined || isInvalidated || now - dataUpdatedAt >= POLL_DUE_AGE_MS)) return false;
  // The identity has a poll of its own.
  if (topicsOf(query.meta).includes('identity')) return false;
  return !query.observers.some((observer) => {
    const staleTime = staleTimeOf(observer, query);
    return staleTime === 'static' || staleTime > SCREEN_POLL_MS;
  });
}

function staleByOwnTime(query: AnyQuery): boolean {
  return query.observers.some(
    (observer) => enabled(observer, query) && query.isStaleByTime(staleTimeOf(observer, query)),
  );
}

/** Starts a fetch, or joins the one under way. */
function fetchKeeping(query: AnyQuery): Promise<unknown> {
  return query.fetch(undefined, { cancelRefetch: false }).catch(() => undefined);
}

/**
 * Screen refresh: polls the screen's due queries every 30 s while it is in
 * front, fetches stale ones on every return, and gives pull-to-refresh.
 */
export function useScreenRefresh(prefixes: readonly QueryKey[]): { refreshing: boolean; onRefresh: () => void } {
  const client = useQueryClient();
  const latest = useRef(prefixes);
  useEffect(() => {
    latest.current = prefixes;
  });
  const focusedBefore = useRef(false);
  const mounted = useRef(true);
  const pulls = useRef(0);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) {
        for (const query of onScreen(client, latest.current)) if (staleByOwnTime(query)) void fetchKeeping(query);
      }
      focusedBefore.current = true;

      const timer = setInterval(() => {
        // TanStack's own intervals keep ticking offline; this poll asks first.
        if (!focusManager.isFocused() || !onlineManager.isOnline()) return;
        const now = Date.now();
        for (const query of onScreen(client, latest.current)) {
          if (query.state.fetchStatus === 'fetching') continue;
          if (dueForPoll(query, now)) void fetchKeeping(query);
        }
      }, SCREEN_POLL_MS);
      return () => clearInterval(timer);
    }, [client]),
  );

  const onRefresh = useCallback(() => {
    pulls.current += 1;
    setRefreshing(true);
    const fetches = onScreen(client, latest.current).map((query) =>
      // Afresh: a fetch under way may have started before what the user expects to see.
      query.fetch(undefined, { cancelRefetch: true }).catch(() => undefined),
    );
    void Promise.allSettled(fetches).then(() => {
      pulls.current -= 1;
      if (pulls.current === 0 && mounted.current) setRefreshing(false);
    });
  }, [client]);

  return { refreshing, onRefresh };
}
