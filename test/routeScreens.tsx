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
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { cleanup, renderRouter, waitFor } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

export interface RouteScreens {
  /** The query client of the running test. */
  readonly client: QueryClient;
  mount(routes: Record<string, ComponentType>, initialUrl: string): ReturnType<typeof renderRouter>;
  /** Unmounts, waits until no request of the test is under way, and clears the client. */
  close(): Promise<void>;
}

export function routeScreens(): RouteScreens {
  let current: QueryClient | undefined;
  const client = (): QueryClient => {
    current ??= (require('@/core/api') as typeof import('@/core/api')).makeQueryClient();
    return current;
  };
  function Providers({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client()}>{children}</QueryClientProvider>;
  }
  return {
    get client() {
      return client();
    },
    mount: (routes, initialUrl) => renderRouter(routes, { initialUrl, wrapper: Providers }),
    async close() {
      cleanup();
      const open = current;
      current = undefined;
      if (!open) return;
      await waitFor(() => expect(open.isFetching() + open.isMutating()).toBe(0));
      open.clear();
    },
  };
}
