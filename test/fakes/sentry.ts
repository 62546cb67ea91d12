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

export function captureException(error: unknown, context?: unknown): string {
  state.captured.push({ error, context });
  return `event-${state.captured.length}`;
}

export function captureMessage(message: unknown, context?: unknown): string {
  state.messages.push({ message, context });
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
  reset(): void {
    state.containers = [];
    state.captured = [];
    state.users = [];
    state.inits = [];
    state.messages = [];
  },
};
