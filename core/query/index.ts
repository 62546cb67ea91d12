// Query cache policy: the client, topics, focus and online bindings, and
// the screen hooks built on them.
export { bindQueryFocus, bindQueryOnline } from './bindings';
export { isOnlineState, phoneOnline } from './onlineState';
export { makeQueryClient, STALE_MS } from './queryClient';
export { about, invalidateTopics, topicsOf, TOPICS, type Topic } from './topics';
export { useAutoDismiss } from './useAutoDismiss';
export { useFocusNow } from './useFocusNow';
export { useOnline } from './useOnline';
export { POLL_DUE_AGE_MS, SCREEN_POLL_MS, useScreenRefresh } from './useScreenRefresh';
