/**
 * Screens mounted on the router over the app's query client, one client per
 * test. Call it after `standInServers()` (the client is made once they run)
 * and start the file's `afterEach` with `close()`, so the screens are gone
 * and no request of the test is still under way when the rest is torn down.
 *
 *   const servers = standInServers();
 *   const screens = routeScreens();
 *   screens.mount({ '(trainee)/orders': OrdersRoute }, '/(trainee)/orders');
 *   afterEach(async () => { await screens.close(); ... });
 *
 * `close()` waits until every request sent through `http` or `authHttp` since
 * the mount is answered and taken in, queries and mutations included: a late
 * answer would otherwise land in the next test. A test whose stand-in never
 * answers (`reply.hang()`) calls `leaveHanging()` to skip that wait.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { cleanup, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { endQuietly, watchRequests, type WatchedRequests } from './requests';
import { tokenPair } from './tokens';

export interface RouteScreens {
  /** The query client of the running test. */
  readonly client: QueryClient;
  /** The requests of the running test through `http` and `authHttp`. */
  readonly sent: WatchedRequests;
  mount(routes: Record<string, ComponentType>, initialUrl: string): ReturnType<typeof renderRouter>;
  /** The running test leaves a request unanswered on purpose: its `close()` waits for none. */
  leaveHanging(): void;
  /** Unmounts, waits until no request of the test is under way, and clears the client. */
  close(): Promise<void>;
}

interface Running {
  client: QueryClient;
  sent: WatchedRequests;
}

export function routeScreens(): RouteScreens {
  let current: Running | undefined;
  let hanging = false;
  const running = (): Running => {
    if (!current) {
      const api = require('@/core/api') as typeof import('@/core/api');
      current = { client: api.makeQueryClient(), sent: watchRequests(api.http, api.authHttp) };
    }
    return current;
  };
  function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={running().client}>{children}</QueryClientProvider>;
  }
  return {
    get client() {
      return running().client;
    },
    get sent() {
      return running().sent;
    },
    mount: (routes, initialUrl) => {
      running();
      return renderRouter(routes, { initialUrl, wrapper: Providers });
    },
    leaveHanging() {
      hanging = true;
    },
    async close() {
      cleanup();
      const open = current;
      const left = hanging;
      current = undefined;
      hanging = false;
      if (open) await endQuietly(open.sent, open.client, { hanging: left });
    },
  };
}

/** A route that shows only its label, standing in for a screen a test only goes to. */
export function labelRoute(label: string): ComponentType {
  return function Label() {
    return <Text>{label}</Text>;
  };
}

/** The test ids of the tabs drawn in the tab bar, in order. */
export function tabIds(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.props.testID as string);
}

/** Signs user u1 in with the given role and academy, as the session store of the load under test. */
export async function signInAs(role: string, academyId = 'a1'): Promise<void> {
  const { useSession } = require('@/auth') as typeof import('@/auth');
  await useSession.getState().signIn(tokenPair({ sub: 'u1', role, academyId }));
}
