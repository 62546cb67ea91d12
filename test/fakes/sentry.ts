/**
 * Records what the app hands to error monitoring, so tests can check both
 * that server faults are reported and that nothing secret is.
 */
import type { ReactNode } from 'react';

export interface CapturedEvent {
  error: unknown;
  context: unknown;
}

interface SentryState {
  captured: CapturedEvent[];
  /** The events a started monitoring would send, after its `beforeSend`. */
  sent?: unknown[];
  users: unknown[];
  inits: unknown[];
  messages: unknown[];
  /** Navigation containers registered with the navigation integration. */
  containers?: unknown[];
}

const GLOBAL_KEY = '__velmoraSentry';
const holder = globalThis as unknown as Record<string, SentryState | undefined>;
const state: SentryState = (holder[GLOBAL_KEY] ??= { captured: [], users: [], inits: [], messages: [] });

export function init(options: unknown): void {
  state.inits.push(options);
}

const NAVIGATION = {
  name: 'ReactNavigation',
  registerNavigationContainer: (ref: unknown) => {
    (state.containers ??= []).push(ref);
  },
};

/** The client of the last `init`, answering for the integrations it was given. */
export function getClient(): { getIntegrationByName: (name: string) => unknown } | undefined {
  const options = state.inits[state.inits.length - 1] as { integrations?: { name?: string }[] } | undefined;
  if (!options) return undefined;
  return { getIntegrationByName: (name) => options.integrations?.find((integration) => integration.name === name) };
}

interface CaptureContext {
  tags?: Record<string, unknown>;
  extra?: Record<string, unknown>;
}

/**
 * Builds the event as the SDK would (the error's name and message as the
 * exception, the context's tags and extra) and hands it to the `beforeSend`
 * of the last `init`; nothing is sent before an `init`.
 */
function send(event: Record<string, unknown>, context: unknown): void {
  const options = state.inits[state.inits.length - 1] as { beforeSend?: (event: unknown, hint: unknown) => unknown } | undefined;
  if (!options) return;
  const { tags, extra } = (typeof context === 'object' && context !== null ? context : {}) as CaptureContext;
  const built = { type: undefined, ...event, ...(tags ? { tags } : {}), ...(extra ? { extra } : {}) };
  const sent = options.beforeSend ? options.beforeSend(built, {}) : built;
  if (sent) (state.sent ??= []).push(sent);
}

export function captureException(error: unknown, context?: unknown): string {
  state.captured.push({ error, context });
  const value = error instanceof Error ? { type: error.name, value: error.message } : { type: 'Error', value: String(error) };
  send({ exception: { values: [value] } }, context);
  return `event-${state.captured.length}`;
}

export function captureMessage(message: unknown, context?: unknown): string {
  state.messages.push({ message, context });
  send({ message: String(message) }, context);
  return `message-${state.messages.length}`;
}

export function setUser(user: unknown): void {
  state.users.push(user);
}

export function wrap<T>(component: T): T {
  return component;
}

export function reactNavigationIntegration(): typeof NAVIGATION {
  return NAVIGATION;
}

export function ErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return children;
}

export const sentryFake = {
  captured(): readonly CapturedEvent[] {
    return state.captured;
  },
  users(): readonly unknown[] {
    return state.users;
  },
  inits(): readonly unknown[] {
    return state.inits;
  },
  containers(): readonly unknown[] {
    return state.containers ?? [];
  },
  /** What a started monitoring sent, after its own scrubbing. */
  sent(): readonly unknown[] {
    return state.sent ?? [];
  },
  reset(): void {
    state.sent = [];
    state.containers = [];
    state.captured = [];
    state.users = [];
    state.inits = [];
    state.messages = [];
  },
};
