import type { QueryClient, QueryMeta } from '@tanstack/react-query';

/** The names in use for tagging and invalidating queries; `about` takes any name. */
export const TOPICS = [
  'identity',
  'access',
  'sessions',
  'attendance',
  'subscriptions',
  'orders',
  'products',
  'notifications',
  'preferences',
  'events',
  'paymentRequests',
  'groupNotifications',
  'children',
] as const;

export type Topic = (typeof TOPICS)[number];

/** A query's `meta`: the topics it belongs to. */
export function about(...topics: string[]): { topics: string[] } {
  return { topics };
}

/** The topics a query carries; anything malformed carries none. */
export function topicsOf(meta: QueryMeta | undefined): string[] {
  const topics = meta?.topics;
  return Array.isArray(topics) ? topics.filter((topic): topic is string => typeof topic === 'string') : [];
}

/** Marks every query sharing a topic as stale; those on screen fetch again at once. */
export async function invalidateTopics(client: QueryClient, ...topics: string[]): Promise<void> {
  if (topics.length === 0) return;
  await client.invalidateQueries({
    predicate: (query) => topicsOf(query.meta).some((topic) => topics.includes(topic)),
  });
}
