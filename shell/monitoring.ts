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

// Digits of every script the app folds: ASCII, Arabic-Indic, Eastern Arabic-Indic.
const DIGIT = '[0-9\u0660-\u0669\u06F0-\u06F9]';
// A run of word characters holding a digit (ids, codes, phone numbers, tokens)
// or a long one (a token without a digit in it).
const VALUE_WORD = new RegExp(`[\\w+=%~.\u0660-\u0669\u06F0-\u06F9-]*${DIGIT}[\\w+=%~.\u0660-\u0669\u06F0-\u06F9-]*|[\\w+=%~.-]{32,}`, 'g');
// Four digits or more, single blanks, dots, dashes or brackets between them:
// a phone number written in groups ("+20 100 123 4567"), a spaced code.
const DIGIT_RUN = new RegExp(`\\+?${DIGIT}(?:[\\s().-]?${DIGIT}){3,}`, 'g');
const SHORTEST_VALUE = 6;

/**
 * A text with the values that may stand in it (phone numbers, codes, ids,
 * tokens) replaced by "{}": what a server's message or an error's text
 * echoes of a request must not reach monitoring.
 */
export function scrubText(text: string): string {
  return text
    .replace(VALUE_WORD, (word) => (word.length >= SHORTEST_VALUE ? PATH_VALUE : word))
    .replace(DIGIT_RUN, PATH_VALUE);
}

/** Every text inside a value scrubbed; the value itself when nothing changed. */
function scrubTexts<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (depth > 4 || typeof value !== 'object' || value === null) return value;
  let changed = false;
  const next: unknown = Array.isArray(value)
    ? value.map((item: unknown) => {
        const scrubbed = scrubTexts(item, depth + 1);
        changed ||= scrubbed !== item;
        return scrubbed;
      })
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => {
          const scrubbed = scrubTexts(item, depth + 1);
          changed ||= scrubbed !== item;
          return [key, scrubbed];
        }),
      );
  return changed ? (next as T) : value;
}

const REQUEST_CATEGORIES = new Set(['xhr', 'fetch', 'http']);

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const isRequest = REQUEST_CATEGORIES.has(breadcrumb.category ?? '') || breadcrumb.type === 'http';
  // A console line or another crumb may quote a server's message.
  if (!isRequest) return scrubTexts(breadcrumb);
  const data = isRecord(breadcrumb.data) ? breadcrumb.data : {};
  const kept: Record<string, unknown> = {};
  if (typeof data.url === 'string') kept.url = scrubUrl(data.url);
  if (typeof data.method === 'string') kept.method = data.method;
  if (typeof data.status_code === 'number') kept.status_code = data.status_code;
  return { ...breadcrumb, data: kept, message: breadcrumb.message ? scrubUrl(breadcrumb.message) : breadcrumb.message };
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const next: ErrorEvent = { ...event };
  // A server's message may echo the request ("duplicate key (phone)=(+20…)").
  if (next.message !== undefined) next.message = scrubTexts(next.message);
  if (next.logentry) next.logentry = scrubTexts(next.logentry);
  if (next.exception?.values) {
    next.exception = {
      ...next.exception,
      values: next.exception.values.map((value) => (value.value === undefined ? value : { ...value, value: scrubText(value.value) })),
    };
  }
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
