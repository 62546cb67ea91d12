import { MutationCache, onlineManager, QueryCache, QueryClient } from '@tanstack/react-query';

import { isTransient, toApiError } from '../errors';

import { invalidateTopics, topicsOf, type Topic } from './topics';

export const STALE_MS = 30_000;

/** Server codes that mean a record behind the app's gates has changed. */
const TOPIC_BY_CODE: Readonly<Record<string, Topic>> = {
  PERMISSION_DENIED: 'identity',
  FEATURE_NOT_IN_PLAN: 'access',
  ACADEMY_PAUSED: 'access',
  PROFILE_NOT_ALLOWED: 'children',
};

/** One retry of a transient failure, and only while the phone seems online. */
function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && isTransient(error) && onlineManager.isOnline();
}

export function makeQueryClient(): QueryClient {
  const refreshFor = (error: unknown, ownTopics: readonly string[]) => {
    const { code } = toApiError(error);
    const topic = Object.hasOwn(TOPIC_BY_CODE, code) ? TOPIC_BY_CODE[code] : undefined;
    // A query never refreshes its own topic: it would fail, refresh itself
    // and fail again for ever.
    if (topic && !ownTopics.includes(topic)) void invalidateTopics(client, topic);
  };

  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({ onError: (error, query) => refreshFor(error, topicsOf(query.meta)) }),
    mutationCache: new MutationCache({ onError: (error) => refreshFor(error, []) }),
    defaultOptions: {
      queries: {
        staleTime: STALE_MS,
        networkMode: 'always',
        refetchOnWindowFocus: true,
        refetchOnReconnect: true,
        retry: shouldRetry,
      },
      mutations: {
        retry: false,
        networkMode: 'always',
      },
    },
  });
  return client;
}
