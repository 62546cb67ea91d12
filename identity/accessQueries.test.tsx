import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import { reply, standInServers, type Handler } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
let access: typeof import('./queries');
let core: typeof import('@/core/api');
let makeQueryClient: typeof import('@/core/query').makeQueryClient;
let client: QueryClient;

beforeAll(() => {
  access = require('./queries');
  core = require('@/core/api');
  ({ makeQueryClient } = require('@/core/query'));
});

beforeEach(() => {
  secureStoreFake.reset();
  client = makeQueryClient();
});

afterEach(() => {
  client.clear();
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function renderGates() {
  return renderHook(
    () => ({
      query: access.useAccess(),
      shop: access.useFeature('shop'),
      subscribing: access.useFeature('subscriptions'),
      paused: access.usePaused(),
    }),
    { wrapper },
  );
}

it("asks for the academy's plan with the bearer and never for a guardian's child", async () => {
  const pair = tokenPair({ sub: 'g1', role: 'trainee', academyId: 'a1' });
  await core.tokenStore.save(pair);
  core.selectProfile('child-1');
  serveAccess(servers.api, { entitlements: ['shop'] });

  const { result } = renderGates();
  await waitFor(() => expect(result.current.query.isSuccess).toBe(true));

  const [request] = servers.api.received('GET', '/me/access');
  expect(request.headers.authorization).toBe(`Bearer ${pair.accessToken}`);
  expect(request.headers['x-profile-id']).toBeUndefined();
  core.selectProfile(null);
});

it.each<{ name: string; answer: Handler; shop: boolean; subscribing: boolean; paused: boolean }>([
  { name: 'a plan with the shop', answer: reply.envelope({ entitlements: ['shop'] }), shop: true, subscribing: false, paused: false },
  { name: 'a paused academy without a list', answer: reply.envelope({ academyPaused: true }), shop: true, subscribing: false, paused: true },
  { name: 'an answer without a list', answer: reply.envelope({}), shop: true, subscribing: true, paused: false },
  { name: 'a failed fetch', answer: reply.error(404, 'NOT_FOUND'), shop: true, subscribing: true, paused: false },
])('after $name the gates read shop $shop, subscriptions $subscribing, paused $paused', async ({ answer, ...expected }) => {
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  serveAccess(servers.api, answer);

  const { result } = renderGates();
  await waitFor(() => expect(result.current.query.isFetched).toBe(true));

  const { shop, subscribing, paused } = result.current;
  expect({ shop, subscribing, paused }).toEqual({ shop: expected.shop, subscribing: expected.subscribing, paused: expected.paused });
});
