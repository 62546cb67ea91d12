import { isAnything, isNumber, isText, listOf, nullable, optional, shape } from '@/core';
import { getOne, getPage, path, postOne } from '@/core/api';

// ---- Records -------------------------------------------------------------

/** One product of the academy's shop. */
export interface ShopProduct {
  id: string;
  /** Also picks the placeholder picture. */
  name: string;
  nameAr: string;
  description?: string | null;
  descriptionAr?: string | null;
  pricePiasters: number;
  /** Units available now; 0 or less is out of stock. */
  stock: number;
  /** The photo's URL; without it the screens draw a placeholder. */
  image?: string | null;
}

export const isShopProduct = shape<ShopProduct>({
  id: isText,
  name: isText,
  nameAr: isText,
  description: optional(nullable(isText)),
  descriptionAr: optional(nullable(isText)),
  pricePiasters: isNumber,
  stock: isNumber,
  image: optional(nullable(isText)),
});

/** One line of an order; a line has no price of its own. */
export interface ShopOrderItem {
  productId: string;
  quantity: number;
  name: string;
  nameAr: string;
}

export const isShopOrderItem = shape<ShopOrderItem>({ productId: isText, quantity: isNumber, name: isText, nameAr: isText });

/** One order of the active profile, collected and paid at the branch. */
export interface ShopOrder {
  id: string;
  createdAt: string;
  /** "pending", "ready", "collecting", "picked" or "cancelled"; any other text is shown as a closed order. */
  status: string;
  items: ShopOrderItem[];
  totalPiasters: number;
  pickupCode: string;
}

export const isShopOrder = shape<ShopOrder>({
  id: isText,
  createdAt: isText,
  status: isText,
  items: listOf(isShopOrderItem),
  totalPiasters: isNumber,
  pickupCode: isText,
});

/** The body of POST /orders: one product per order. */
export interface ShopOrderBody {
  items: [{ productId: string; quantity: number }];
  requestId: string;
}

export interface PlaceOrder {
  productId: string;
  quantity: number;
  /** One order attempt: the server treats a repeat with the same id as the same attempt. */
  requestId: string;
}

// ---- Requests ------------------------------------------------------------

export const PRODUCTS_LIMIT = 100;
export const ORDERS_LIMIT = 30;

/** The first page of the academy's products, in the server's order. */
export async function products(): Promise<ShopProduct[]> {
  const page = await getPage(path`/products`, isShopProduct, { params: { limit: PRODUCTS_LIMIT } });
  return page.items;
}

export function product(id: string): Promise<ShopProduct> {
  return getOne(path`/products/${id}`, isShopProduct);
}

/** Placed for the active profile: the client adds the profile header. */
export function placeOrder({ productId, quantity, requestId }: PlaceOrder): Promise<ShopOrder> {
  const body: ShopOrderBody = { items: [{ productId, quantity }], requestId };
  return postOne(path`/orders`, body, isShopOrder);
}

/** The active profile's first 30 orders, in the server's order. */
export async function myOrders(profile?: string | null): Promise<ShopOrder[]> {
  const page = await getPage(path`/orders`, isShopOrder, { params: { limit: ORDERS_LIMIT }, profile });
  return page.items;
}

/** The answer is not read. */
export async function cancelOrder(id: string): Promise<void> {
  await postOne(path`/orders/${id}/cancel`, {}, isAnything);
}
