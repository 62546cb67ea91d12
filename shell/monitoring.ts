import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { isRecord } from '@/core';
import { PATH_VALUE } from '@/core/api';

type SentryOptions = NonNullable<Parameters<typeof Sentry.init>[0]>;
type Breadcrumb = Parameters<NonNullable<SentryOptions['beforeBreadcrumb']>>[0];
type ErrorEvent = Parameters<NonNullable<SentryOptions['beforeSend']>>[0];

const NAVIGATION_INTEGRATION = 'ReactNavigation';

/** The data source name from the app configuration, else the environment; none turns monitoring off. */
export function monitoringDsn(): string | undefined {
  const extra: unknown = Constants.expoConfig?.extra;
  const fromConfig = isRecord(extra) && typeof extra.sentryDsn === 'string' ? extra.sentryDsn.trim() : '';
  if (fromConfig !== '') return fromConfig;
  const fromEnv = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() ?? '';
  return fromEnv === '' ? undefined : fromEnv;
}

// Resource names of the servers' paths: lower-case words, and the API
// version. Anything else in a path (ids, codes, phone numbers, tokens) is a value.
const WORD = /^(?:[a-z]+(?:-[a-z]+)*|v\d{1,2})$/;
// The segment after these is a value even when it happens to read as a word.
const VALUE_AFTER = new Set(['invite', 'invites', 'files']);

/** "https://api.example/api/v1/events/{}" from a request address: no query, no fragment, no path values. */
export function scrubUrl(url: string): string {
  const withoutQuery = url.split(/[?#]/)[0];
  const origin = /^[a-z][\w+.-]*:\/\/[^/]*/i.exec(withoutQuery)?.[0] ?? '';
  const rest = withoutQuery.slice(origin.length);
  let previous = '';
  const segments = rest.split('/').map((segment, index) => {
    if (index === 0 && segment === '') return segment;
    const kept = segment === '' || (WORD.test(segment) && segment.length <= 32 && !VALUE_AFTER.has(previous));
    previous = segment;
    return kept ? segment : PATH_VALUE;
  });
  return origin + segments.join('/');
}

const REQUEST_CATEGORIES = new Set(['xhr', 'fetch', 'http']);

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const isRequest = REQUEST_CATEGORIES.has(breadcrumb.category ?? '') || breadcrumb.type === 'http';
  if (!isRequest) return breadcrumb;
  const data = isRecord(breadcrumb.data) ? breadcrumb.data : {};
  const kept: Record<string, unknown> = {};
  if (typeof data.url === 'string') kept.url = scrubUrl(data.url);
  if (typeof data.method === 'string') kept.method = data.method;
  if (typeof data.status_code === 'number') kept.status_code = data.status_code;
  return { ...breadcrumb, data: kept, message: breadcrumb.message ? scrubUrl(breadcrumb.message) : breadcrumb.message };
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const next: ErrorEvent = { ...event };
  if (next.request) {
    next.request = next.request.url ? { url: scrubUrl(next.request.url), method: next.request.method } : { method: next.request.method };
  }
  if (next.breadcrumbs) {
    next.breadcrumbs = next.breadcrumbs.map(scrubBreadcrumb).filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  return next;
}

/** Starts error monitoring, or leaves it off when the build names no data source. */
export function startMonitoring(): boolean {
  const dsn = monitoringDsn();
  if (!dsn) return false;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    integrations: [Sentry.reactNavigationIntegration()],
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event) => scrubEvent(event),
  });
  return true;
}

/** The navigation integration handed to `init`, for the root layout to register its container with. */
export function navigationIntegration(): { registerNavigationContainer: (ref: unknown) => void } | undefined {
  try {
    const integration: unknown = Sentry.getClient()?.getIntegrationByName(NAVIGATION_INTEGRATION);
    return isRecord(integration) && typeof integration.registerNavigationContainer === 'function'
      ? (integration as { registerNavigationContainer: (ref: unknown) => void })
      : undefined;
  } catch {
    return undefined;
  }
}
