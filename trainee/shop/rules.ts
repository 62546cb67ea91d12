import { toApiError } from '@/core/api';

/** The largest quantity of one order. */
export const MAX_ORDER_QUANTITY = 20;
export const REQUEST_ID_PREFIX = 'ord-';

/** How many units one order may ask for. */
export function maxQuantity(stock: number): number {
  return Math.max(0, Math.min(MAX_ORDER_QUANTITY, stock));
}

/** A fresh order request id: "ord-", the time in base 36, then up to 8 random base-36 characters. */
export function newRequestId(): string {
  const random = Math.random().toString(36).split('.')[1] ?? '';
  return `${REQUEST_ID_PREFIX}${Date.now().toString(36)}${random.slice(0, 8)}`;
}

/** The statuses of an order that is still to be collected. */
export const OPEN_STATUSES = ['pending', 'ready'] as const;
export type OpenStatus = (typeof OPEN_STATUSES)[number];

export function canCancel(status: string): boolean {
  return (OPEN_STATUSES as readonly string[]).includes(status);
}

/** The refusals the shop explains in its own words. */
export const SHOP_ERROR_CODES = [
  'OUT_OF_STOCK',
  'PRODUCT_UNAVAILABLE',
  'NOT_A_MEMBER',
  'OTHER_BRANCH',
  'ORDER_EXPIRED',
  'ORDER_IN_PROGRESS',
  'REQUEST_ID_REUSED',
  'ALREADY_PICKED',
  'PICKUP_IN_PROGRESS',
  'ORDER_PAID',
] as const;
export type ShopErrorCode = (typeof SHOP_ERROR_CODES)[number];
export type ShopErrorKey = `errors.${ShopErrorCode}`;

function isShopErrorCode(code: string): code is ShopErrorCode {
  return (SHOP_ERROR_CODES as readonly string[]).includes(code);
}

/** The shop text of a failure, or null: the caller then shows the common message. */
export function shopErrorKey(error: unknown): ShopErrorKey | null {
  const { code } = toApiError(error);
  return isShopErrorCode(code) ? `errors.${code}` : null;
}

/**
 * Whether a failed order keeps its request id, so the next tap repeats the
 * same attempt: the server may have placed it (no answer, a failure outside
 * HTTP, a server fault) or is still placing it.
 */
export function keepRequestId(error: unknown): boolean {
  const { code, status } = toApiError(error);
  return code === 'ORDER_IN_PROGRESS' || status === 0 || status >= 500;
}

export type ProductKind = 'shirt' | 'ball' | 'bottle' | 'bag';

const KIND_WORDS: readonly [ProductKind, readonly string[]][] = [
  ['shirt', ['jersey', 'shirt', 'kit', 'تيشيرت', 'قميص']],
  ['ball', ['ball', 'كور']],
  ['bottle', ['bottle', 'water', 'زجاج', 'زمزمية', 'مياه']],
];

/** The placeholder picture of a product without a photo, by the words of its name. */
export function productKind(name: string | null | undefined): ProductKind {
  const text = (name ?? '').toLowerCase();
  return KIND_WORDS.find(([, words]) => words.some((word) => text.includes(word)))?.[0] ?? 'bag';
}
