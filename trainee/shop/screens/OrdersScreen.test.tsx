import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { serveShop, shopOrder, shopProduct } from '@/test/servers/shopRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let api: typeof import('@/core/api');
let core: typeof import('@/core');

beforeAll(() => {
  routes = require('../routes');
  api = require('@/core/api');
  core = require('@/core');
});

const ME = { id: 'u1', name: 'Omar', accountType: 'personal', childrenCount: 0, memberships: [] };
const line = (quantity: number, name = 'Academy Jersey', nameAr = 'تيشيرت الأكاديمية') => ({ productId: 'p1', quantity, name, nameAr });

const Shop = () => <Text>shop</Text>;

function mount() {
  return screens.mount({ '(trainee)/orders': routes.OrdersRoute, '(trainee)/(tabs)/shop': Shop }, '/(trainee)/orders');
}

const cardTexts = (id: string) =>
  within(screen.getByTestId(`order-${id}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, ME);
  serveAccess(servers.api, { entitlements: ['shop'] });
});

afterEach(async () => {
  await screens.close();
  await api.tokenStore.clear();
});

describe('the orders', () => {
  it('list each order with its date, status, lines and total; only open ones show the pickup code and a cancel', async () => {
    serveShop(servers.api, {
      orders: {
        u1: [
          shopOrder({ id: 'pending', createdAt: '2030-01-09T08:00:00.000Z', status: 'pending', items: [line(2)], totalPiasters: 50_000, pickupCode: 'PK-7' }),
          shopOrder({ id: 'ready', createdAt: '2030-01-08T08:00:00.000Z', status: 'ready', items: [line(1, 'Football', 'كورة')], totalPiasters: 7_550, pickupCode: 'K-2' }),
          shopOrder({ id: 'collecting', status: 'collecting' }),
          shopOrder({ id: 'picked', status: 'picked' }),
          shopOrder({ id: 'cancelled', status: 'cancelled' }),
          shopOrder({ id: 'refunded', status: 'refunded' }),
        ],
      },
    });
    mount();
    expect(await screen.findByTestId('order-pending')).toBeTruthy();
    expect(cardTexts('pending')).toEqual(['Jan 9, 2030', 'Preparing', '2 × \u2068Academy Jersey\u2069', 'EGP 500', 'Pickup code: \u2066PK\u2060-\u20607\u2069', 'Cancel order']);
    expect(cardTexts('ready')).toEqual(['Jan 8, 2030', 'Ready for pickup', '1 × \u2068Football\u2069', 'EGP 75.50', 'Pickup code: \u2066K\u2060-\u20602\u2069', 'Cancel order']);
    for (const [id, status] of [
      ['collecting', 'Paying…'],
      ['picked', 'Collected'],
      ['cancelled', 'Cancelled'],
      ['refunded', 'refunded'],
    ]) {
      expect(cardTexts(id)).toEqual(['Jan 1, 2030', status, '1 × \u2068Academy Jersey\u2069', 'EGP 250']);
    }
    expect(screen.getAllByTestId(/^order-[a-z]+$/).map((card) => card.props.testID)).toEqual([
      'order-pending',
      'order-ready',
      'order-collecting',
      'order-picked',
      'order-cancelled',
      'order-refunded',
    ]);
  });

  it('cancels an order: it shows its new status without code or cancel', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 3 })], orders: { u1: [shopOrder({ id: 'o1', status: 'ready' })] } });
    mount();
    fireEvent.press(await screen.findByText('Cancel order'));
    await waitFor(() => expect(within(screen.getByTestId('order-o1')).getByText('Cancelled')).toBeTruthy());
    expect(cardTexts('o1')).toEqual(['Jan 1, 2030', 'Cancelled', '1 × \u2068Academy Jersey\u2069', 'EGP 250']);
    expect(server.ordersOf('u1')[0].status).toBe('cancelled');
    expect(server.products[0].stock).toBe(4);
    expect(screen.queryByTestId('orders-message')).toBeNull();
  });

  it.each<{ label: string; refusal: Reply; shown: string }>([
    { label: 'a paid order', refusal: reply.error(409, 'ORDER_PAID'), shown: "This order is paid — it can't be cancelled." },
    { label: 'a collected order', refusal: reply.error(409, 'ALREADY_PICKED'), shown: 'This order was already collected.' },
    { label: 'an order being collected', refusal: reply.error(409, 'PICKUP_IN_PROGRESS'), shown: "This order is being collected now — it can't be cancelled." },
    { label: 'no answer', refusal: reply.close(), shown: "Can't reach Velmora. Check your connection and try again." },
    { label: 'any other refusal', refusal: reply.error(404, 'NOT_FOUND'), shown: 'Something went wrong. Please try again.' },
  ])('says under the header why a cancel failed ($label) and keeps the list', async ({ refusal, shown }) => {
    const server = serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'o1', status: 'ready' })] } });
    server.failNext('cancel', refusal);
    mount();
    fireEvent.press(await screen.findByText('Cancel order'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(within(screen.getByTestId('order-o1')).getByText('Ready for pickup')).toBeTruthy();
    expect(screen.getByTestId(`order-o1-cancel`)).toBeEnabled();
    expect(servers.api.received('GET', '/orders')).toHaveLength(1);

    // the next try clears the message
    fireEvent.press(screen.getByText('Cancel order'));
    await waitFor(() => expectGone(screen.queryByText(shown)));
    await waitFor(() => expect(within(screen.getByTestId('order-o1')).getByText('Cancelled')).toBeTruthy());
  });

  it('keeps the other cancels open while one runs, and tells only the latest one’s failure', async () => {
    const server = serveShop(servers.api, {
      orders: { u1: [shopOrder({ id: 'o1', status: 'pending' }), shopOrder({ id: 'o2', status: 'ready', paid: true })] },
    });
    mount();
    await screen.findByTestId('order-o1-cancel');
    const held = deferred();
    servers.api.on('POST', '/orders/:id/cancel', async (request) => {
      if (request.params.id === 'o1') {
        await held.promise;
        return reply.error(409, 'PICKUP_IN_PROGRESS');
      }
      return reply.error(409, 'ORDER_PAID');
    });
    fireEvent.press(screen.getByTestId('order-o1-cancel'));
    await servers.api.waitFor('POST', '/orders/:id/cancel', 1);
    expect(screen.getByTestId('order-o1-cancel')).toBeDisabled();
    expect(screen.getByTestId('order-o2-cancel')).toBeEnabled();

    fireEvent.press(screen.getByTestId('order-o2-cancel'));
    expect(await screen.findByText("This order is paid — it can't be cancelled.")).toBeTruthy();
    held.resolve();
    await servers.api.waitFor('POST', '/orders/:id/cancel', 2);
    await waitFor(() => expect(screens.client.isMutating()).toBe(0));
    expect(screen.queryByText("This order is being collected now — it can't be cancelled.")).toBeNull();
    expect(server.ordersOf('u1').map((order) => order.status)).toEqual(['pending', 'ready']);
  });

  it('says when there are no orders', async () => {
    serveShop(servers.api, {});
    mount();
    expect(await screen.findByText('No orders yet.')).toBeTruthy();
  });

  it('shows a failed list with a retry, and leads back to the shop', async () => {
    const server = serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'o1' })] } });
    server.failNext('orders', reply.error(400, 'BAD_REQUEST'));
    const router = mount();
    expect(await screen.findByTestId('orders-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-retry'));
    expect(await screen.findByTestId('order-o1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('shop')).toBeTruthy();
    expect(router.getPathname()).toBe('/shop');
  });

  it('reads in Arabic with the code kept left to right', async () => {
    useLocaleStore.getState().setLocale('ar');
    serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'o1', status: 'pending', items: [line(3)], pickupCode: '12-34', totalPiasters: 75_000 })] } });
    mount();
    expect(await screen.findByTestId('order-o1')).toBeTruthy();
    const texts = cardTexts('o1');
    expect(texts.slice(1)).toEqual(['بيتجهز', '٣ × \u2068تيشيرت الأكاديمية\u2069', '٧٥٠ ج.م', 'كود الاستلام: \u206612\u2060-\u206034\u2069', 'إلغاء الطلب']);
    act(() => useLocaleStore.getState().setLocale('en'));
  });
});
