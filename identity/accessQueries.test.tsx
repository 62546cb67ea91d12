import { waitFor } from '@testing-library/react-native';

import { serveAccess } from '@/test/servers/apiRoutes';
import { reply, standInServers, type Handler } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const hooks = queryHooks();
let access: typeof import('./queries');

beforeAll(() => {
  access = require('./queries');
});

function renderGates() {
  return hooks.renderHook(
    () => ({
      query: access.useAccess(),
      shop: access.useFeature('shop'),
      subscribing: access.useFeature('subscriptions'),
      paused: access.usePaused(),
    }),
  );
}

it("asks for the academy's plan with the bearer and never for a guardian's child", async () => {
  const pair = tokenPair({ sub: 'g1', role: 'trainee', academyId: 'a1' });
  await hooks.api.tokenStore.save(pair);
  hooks.api.selectProfile('child-1');
  serveAccess(servers.api, { entitlements: ['shop'] });

  const { result } = renderGates();
  await waitFor(() => expect(result.current.query.isSuccess).toBe(true));

  const [request] = servers.api.received('GET', '/me/access');
  expect(request.headers.authorization).toBe(`Bearer ${pair.accessToken}`);
  expect(request.headers['x-profile-id']).toBeUndefined();
  hooks.api.selectProfile(null);
});

it.each<{ name: string; answer: Handler; shop: boolean; subscribing: boolean; paused: boolean }>([
  { name: 'a plan with the shop', answer: reply.envelope({ entitlements: ['shop'] }), shop: true, subscribing: false, paused: false },
  { name: 'a paused academy without a list', answer: reply.envelope({ academyPaused: true }), shop: true, subscribing: false, paused: true },
  { name: 'an answer without a list', answer: reply.envelope({}), shop: true, subscribing: true, paused: false },
  { name: 'a failed fetch', answer: reply.error(404, 'NOT_FOUND'), shop: true, subscribing: true, paused: false },
])('after $name the gates read shop $shop, subscriptions $subscribing, paused $paused', async ({ answer, ...expected }) => {
  await hooks.api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  serveAccess(servers.api, answer);

  const { result } = renderGates();
  await waitFor(() => expect(result.current.query.isFetched).toBe(true));

  const { shop, subscribing, paused } = result.current;
  expect({ shop, subscribing, paused }).toEqual({ shop: expected.shop, subscribing: expected.subscribing, paused: expected.paused });
});
