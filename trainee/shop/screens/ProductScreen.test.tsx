import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { childRecord } from '@/test/servers/childrenRoutes';
import { serveShop, shopProduct } from '@/test/servers/shopRoutes';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { reply, standInServers, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let productScreen: typeof import('./ProductScreen');
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let theme: typeof import('@/ui/theme');

beforeAll(() => {
  routes = require('../routes');
  productScreen = require('./ProductScreen');
  api = require('@/core/api');
  core = require('@/core');
  theme = require('@/ui/theme');
});

const ME = {
  id: 'u1',
  name: 'Omar',
  accountType: 'guardian',
  childrenCount: 1,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2029-01-01T10:00:00.000Z' }],
};
// A child of the same branch and group.
const KID = childRecord({ id: 'c1', name: 'Kid' });

const Shop = () => <Text>shop</Text>;
const Orders = () => <Text>orders</Text>;

/** The shop tab with the product opened from it, as a person gets there. */
async function open(id = 'p1') {
  const view = screens.mount(
    { '(trainee)/(tabs)/shop': Shop, '(trainee)/product/[id]': routes.ProductRoute, '(trainee)/orders': Orders },
    '/(trainee)/(tabs)/shop',
  );
  act(() => router.push(`/(trainee)/product/${id}`));
  await screen.findByTestId('product-screen');
  return view;
}

const orders = () => servers.api.received('POST', '/orders');
const sentIds = () => orders().map((request) => (request.body as { requestId: string }).requestId);
const sentQuantities = () => orders().map((request) => (request.body as { items: { quantity: number }[] }).items[0].quantity);
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const tap = (testID: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
};

beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, ME);
  serveChildren(servers.api, [KID]);
  serveAccess(servers.api, { entitlements: ['shop'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
});

afterEach(async () => {
  act(() => api.selectProfile(null));
  await screens.close();
  await api.tokenStore.clear();
});

describe('the product screen', () => {
  it.each([
    { stock: 3, price: 750, taps: 5, shown: '3', total: 'EGP 22.50' },
    { stock: 50, price: 500, taps: 25, shown: '20', total: 'EGP 100' },
    { stock: 50, price: 500, taps: 1, shown: '2', total: 'EGP 10' },
  ])('with $stock in stock, tapping "+" $taps times shows $shown for $total', async ({ stock, price, taps, shown, total }) => {
    serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock, pricePiasters: price })] });
    await open();
    expect(await screen.findByTestId('quantity-value')).toHaveTextContent('1');
    expect(screen.getByTestId('quantity-less')).toBeDisabled();

    tap('quantity-more', taps);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(shown);
    expect(text('product-total')).toBe(total);
    expect(screen.getByLabelText('One more')).toHaveProp('accessibilityState', { disabled: Number(shown) >= Math.min(stock, 20) });
    expect(screen.getByLabelText('Quantity')).toBeTruthy();
    tap('quantity-less');
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(Number(shown) - 1));
  });

  it('out of stock shows no stepper and no Order button, and says so in the danger colour', async () => {
    serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 0 })] });
    await open();
    expect(await screen.findByText('Out of stock')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('product-stock').props.style).color).toBe(theme.palettes.light.danger);
    expect(screen.queryByTestId('quantity')).toBeNull();
    expect(screen.queryByTestId('product-order')).toBeNull();
    expect(screen.queryByText('Order — pay at pickup')).toBeNull();
  });

  it('places one order for a double tap, shows the pickup code, and "View my orders" takes the product’s place', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5, pricePiasters: 25_000 })] });
    const view = await open();
    expect(await screen.findByText('5 in stock')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Pay cash or InstaPay when you collect it at \u2068Maadi\u2069.')).toBeTruthy());
    tap('quantity-more');
    // a quick second tap sends nothing more
    tap('product-order', 2);

    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(orders()).toHaveLength(1);
    expect(screen.getByTestId('placed-code')).toHaveTextContent(String(server.placed[0].pickupCode));
    expect(screen.getByText("Show this code at \u2068Maadi\u2069. We'll tell you when it's ready.")).toBeTruthy();
    expect(sentQuantities()).toEqual([2]);
    expect(sentIds()[0]).toMatch(/^ord-[0-9a-z]+$/);
    // the stock was read again
    expect(server.products[0].stock).toBe(3);
    await waitFor(() => expect(servers.api.received('GET', '/products/:id')).toHaveLength(2));

    fireEvent.press(screen.getByText('View my orders'));
    expect(await screen.findByText('orders')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('shop')).toBeTruthy();
    expect(view.getPathname()).toBe('/shop');
  });

  it.each<{ label: string; failure: Reply; shown: string; sameId: boolean }>([
    { label: 'without an answer', failure: reply.close(), shown: "Can't reach Velmora. Check your connection and try again.", sameId: true },
    { label: 'with a server fault', failure: reply.fault(503), shown: 'Something went wrong. Please try again.', sameId: true },
    { label: 'while the attempt is still being placed', failure: reply.error(409, 'ORDER_IN_PROGRESS'), shown: 'Your order is still being placed. Try again in a moment.', sameId: true },
    { label: 'with too little stock', failure: reply.error(409, 'OUT_OF_STOCK'), shown: 'Not enough in stock. Try a smaller quantity.', sameId: false },
    { label: 'with a reused request id', failure: reply.error(409, 'REQUEST_ID_REUSED'), shown: 'Something changed while ordering. Please tap Order again.', sameId: false },
    { label: 'too often', failure: reply.error(429, 'RATE_LIMITED'), shown: 'Too many requests. Wait a minute and try again.', sameId: false },
  ])('an order that fails $label says so, and the next tap repeats the attempt only where that is safe', async ({ failure, shown, sameId }) => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5 })] });
    server.failNext('order', failure);
    await open();
    await screen.findByTestId('product-order');
    tap('product-order');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByTestId('quantity')).toBeTruthy();

    tap('product-order');
    expect(await screen.findByText('Order placed')).toBeTruthy();
    const [first, second] = sentIds();
    expect(first === second).toBe(sameId);
    expect(server.placed).toHaveLength(1);
  });

  it('sends one order for an answer lost after it was placed, tapped again: the same attempt', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5 })] });
    server.failNext('order', reply.close(), 'after');
    await open();
    await screen.findByTestId('product-order');
    tap('product-order');
    expect(await screen.findByText("Can't reach Velmora. Check your connection and try again.")).toBeTruthy();
    tap('product-order');
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(server.placed).toHaveLength(1);
    expect(screen.getByTestId('placed-code')).toHaveTextContent(String(server.placed[0].pickupCode));
  });

  it('makes a new request id when the quantity changes after a failed attempt', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5 })] });
    server.failNext('order', reply.close());
    await open();
    await screen.findByTestId('product-order');
    tap('product-order');
    expect(await screen.findByTestId('product-message')).toBeTruthy();
    tap('quantity-more');
    tap('product-order');
    expect(await screen.findByText('Order placed')).toBeTruthy();
    const [first, second] = sentIds();
    expect(first).not.toBe(second);
    expect(sentQuantities()).toEqual([1, 2]);
  });

  it('lowers the shown quantity when the stock drops, and orders that with the same attempt', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 10 })] });
    server.failNext('order', reply.close());
    await open();
    await screen.findByTestId('quantity-more');
    tap('quantity-more', 4);
    expect(screen.getByTestId('quantity-value')).toHaveTextContent('5');
    tap('product-order');
    expect(await screen.findByTestId('product-message')).toBeTruthy();

    server.products[0].stock = 2;
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('quantity-value')).toHaveTextContent('2'));
    expect(screen.getByTestId('quantity-more')).toBeDisabled();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));

    tap('product-order');
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(sentQuantities()).toEqual([5, 2]);
    const [first, second] = sentIds();
    expect(second).toBe(first);
  });

  it('orders for the profile that is active when Order is pressed', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 5 })] });
    await open();
    await screen.findByTestId('product-order');
    await waitFor(() => expect(servers.api.received('GET', '/me/children')).toHaveLength(1));
    act(() => api.selectProfile('c1'));
    tap('product-order');
    expect(await screen.findByText('Order placed')).toBeTruthy();
    expect(orders()[0].headers['x-profile-id']).toBe('c1');
    expect(server.ordersOf('c1')).toHaveLength(1);
    expect(server.ordersOf('u1')).toHaveLength(0);
  });

  it.each([
    { locale: 'en' as const, product: { description: 'Breathable', descriptionAr: 'خفيف' }, shown: 'Breathable' },
    { locale: 'ar' as const, product: { description: 'Breathable', descriptionAr: 'خفيف' }, shown: 'خفيف' },
    { locale: 'ar' as const, product: { description: 'Breathable', descriptionAr: '' }, shown: null },
    { locale: 'en' as const, product: { description: null, descriptionAr: 'خفيف' }, shown: null },
  ])('in $locale shows the description $shown, never the other language’s', async ({ locale, product, shown }) => {
    useLocaleStore.getState().setLocale(locale);
    serveShop(servers.api, { products: [shopProduct({ id: 'p1', ...product })] });
    await open();
    await screen.findByTestId('product-price');
    if (shown) expect(text('product-description')).toBe(shown);
    else expect(screen.queryByTestId('product-description')).toBeNull();
  });

  it.each([
    ['ar', { description: null, descriptionAr: 'Breathable mesh, size 10.' }, 'ltr', 'left'],
    ['en', { description: 'قماش خفيف، مقاس ١٠.', descriptionAr: null }, 'rtl', 'right'],
  ] as const)('in %s lays a description written in the other script out in its own direction', async (locale, product, direction, side) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    serveShop(servers.api, { products: [shopProduct({ id: 'p1', ...product })] });
    await open();
    expect(androidText(await screen.findByTestId('product-description'), locale === 'ar' ? 'rtl' : 'ltr')).toEqual({ direction, side });
  });

  it('shows a failed product with a retry', async () => {
    const server = serveShop(servers.api, { products: [shopProduct({ id: 'p1' })] });
    server.failNext('product', reply.error(403, 'PERMISSION_DENIED'));
    await open();
    expect(await screen.findByTestId('product-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-retry'));
    expect(await screen.findByTestId('product-price')).toBeTruthy();
  });

  it('without an id shows the spinner and asks for nothing', async () => {
    serveShop(servers.api, { products: [shopProduct({ id: 'p1' })] });
    const Empty = () => <productScreen.ProductScreen id="" onBack={() => undefined} onOpenOrders={() => undefined} />;
    screens.mount({ index: Empty }, '/');
    expect(await screen.findByTestId('product-loading')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/me')).toHaveLength(1));
    expect(servers.api.received('GET', '/products/:id')).toHaveLength(0);
    expect(screen.getByText('Shop')).toBeTruthy();
  });
});
