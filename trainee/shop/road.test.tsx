import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { serveShop, shopProduct } from '@/test/servers/shopRoutes';
import { standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let routeFiles: Record<string, ComponentType>;

beforeAll(() => {
  api = require('@/core/api');
  core = require('@/core');
  routeFiles = {
    '(trainee)/(tabs)/shop': require('../../app/(trainee)/(tabs)/shop').default,
    '(trainee)/product/[id]': require('../../app/(trainee)/product/[id]').default,
    '(trainee)/orders': require('../../app/(trainee)/orders').default,
    '(trainee)/(tabs)/home': () => <Text>home</Text>,
  };
});

beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, {
    id: 'u1',
    name: 'Omar',
    accountType: 'personal',
    childrenCount: 0,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: null, createdAt: '2029-01-01T10:00:00.000Z' }],
  });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }] });
  serveAccess(servers.api, { entitlements: ['shop'] });
});

afterEach(async () => {
  await screens.close();
  await api.tokenStore.clear();
});

describe('the shop road', () => {
  it('browses, orders two for pickup, follows the order and cancels it, and comes back to the shop', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5, pricePiasters: 25_000 }), shopProduct({ id: 'p2', name: 'Cap', nameAr: 'كاب' })] });
    const router = screens.mount(routeFiles, '/(trainee)/(tabs)/shop');
    expect(await screen.findByText('Academy Jersey')).toBeTruthy();
    expect(screen.queryByTestId('shop-orders')).toBeNull();

    fireEvent.press(screen.getByTestId('product-p1'));
    fireEvent.press(await screen.findByTestId('quantity-more'));
    expect(screen.getByText('EGP 500')).toBeTruthy();
    fireEvent.press(screen.getByText('Order — pay at pickup'));
    expect(await screen.findByText('Order placed')).toBeTruthy();
    const code = String(server.placed[0].pickupCode);

    fireEvent.press(screen.getByText('View my orders'));
    expect(await screen.findByText(`Pickup code: \u2066${code.replace('-', '\u2060-\u2060')}\u2069`)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel order'));
    expect(await screen.findByText('Cancelled')).toBeTruthy();

    // the product screen was replaced: back leads to the shop, which knows the order
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('My orders')).toBeTruthy();
    expect(router.getPathname()).toBe('/shop');
  });
});
