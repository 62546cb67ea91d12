/*
 * Runs the shop route against in-memory servers and checks what a trainee sees and which requests
 * go out. Each test serves its own products and orders, mounts the route beside three bare
 * neighbour screens, then reads the screen or the list of received requests. The shared setup
 * signs in u1 with the shop in the plan, and the teardown closes the screens and clears the token,
 * so a test states only what differs from that.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Image } from 'expo-image';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { childRecord } from '@/test/servers/childrenRoutes';
import { serveShop, shopOrder, shopProduct } from '@/test/servers/shopRoutes';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let theme: typeof import('@/ui/theme');

// Required here so that they load after standInServers() and routeScreens() have run; a static
// import would be evaluated ahead of both calls.
beforeAll(() => {
  routes = require('../routes');
  api = require('@/core/api');
  core = require('@/core');
  theme = require('@/ui/theme');
});

/**
 * The overrides are spread last, so a test can replace a default field, as the guardian test does
 * with accountType and childrenCount.
 */
const me = (over: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'Omar',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2029-01-01T10:00:00.000Z' }],
  ...over,
});
// A child of the same branch and group.
const KID = childRecord({ id: 'c1', name: 'Kid' });
/**
 * Three products, so the last row holds one card. Between them they cover a price in whole pounds
 * (25_000 piasters is EGP 250), one with a fraction (7_550 is EGP 75.50), an empty stock, a
 * missing image and a name that is Arabic in both languages.
 */
const PRODUCTS = [
  shopProduct({ id: 'jersey', stock: 4, pricePiasters: 25_000, image: 'https://img.example/jersey.png' }),
  shopProduct({ id: 'ball', name: 'كورة مقاس ٥', nameAr: 'كورة مقاس ٥', stock: 0, pricePiasters: 40_000 }),
  shopProduct({ id: 'bottle', name: 'Water Bottle', nameAr: 'زمزمية', stock: 9, pricePiasters: 7_550, image: null }),
];

/**
 * Prints the id from the route, so a test can tell which product was opened and not merely that
 * navigation happened.
 */
function Product() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>product {id}</Text>;
}
const Orders = () => <Text>orders</Text>;
const Home = () => <Text>home</Text>;

function mount() {
  return screens.mount(
    { '(trainee)/(tabs)/shop': routes.ShopRoute, '(trainee)/product/[id]': Product, '(trainee)/orders': Orders, '(trainee)/(tabs)/home': Home },
    '/(trainee)/(tabs)/shop',
  );
}

/**
 * Collects the texts of one card in drawing order. Comparing the whole list also catches an extra
 * text, such as a price on a card that should say only "Out of stock".
 */
const cardTexts = (id: string) =>
  within(screen.getByTestId(`product-${id}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

// The id u1 has to agree in the token, the offline data call and me(). English is set on each run
// because the expected texts are English.
beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, me());
  serveAccess(servers.api, { entitlements: ['shop'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
});

// The profile is reset while the screens are still mounted, hence act. The screens close before
// the token is cleared.
afterEach(async () => {
  act(() => api.selectProfile(null));
  await screens.close();
  await api.tokenStore.clear();
});

describe('the shop', () => {
  it('shows the products in rows of two, the last one alone at half width', async () => {
    serveShop(servers.api, { products: PRODUCTS });
    mount();
    expect(await screen.findByTestId('product-jersey')).toBeTruthy();
    expect(screen.getByText('Branch pickup — no shipping.')).toBeTruthy();

    // A card shows either its price or "Out of stock", not both.
    expect(cardTexts('jersey')).toEqual(['Academy Jersey', 'EGP 250']);
    expect(cardTexts('ball')).toEqual(['كورة مقاس ٥', 'Out of stock']);
    // The grid uses the muted colour for this text, whereas the product screen uses the danger
    // colour.
    expect(StyleSheet.flatten(within(screen.getByTestId('product-ball')).getByText('Out of stock').props.style).color).toBe(
      theme.palettes.light.textMuted,
    );
    expect(cardTexts('bottle')).toEqual(['Water Bottle', 'EGP 75.50']);
    expect(screen.getByTestId('product-bottle')).toHaveProp('accessibilityLabel', 'Water Bottle');

    // the lone card keeps an empty half beside it
    expect(within(screen.getByTestId('products-row-0')).queryAllByTestId(/^product-\w+$/).map((card) => card.props.testID)).toEqual([
      'product-jersey',
      'product-ball',
    ]);
    // Three products leave one in the second row. Card and spacer both have flex 1, so they share
    // the width and the card stays as wide as those above.
    const lastRow = within(screen.getByTestId('products-row-1'));
    expect(lastRow.getByTestId('product-bottle')).toBeTruthy();
    expect(StyleSheet.flatten(lastRow.getByTestId('products-spacer').props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('product-bottle').props.style)).toMatchObject({ flex: 1 });

    const photo = within(screen.getByTestId('product-jersey')).UNSAFE_getByType(Image);
    expect(photo.props).toMatchObject({ contentFit: 'cover', cachePolicy: 'memory-disk', transition: 150 });
    // Hidden elements are included so that the art is found even when it is kept from screen
    // readers.
    expect(within(screen.getByTestId('product-ball')).getByTestId('product-art-ball', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('product-bottle')).getByTestId('product-art-bottle', { includeHiddenElements: true })).toBeTruthy();

    // A product without stock can still be opened from the grid.
    fireEvent.press(screen.getByTestId('product-ball'));
    expect(await screen.findByText('product ball')).toBeTruthy();
  });

  // In the first row only two of the five statuses count as open. Pending and ready are each
  // counted as open in tests below, and the second row shows picked and cancelled as closed, so
  // collecting is not counted either.
  it.each([
    {
      label: '"My orders (2 open)" for two open orders among five',
      orders: ['pending', 'ready', 'collecting', 'picked', 'cancelled'],
      button: 'My orders (2 open)',
    },
    { label: '"My orders" when every order is closed', orders: ['picked', 'cancelled'], button: 'My orders' },
    { label: 'no button without orders', orders: [], button: null },
  ])('offers $label', async ({ orders, button }) => {
    serveShop(servers.api, {
      products: PRODUCTS,
      orders: { u1: orders.map((status, index) => shopOrder({ id: `o${index}`, status })) },
    });
    mount();
    expect(await screen.findByTestId('product-jersey')).toBeTruthy();
    // Without this wait the missing button would prove little, since the orders might not even
    // have been asked for.
    await waitFor(() => expect(servers.api.received('GET', '/orders')).toHaveLength(1));
    if (button) {
      fireEvent.press(await screen.findByText(button));
      expect(await screen.findByText('orders')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('shop-orders')).toBeNull();
    }
  });

  // The held promise keeps the orders request unanswered, which makes the loading state last as
  // long as the test needs it.
  it('hides the orders button while the orders load, and keeps the last list when they fail again', async () => {
    serveShop(servers.api, { products: PRODUCTS });
    const held = deferred();
    servers.api.on('GET', '/orders', async () => {
      await held.promise;
      return reply.envelope([shopOrder({ id: 'o1', status: 'ready' })], { total: 1 });
    });
    mount();
    expect(await screen.findByTestId('product-jersey')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/orders')).toHaveLength(1));
    expect(screen.queryByTestId('shop-orders')).toBeNull();

    held.resolve();
    expect(await screen.findByText('My orders (1 open)')).toBeTruthy();

    servers.api.on('GET', '/orders', reply.error(400, 'BAD_REQUEST'));
    // The refresh handler is called directly, as the test makes no pull gesture. It reads products
    // and orders again, and only the orders fail.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // One request from mounting and one from the refresh: the 400 answer was not retried.
    expect(servers.api.received('GET', '/orders')).toHaveLength(2);
    // The count comes from the last successful answer, which stays in the query after the failed
    // read.
    expect(screen.getByText('My orders (1 open)')).toBeTruthy();
    expect(screen.queryByTestId('products-error')).toBeNull();
  });

  // The guardian has no orders and the child has one, so the button can appear only if the child's
  // list was read.
  it('shows the orders of the profile chosen on the shop screen', async () => {
    serveMe(servers.api, me({ accountType: 'guardian', childrenCount: 1 }));
    serveChildren(servers.api, [KID]);
    serveShop(servers.api, { products: PRODUCTS, orders: { u1: [], c1: [shopOrder({ id: 'kid-order', status: 'pending' })] } });
    mount();
    fireEvent.press(await screen.findByTestId('profile-switcher'));
    fireEvent.press(await screen.findByTestId('profile-switcher-option-c1'));
    expect(await screen.findByText('My orders (1 open)')).toBeTruthy();
    // The latest request counts here, because earlier ones may belong to the guardian.
    expect(servers.api.received('GET', '/orders').at(-1)?.headers['x-profile-id']).toBe('c1');
  });

  it.each([
    { label: 'says the shop is empty', products: () => reply.envelope([], { total: 0 }), shown: 'No products yet.' },
    { label: 'shows the plan panel for a plan without the shop', products: () => reply.error(403, 'FEATURE_NOT_IN_PLAN'), shown: 'Not available at your academy' },
  ])('$label', async ({ products, shown }) => {
    serveShop(servers.api, {});
    // Registered after serveShop so that it replaces the products answer given there.
    servers.api.on('GET', '/products', products());
    mount();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The pickup note sits outside the products' loading and error area, so it stays in both
    // cases.
    expect(screen.getByText('Branch pickup — no shipping.')).toBeTruthy();
  });

  it('shows a failed list with a retry that reads it again', async () => {
    const server = serveShop(servers.api, { products: PRODUCTS });
    // Only the next products read fails, which lets the retry succeed without changing the server
    // again.
    server.failNext('products', reply.error(400, 'BAD_REQUEST'));
    mount();
    expect(await screen.findByTestId('products-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-retry'));
    expect(await screen.findByTestId('product-jersey')).toBeTruthy();
  });

  it('without the shop in the academy’s plan shows the plan page and asks for nothing of the shop', async () => {
    // the academy's plan is known, as it is once the shell has run a while
    screens.client.setQueryData(['access'], { entitlements: ['attendance'], academyPaused: false });
    serveShop(servers.api, { products: PRODUCTS });
    mount();
    expect(await screen.findByText('Not available at your academy')).toBeTruthy();
    // Checking the page alone would not be enough: the plan has to be tested before the shop's
    // queries start, so neither request may be recorded.
    expect(servers.api.received('GET', '/products')).toHaveLength(0);
    expect(servers.api.received('GET', '/orders')).toHaveLength(0);
  });
});
