// Query cache policy: the client, topics, focus and online bindings, and
// the screen hooks built on them.
export { bindQueryFocus, bindQueryOnline } from './bindings';
export { phoneOnline } from './onlineState';
export { makeQueryClient, STALE_MS } from './queryClient';
export { about, invalidateTopics, TOPICS, type Topic } from './topics';
export { useAutoDismiss } from './useAutoDismiss';
export { useFocusNow } from './useFocusNow';
export { useOnline } from './useOnline';
export { useScreenRefresh } from './useScreenRefresh';
