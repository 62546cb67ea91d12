import { router, type Href } from 'expo-router';

/**
 * Back to the screen the person came from; a screen opened first (from a
 * link or a notification, or after a restart) has none, and goes to `fallback`.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.navigate(fallback);
}
