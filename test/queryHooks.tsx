/**
 * Query hooks over the app's query client, one client per test. Call it at
 * the top of the file after `standInServers()` (the app's modules load once
 * the servers run) and before the file's own hooks, so those find the client
 * made and the user signed in.
 *
 *   const servers = standInServers();
 *   const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
 *   const view = hooks.renderHook(() => useOrders());
 *   await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
 *
 * Each test ends once no request it started is under way, every answer taken
 * in: a late answer would otherwise land in the next test, or arm the cache's
 * real timers after it and keep the worker alive. Only then are the client,
 * the profile choice and the token store cleared. A test whose stand-in never
 * answers (`reply.hang()`) calls `leaveHanging()` to skip that wait.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, type RenderHookOptions, type RenderHookResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStoreFake } from './fakes/secureStore';
import { endQuietly, watchRequests, type WatchedRequests } from './requests';
import { tokenPair, type TestClaims } from './tokens';

type Api = typeof import('@/core/api');

export interface QueryHooksOptions {
  /** Signed in before each test with a token pair of these claims, no profile chosen. */
  signIn?: TestClaims;
}

export interface QueryHooks {
  /** `@/core/api` of the load under test. */
  readonly api: Api;
  /** The query client of the running test. */
  readonly client: QueryClient;
  /** The requests of the running test through `http` and `authHttp`. */
  readonly sent: WatchedRequests;
  /** Provides the running test's client. */
  wrapper(props: { children: ReactNode }): ReactNode;
  /** `renderHook` of the testing library inside `wrapper`. */
  renderHook<Result, Props>(
    hook: (props: Props) => Result,
    options?: Omit<RenderHookOptions<NoInfer<Props>>, 'wrapper'>,
  ): RenderHookResult<Result, Props>;
  /** The running test leaves a request unanswered on purpose: its end waits for none. */
  leaveHanging(): void;
}

export function queryHooks({ signIn }: QueryHooksOptions = {}): QueryHooks {
  let api: Api | undefined;
  let client: QueryClient | undefined;
  let sent: WatchedRequests | undefined;
  let hanging = false;

  const current = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The query client is made before each test; use it inside hooks and tests');
    return value;
  };

  beforeAll(() => {
    api = require('@/core/api') as Api;
  });

  beforeEach(async () => {
    const core = current(api);
    hanging = false;
    secureStoreFake.reset();
    client = core.makeQueryClient();
    sent = watchRequests(core.http, core.authHttp);
    if (signIn) {
      core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
      await core.tokenStore.save(tokenPair(signIn));
    }
  });

  afterEach(async () => {
    const core = current(api);
    const open = client;
    const watch = sent;
    client = undefined;
    sent = undefined;
    try {
      if (open && watch) await endQuietly(watch, open, { hanging });
    } finally {
      core.useProfiles.setState({ selected: {} });
      await core.tokenStore.clear();
    }
  });

  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={current(client)}>{children}</QueryClientProvider>;
  }

  return {
    get api() {
      return current(api);
    },
    get client() {
      return current(client);
    },
    get sent() {
      return current(sent);
    },
    wrapper,
    renderHook: (hook, options) => renderHook(hook, { ...options, wrapper }),
    leaveHanging() {
      hanging = true;
    },
  };
}
