/**
 * A small shop on the API-server stand-in: the products (shared by every
 * person), each person's orders (by whom a request acts for: the profile
 * header, else the token's user), POST /orders idempotent by `requestId`,
 * and the refusals of an order and a cancel.
 *
 *   const shop = serveShop(servers.api, { products: [shopProduct({ id: 'p1', stock: 3 })] });
 *   shop.failNext('order', reply.close());             // one order answer lost
 *   shop.failNext('order', reply.close(), 'after');    // placed, but the answer lost
 */
import { actingFor } from './attendanceRoutes';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

export function shopProduct(over: Item = {}): Item {
  return { id: 'p1', name: 'Academy Jersey', nameAr: 'تيشيرت الأكاديمية', pricePiasters: 25_000, stock: 5, ...over };
}

export function shopOrder(over: Item = {}): Item {
  return {
    id: 'o-seed',
    createdAt: '2030-01-01T10:00:00.000Z',
    status: 'pending',
    items: [{ productId: 'p1', quantity: 1, name: 'Academy Jersey', nameAr: 'تيشيرت الأكاديمية' }],
    totalPiasters: 25_000,
    pickupCode: 'PK-SEED',
    ...over,
  };
}

/** The shop's requests a failure can be put before (or after) once. */
export type ShopRoute = 'products' | 'product' | 'order' | 'orders' | 'cancel';

export interface ShopOptions {
  products?: Item[];
  /** Orders already placed, by person id, newest first. An order with `paid: true` refuses a cancel. */
  orders?: Record<string, Item[]>;
}

export interface ShopServer {
  /** The products with their stock as it stands. */
  readonly products: Item[];
  /** A person's orders as they stand, newest first. */
  ordersOf(person: string): Item[];
  /** The orders placed through POST /orders, in order. */
  readonly placed: Item[];
  /**
   * The next request of the route gets this answer: 'before' handling it
   * (nothing happens on the server), or 'after' (it takes effect, the
   * answer is lost or replaced).
   */
  failNext(route: ShopRoute, answer: Reply, when?: 'before' | 'after'): void;
}

interface OrderBody {
  productId: string;
  quantity: number;
  requestId: string;
}

function orderBodyOf(request: RecordedRequest): OrderBody | null {
  const body = request.body as { items?: unknown; requestId?: unknown } | undefined;
  const items = Array.isArray(body?.items) ? (body.items as { productId?: unknown; quantity?: unknown }[]) : [];
  const [line] = items;
  if (items.length !== 1 || typeof line?.productId !== 'string' || typeof line.quantity !== 'number') return null;
  if (typeof body?.requestId !== 'string' || body.requestId === '') return null;
  return { productId: line.productId, quantity: line.quantity, requestId: body.requestId };
}

function paged(request: RecordedRequest, items: Item[], defaultLimit: number): Reply {
  const limit = Number(request.query.limit ?? defaultLimit);
  return reply.envelope(items.slice(0, Number.isFinite(limit) ? limit : defaultLimit), { total: items.length });
}

export function serveShop(api: StandIn, options: ShopOptions = {}): ShopServer {
  const stock = (options.products ?? []).map((item) => ({ ...item }));
  const orders = new Map<string, Item[]>(Object.entries(options.orders ?? {}).map(([person, list]) => [person, list.map((item) => ({ ...item }))]));
  // Attempts by person and request id: the body first sent and the order made.
  const attempts = new Map<string, { body: OrderBody; order: Item }>();
  const failures = new Map<ShopRoute, { answer: Reply; when: 'before' | 'after' }[]>();
  const placed: Item[] = [];
  let count = 0;

  const listOf = (person: string): Item[] => {
    let list = orders.get(person);
    if (!list) {
      list = [];
      orders.set(person, list);
    }
    return list;
  };

  /** Answers the route, with a queued failure put before or after the handling. */
  function route(name: ShopRoute, handle: (request: RecordedRequest) => Reply) {
    return (request: RecordedRequest): Reply => {
      const failure = failures.get(name)?.shift();
      if (failure?.when === 'before') return failure.answer;
      const answer = handle(request);
      return failure ? failure.answer : answer;
    };
  }

  function placeOrder(request: RecordedRequest): Reply {
    const body = orderBodyOf(request);
    if (!body) return reply.error(400, 'VALIDATION_FAILED', 'One item and a request id are needed');
    const person = actingFor(request) ?? '';
    const key = `${person}\n${body.requestId}`;
    const earlier = attempts.get(key);
    if (earlier) {
      const same = earlier.body.productId === body.productId && earlier.body.quantity === body.quantity;
      return same ? reply.envelope(earlier.order) : reply.error(409, 'REQUEST_ID_REUSED');
    }
    const item = stock.find((entry) => entry.id === body.productId);
    if (!item) return reply.error(404, 'PRODUCT_UNAVAILABLE');
    if (!Number.isInteger(body.quantity) || body.quantity < 1) return reply.error(400, 'VALIDATION_FAILED', 'A quantity of 1 or more');
    if (Number(item.stock) < body.quantity) return reply.error(409, 'OUT_OF_STOCK');
    item.stock = Number(item.stock) - body.quantity;
    count += 1;
    const order: Item = {
      id: `o${count}`,
      createdAt: new Date().toISOString(),
      status: 'pending',
      items: [{ productId: item.id, quantity: body.quantity, name: item.name, nameAr: item.nameAr }],
      totalPiasters: Number(item.pricePiasters) * body.quantity,
      pickupCode: `PK-${count}`,
    };
    attempts.set(key, { body, order });
    listOf(person).unshift(order);
    placed.push(order);
    return reply.envelope(order, undefined, 201);
  }

  function cancel(request: RecordedRequest): Reply {
    const order = listOf(actingFor(request) ?? '').find((entry) => entry.id === request.params.id);
    if (!order) return reply.error(404, 'NOT_FOUND');
    if (order.paid === true) return reply.error(409, 'ORDER_PAID');
    if (order.status === 'picked') return reply.error(409, 'ALREADY_PICKED');
    if (order.status === 'collecting') return reply.error(409, 'PICKUP_IN_PROGRESS');
    if (order.status === 'pending' || order.status === 'ready') {
      order.status = 'cancelled';
      for (const line of order.items as { productId: string; quantity: number }[]) {
        const item = stock.find((entry) => entry.id === line.productId);
        if (item) item.stock = Number(item.stock) + line.quantity;
      }
    }
    return reply.envelope(order);
  }

  api.on('GET', '/products', route('products', (request) => paged(request, stock, 100)));
  api.on(
    'GET',
    '/products/:id',
    route('product', (request) => {
      const item = stock.find((entry) => entry.id === request.params.id);
      return item ? reply.envelope(item) : reply.error(404, 'NOT_FOUND');
    }),
  );
  api.on('POST', '/orders', route('order', placeOrder));
  api.on('GET', '/orders', route('orders', (request) => paged(request, listOf(actingFor(request) ?? ''), 30)));
  api.on('POST', '/orders/:id/cancel', route('cancel', cancel));

  return {
    products: stock,
    ordersOf: (person) => listOf(person),
    placed,
    failNext(name, answer, when = 'before') {
      const queue = failures.get(name) ?? [];
      queue.push({ answer, when });
      failures.set(name, queue);
    },
  };
}
