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
}

const GLOBAL_KEY = '__velmoraSentry';
const holder = globalThis as unknown as Record<string, SentryState | undefined>;
const state: SentryState = (holder[GLOBAL_KEY] ??= { captured: [], users: [], inits: [], messages: [] });

export function init(options: unknown): void {
  state.inits.push(options);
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

export function reactNavigationIntegration(): { registerNavigationContainer: (ref: unknown) => void } {
  return { registerNavigationContainer: () => undefined };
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
  reset(): void {
    state.captured = [];
    state.users = [];
    state.inits = [];
    state.messages = [];
  },
};
