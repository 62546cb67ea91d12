/**
 * Query hooks of a fresh start of the app over the offline database, one
 * start and one query client per test (`startOffline`): for hooks that read
 * and write the queue on the phone as well as the stand-ins. Call it at the
 * top of the file after `standInServers()` and before the file's own hooks,
 * then load the modules under test in the file's `beforeEach`:
 *
 *   const servers = standInServers();
 *   const hooks = offlineHooks({ sub: 'u1', role: 'coach', academyId: 'a1' });
 *   beforeEach(() => { coach = require('./useScanner'); });
 *   const view = hooks.renderHook(() => coach.useScanner('s1', 'u1'));
 *
 * The phone starts clean (secure store and database files gone), signed in
 * with a token pair of the claims, the offline scope theirs. Nothing here
 * navigates, so the router library loads once for all the starts. Each test
 * ends once no request it started is under way, every answer taken in, and
 * only then is the client cleared; a test whose stand-in never answers calls
 * `leaveHanging()` to skip that wait.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, type RenderHookOptions, type RenderHookResult } from '@testing-library/react-native';
import * as React from 'react';

import { secureStoreFake } from './fakes/secureStore';
import { sqliteFake } from './fakes/sqlite';
import { loadOnce } from './loadOnce';
import { startOffline, type OfflineRun } from './offline';
import { endQuietly, watchRequests, type WatchedRequests } from './requests';
import { tokenPair, type TestClaims } from './tokens';

export interface OfflineHooks {
  /** The running test's start: its `@/core/offline`, `@/core/tokens` and offline scope. */
  readonly run: OfflineRun;
  /** The query client of the running test. */
  readonly client: QueryClient;
  /** The requests of the running test through `http` and `authHttp`. */
  readonly sent: WatchedRequests;
  /** Provides the running test's client. */
  wrapper(props: { children: React.ReactNode }): React.ReactNode;
  /** `renderHook` of the testing library inside `wrapper`. */
  renderHook<Result, Props>(
    hook: (props: Props) => Result,
    options?: Omit<RenderHookOptions<NoInfer<Props>>, 'wrapper'>,
  ): RenderHookResult<Result, Props>;
  /** The running test leaves a request unanswered on purpose: its end waits for none. */
  leaveHanging(): void;
}

export function offlineHooks(signIn: TestClaims & { sub: string; academyId: string }): OfflineHooks {
  let run: OfflineRun | undefined;
  let client: QueryClient | undefined;
  let sent: WatchedRequests | undefined;
  let provider: typeof import('@tanstack/react-query').QueryClientProvider | undefined;
  let hanging = false;

  const current = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The fresh start is made before each test; use it inside hooks and tests');
    return value;
  };

  loadOnce('expo-router');

  beforeEach(async () => {
    hanging = false;
    secureStoreFake.reset();
    sqliteFake.reset();
    // One React for the renderer and the freshly loaded hooks.
    jest.doMock('react', () => React);
    run = startOffline(signIn.sub, signIn.academyId);
    await run.tokens.tokenStore.save(tokenPair(signIn));
    provider = (require('@tanstack/react-query') as typeof import('@tanstack/react-query')).QueryClientProvider;
    const api = require('@/core/api') as typeof import('@/core/api');
    client = api.makeQueryClient();
    sent = watchRequests(api.http, api.authHttp);
  });

  afterEach(async () => {
    const open = client;
    const watch = sent;
    client = undefined;
    sent = undefined;
    if (open && watch) await endQuietly(watch, open, { hanging });
  });

  function wrapper({ children }: { children: React.ReactNode }) {
    const Provider = current(provider);
    return <Provider client={current(client)}>{children}</Provider>;
  }

  return {
    get run() {
      return current(run);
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
