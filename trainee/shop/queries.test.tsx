import { act, waitFor } from '@testing-library/react-native';

import { reply, standInServers } from '@/test/servers';
import { serveShop, shopOrder, shopProduct } from '@/test/servers/shopRoutes';
import { queryHooks } from '@/test/queryHooks';

type Shop = typeof import('./index');

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let shop: Shop;

beforeAll(() => {
  shop = require('./index');
});

const JERSEY = shopProduct({ id: 'p1', stock: 3, pricePiasters: 750 });
const BALL = shopProduct({ id: 'p2', name: 'Football', nameAr: 'كورة', stock: 10, pricePiasters: 500, image: null });

type Actions = ReturnType<Shop['useOrderActions']>;
type Mutation = Actions['place'] | Actions['cancel'];

/** Runs a mutation through the hook and waits until the hook shows this run settled; gives its error, if any. */
async function settle<M extends Mutation>(mutation: () => M, input: Parameters<M['mutate']>[0]): Promise<unknown> {
  // a copy of its own, so an earlier run with equal input is not taken for this one
  const sent = typeof input === 'object' ? { ...input } : input;
  act(() => (mutation().mutate as (value: typeof sent) => void)(sent));
  await waitFor(() => expect(mutation().variables === sent && (mutation().isSuccess || mutation().isError)).toBe(true));
  return mutation().error ?? undefined;
}

/** The orders, the product list and one product, on screen together. */
function mountShop(productId = 'p1') {
  return hooks.renderHook(
    () => ({
      products: shop.useProducts(),
      product: shop.useProduct(productId),
      orders: shop.useOrders(),
      actions: shop.useOrderActions(),
    }),
  );
}

describe('reads', () => {
  it('lists the first 100 products in the server’s order, and the first 30 orders', async () => {
    const many = Array.from({ length: 120 }, (_, index) => shopProduct({ id: `p${index}` }));
    const orders = Array.from({ length: 35 }, (_, index) => shopOrder({ id: `o${index}` }));
    serveShop(servers.api, { products: many, orders: { u1: orders } });
    const view = hooks.renderHook(() => ({ products: shop.useProducts(), orders: shop.useOrders() }));

    await waitFor(() => expect(view.result.current.products.isSuccess && view.result.current.orders.isSuccess).toBe(true));
    expect(view.result.current.products.data?.map((item) => item.id)).toEqual(many.slice(0, 100).map((item) => item.id));
    expect(view.result.current.orders.data).toHaveLength(30);
    expect(servers.api.received('GET', '/products')[0].query).toEqual({ limit: '100' });
    expect(servers.api.received('GET', '/orders')[0].query).toEqual({ limit: '30' });
    view.unmount();
  });

  it('asks nothing for a product without an id and stays pending', async () => {
    serveShop(servers.api, { products: [JERSEY] });
    const view = hooks.renderHook(() => shop.useProduct(''));
    expect(view.result.current.fetchStatus).toBe('idle');
    expect(view.result.current.isPending).toBe(true);
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });

  it('puts a product id into the path as one encoded segment', async () => {
    serveShop(servers.api, { products: [shopProduct({ id: 'p/1 x' })] });
    const view = hooks.renderHook(() => shop.useProduct('p/1 x'));
    await waitFor(() => expect(view.result.current.data?.id).toBe('p/1 x'));
    expect(servers.api.requests[0].rawPath).toBe('/api/v1/products/p%2F1%20x');
    view.unmount();
  });

  it('keeps an order list per profile, each asked for that profile', async () => {
    serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'mine' })], c1: [shopOrder({ id: 'theirs' })] } });
    const view = hooks.renderHook(() => shop.useOrders());
    await waitFor(() => expect(view.result.current.data?.map((order) => order.id)).toEqual(['mine']));

    act(() => hooks.api.selectProfile('c1'));
    await waitFor(() => expect(view.result.current.data?.map((order) => order.id)).toEqual(['theirs']));
    expect(servers.api.received('GET', '/orders').map((request) => request.headers['x-profile-id'])).toEqual([undefined, 'c1']);
    expect(hooks.client.getQueryData([shop.SHOP_KEY, 'orders', 'profile:a1:me'])).toHaveLength(1);
    expect(hooks.client.getQueryData([shop.SHOP_KEY, 'orders', 'profile:a1:c1'])).toHaveLength(1);

    // back to the own profile: the own list is there at once
    act(() => hooks.api.selectProfile(null));
    expect(view.result.current.data?.map((order) => order.id)).toEqual(['mine']);
    view.unmount();
  });
});

describe('placing an order', () => {
  it('sends one line and the request id, and ends once the lists and the product are fresh', async () => {
    const server = serveShop(servers.api, { products: [JERSEY, BALL] });
    const view = mountShop();
    await waitFor(() => expect(view.result.current.product.data?.stock).toBe(3));
    await waitFor(() => expect(view.result.current.orders.isSuccess && view.result.current.products.isSuccess).toBe(true));

    const place = () => view.result.current.actions.place;
    expect(await settle(place, { productId: 'p1', quantity: 2, requestId: 'ord-abc' })).toBeUndefined();

    expect(servers.api.received('POST', '/orders')[0].body).toEqual({ items: [{ productId: 'p1', quantity: 2 }], requestId: 'ord-abc' });
    const order = place().data;
    expect(order).toMatchObject({ status: 'pending', totalPiasters: 1500, pickupCode: server.placed[0].pickupCode });
    // already fetched again when the mutation ends
    expect(hooks.client.getQueryData([shop.SHOP_KEY, 'product', 'p1'])).toMatchObject({ stock: 1 });
    expect(hooks.client.getQueryData<{ id: string; stock: number }[]>([shop.SHOP_KEY, 'products'])?.find((item) => item.id === 'p1')?.stock).toBe(1);
    expect(hooks.client.getQueryData<{ id: string }[]>([shop.SHOP_KEY, 'orders', 'profile:a1:me'])?.map((item) => item.id)).toEqual([order?.id]);
    await waitFor(() => expect(view.result.current.product.data?.stock).toBe(1));
    view.unmount();
  });

  it('places it for the profile active when it is sent', async () => {
    const server = serveShop(servers.api, { products: [JERSEY] });
    const view = mountShop();
    await waitFor(() => expect(view.result.current.product.isSuccess).toBe(true));
    act(() => hooks.api.selectProfile('c1'));
    expect(await settle(() => view.result.current.actions.place, { productId: 'p1', quantity: 1, requestId: 'ord-kid' })).toBeUndefined();
    expect(server.ordersOf('c1')).toHaveLength(1);
    expect(server.ordersOf('u1')).toHaveLength(0);
    view.unmount();
  });

  it('repeats the same attempt after a lost answer: one order, the same pickup code', async () => {
    const server = serveShop(servers.api, { products: [JERSEY] });
    server.failNext('order', reply.close(), 'after');
    const view = mountShop();
    const place = () => view.result.current.actions.place;
    const body = { productId: 'p1', quantity: 1, requestId: 'ord-once' };

    const failure = await settle(place, body);
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK' });
    expect(shop.keepRequestId(failure)).toBe(true);
    expect(shop.shopErrorKey(failure)).toBeNull();

    expect(await settle(place, body)).toBeUndefined();
    expect(server.placed).toHaveLength(1);
    expect(place().data?.id).toBe(server.placed[0].id);
    expect(server.products[0].stock).toBe(2);
    view.unmount();
  });

  it.each([
    ['too little stock', { quantity: 4, requestId: 'ord-1' }, 'errors.OUT_OF_STOCK', false],
    ['a request id used for another quantity', { quantity: 2, requestId: 'ord-used' }, 'errors.REQUEST_ID_REUSED', false],
  ])('is refused for %s', async (_label, attempt, key, keep) => {
    const server = serveShop(servers.api, { products: [JERSEY] });
    const view = mountShop();
    const place = () => view.result.current.actions.place;
    await waitFor(() => expect(view.result.current.product.isSuccess).toBe(true));
    expect(await settle(place, { productId: 'p1', quantity: 1, requestId: 'ord-used' })).toBeUndefined();
    const asked = servers.api.received('GET', '/products/:id').length;

    const failure = await settle(place, { productId: 'p1', ...attempt });
    expect(shop.shopErrorKey(failure)).toBe(key);
    expect(shop.keepRequestId(failure)).toBe(keep);
    expect(server.placed).toHaveLength(1);
    // a refusal refreshes nothing
    expect(servers.api.received('GET', '/products/:id')).toHaveLength(asked);
    view.unmount();
  });

  it.each([
    ['an order still being placed', reply.error(409, 'ORDER_IN_PROGRESS'), 'errors.ORDER_IN_PROGRESS', true],
    ['an expired attempt', reply.error(409, 'ORDER_EXPIRED'), 'errors.ORDER_EXPIRED', false],
    ['a former member', reply.error(403, 'NOT_A_MEMBER'), 'errors.NOT_A_MEMBER', false],
    ['a server fault', reply.fault(503), null, true],
    ['too many requests', reply.error(429, 'RATE_LIMITED'), null, false],
  ])('reads the refusal of %s', async (_label, answer, key, keep) => {
    const server = serveShop(servers.api, { products: [JERSEY] });
    server.failNext('order', answer);
    const view = hooks.renderHook(() => shop.useOrderActions());
    const failure = await settle(() => view.result.current.place, { productId: 'p1', quantity: 1, requestId: 'ord-x' });
    expect(shop.shopErrorKey(failure)).toBe(key);
    expect(shop.keepRequestId(failure)).toBe(keep);
    expect(server.placed).toHaveLength(0);
    view.unmount();
  });
});

describe('cancelling an order', () => {
  it('cancels with an empty body and ends with the list and the stock fetched again', async () => {
    const server = serveShop(servers.api, {
      products: [JERSEY],
      orders: { u1: [shopOrder({ id: 'o/1', status: 'ready', items: [{ productId: 'p1', quantity: 2, name: 'Academy Jersey', nameAr: 'x' }] })] },
    });
    const view = mountShop();
    await waitFor(() => expect(view.result.current.orders.data?.[0]?.status).toBe('ready'));
    await waitFor(() => expect(view.result.current.product.data?.stock).toBe(3));

    expect(await settle(() => view.result.current.actions.cancel, 'o/1')).toBeUndefined();

    const [request] = servers.api.received('POST', '/orders/:id/cancel');
    expect(request.rawPath).toBe('/api/v1/orders/o%2F1/cancel');
    expect(request.body).toEqual({});
    expect(hooks.client.getQueryData<{ status: string }[]>([shop.SHOP_KEY, 'orders', 'profile:a1:me'])?.[0]?.status).toBe('cancelled');
    expect(hooks.client.getQueryData([shop.SHOP_KEY, 'product', 'p1'])).toMatchObject({ stock: 5 });
    expect(server.ordersOf('u1')[0].status).toBe('cancelled');
    await waitFor(() => expect(view.result.current.orders.data?.[0]?.status).toBe('cancelled'));
    view.unmount();
  });

  it.each([
    ['collected', { status: 'picked' }, 'errors.ALREADY_PICKED'],
    ['being collected', { status: 'collecting' }, 'errors.PICKUP_IN_PROGRESS'],
    ['paid', { status: 'ready', paid: true }, 'errors.ORDER_PAID'],
  ])('is refused for an order %s, and the list stays as it was', async (_label, over, key) => {
    serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'o1', ...over })] } });
    const view = hooks.renderHook(() => ({ orders: shop.useOrders(), actions: shop.useOrderActions() }));
    await waitFor(() => expect(view.result.current.orders.isSuccess).toBe(true));

    const failure = await settle(() => view.result.current.actions.cancel, 'o1');
    expect(shop.shopErrorKey(failure)).toBe(key);
    expect(servers.api.received('GET', '/orders')).toHaveLength(1);
    view.unmount();
  });

  it('reads a failure without an answer as the common message', async () => {
    const server = serveShop(servers.api, { orders: { u1: [shopOrder({ id: 'o1' })] } });
    server.failNext('cancel', reply.close());
    const view = hooks.renderHook(() => shop.useOrderActions());
    const failure = await settle(() => view.result.current.cancel, 'o1');
    expect(failure).toMatchObject({ status: 0 });
    expect(shop.shopErrorKey(failure)).toBeNull();
    expect(server.ordersOf('u1')[0].status).toBe('pending');
    view.unmount();
  });
});
