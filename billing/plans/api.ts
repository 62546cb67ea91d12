import { isAnything, isBoolean, isNumber, isText, listOf, nullable, optional, shape } from '@/core';
import { getOne, getPage, path, postOne } from '@/core/api';

// ---- Records -------------------------------------------------------------
// Kinds, methods and statuses stay open texts: a value the app has no text
// for must not fail the whole answer. An optional field takes null too: the
// server sends null where it means "none", and one such record must not fail
// a whole list.

/** An introductory offer on a plan, for a first plan only. */
export interface PlanOffer {
  name: string;
  nameAr: string;
  netPricePiasters: number;
  /** Absent or null counts as 0. */
  bonusSessions?: number | null;
  newCustomersOnly: boolean;
}

/** A plan the academy sells to its trainees. */
export interface Plan {
  id: string;
  name: string;
  nameAr: string;
  /** "monthly", "quarterly" or "sessionPack". */
  type: string;
  pricePiasters: number;
  /** Null: unlimited. */
  sessionsIncluded: number | null;
  durationDays: number;
  offer?: PlanOffer | null;
}

export const isPlanOffer = shape<PlanOffer>({
  name: isText,
  nameAr: isText,
  netPricePiasters: isNumber,
  bonusSessions: optional(nullable(isNumber)),
  newCustomersOnly: isBoolean,
});

export const isPlan = shape<Plan>({
  id: isText,
  name: isText,
  nameAr: isText,
  type: isText,
  pricePiasters: isNumber,
  sessionsIncluded: nullable(isNumber),
  durationDays: isNumber,
  offer: optional(nullable(isPlanOffer)),
});

/** The plan as a subscription carries it: the fields read of it. */
export type SubscribedPlan = Pick<Plan, 'name' | 'nameAr' | 'type' | 'sessionsIncluded' | 'durationDays'>;

const isSubscribedPlan = shape<SubscribedPlan>({
  name: isText,
  nameAr: isText,
  type: isText,
  sessionsIncluded: nullable(isNumber),
  durationDays: isNumber,
});

/** A discount on a subscription, or on what a receipt says of one. */
export interface Discount {
  /** The promo code, when the discount came from one. */
  code: string | null;
  name: string;
  nameAr: string;
  amountOffPiasters: number;
  bonusSessions: number;
  listPricePiasters: number;
}

export const isDiscount = shape<Discount>({
  code: nullable(isText),
  name: isText,
  nameAr: isText,
  amountOffPiasters: isNumber,
  bonusSessions: isNumber,
  listPricePiasters: isNumber,
});

/** Extra sessions bought for one period. */
export interface TopUp {
  id: string;
  packId: string;
  sessions: number;
  pricePiasters: number;
  /** "pending", "applied" or "cancelled". */
  status: string;
  appliedAt?: string | null;
  requestedAt: string;
}

export const isTopUp = shape<TopUp>({
  id: isText,
  packId: isText,
  sessions: isNumber,
  pricePiasters: isNumber,
  status: isText,
  appliedAt: optional(nullable(isText)),
  requestedAt: isText,
});

export interface FrozenState {
  isFrozen: boolean;
  /** When the freeze ends. */
  resumeAt?: string | null;
}

/** The server's own figures on the answer of an upgrade. */
export interface UpgradeFigures {
  carriedSessions: number;
  totalSessions: number | null;
}

/** A trainee's (or the active child's) subscription for one period. */
export interface Subscription {
  id: string;
  planId: string;
  plan: SubscribedPlan;
  /** "active" and "pending" are acted on. */
  status: string;
  startsAt?: string | null;
  /** Null or absent: no end date. */
  endsAt?: string | null;
  requestedStartsAt?: string | null;
  /** Null: unlimited. */
  sessionsTotal: number | null;
  sessionsRemaining: number | null;
  bonusSessions: number;
  /** Live top-ups included. */
  pricePiasters: number;
  /** The plan's share of the price, when the server sends it. */
  planPricePiasters?: number | null;
  paidPiasters: number;
  /** 0 or less: nothing due. */
  balancePiasters: number;
  carriedBalancePiasters?: number | null;
  discount?: Discount | null;
  frozen: FrozenState;
  /** Only the number of entries is read. */
  freezes?: unknown[] | null;
  topUps?: TopUp[] | null;
  upgradeOf?: string | null;
  renewalOf?: string | null;
  upgradeCancellable?: boolean | null;
  /** Only on the answer of the upgrade request. */
  preview?: UpgradeFigures | null;
}

export const isSubscription = shape<Subscription>({
  id: isText,
  planId: isText,
  plan: isSubscribedPlan,
  status: isText,
  startsAt: optional(nullable(isText)),
  endsAt: optional(nullable(isText)),
  requestedStartsAt: optional(nullable(isText)),
  sessionsTotal: nullable(isNumber),
  sessionsRemaining: nullable(isNumber),
  bonusSessions: isNumber,
  pricePiasters: isNumber,
  planPricePiasters: optional(nullable(isNumber)),
  paidPiasters: isNumber,
  balancePiasters: isNumber,
  carriedBalancePiasters: optional(nullable(isNumber)),
  discount: optional(nullable(isDiscount)),
  frozen: shape<FrozenState>({ isFrozen: isBoolean, resumeAt: optional(nullable(isText)) }),
  freezes: optional(nullable(listOf(isAnything))),
  topUps: optional(nullable(listOf(isTopUp))),
  upgradeOf: optional(nullable(isText)),
  renewalOf: optional(nullable(isText)),
  upgradeCancellable: optional(nullable(isBoolean)),
  preview: optional(nullable(shape<UpgradeFigures>({ carriedSessions: isNumber, totalSessions: nullable(isNumber) }))),
});

/** An extra-sessions pack on offer for the current period. */
export interface TopUpPack {
  id: string;
  name: string;
  nameAr: string;
  sessions: number;
  /** 0: free. */
  pricePiasters: number;
}

export const isTopUpPack = shape<TopUpPack>({
  id: isText,
  name: isText,
  nameAr: isText,
  sessions: isNumber,
  pricePiasters: isNumber,
});

/** The academy's switches for trainee self-service. */
export interface SubscriptionPolicy {
  traineeCanRequest: boolean;
  traineeCanUpgrade: boolean;
  traineeCanChangeNextPeriod: boolean;
  traineeCanTopUp: boolean;
  traineeCanCancelPending: boolean;
  traineeCanFreeze: boolean;
  upgradeCarriesSessions: boolean;
  /** 0 or less: the next period can be booked at any time. */
  renewalWindowDays: number;
  freezeMaxDays?: number | null;
  freezeMaxPerSubscription?: number | null;
}

export const isSubscriptionPolicy = shape<SubscriptionPolicy>({
  traineeCanRequest: isBoolean,
  traineeCanUpgrade: isBoolean,
  traineeCanChangeNextPeriod: isBoolean,
  traineeCanTopUp: isBoolean,
  traineeCanCancelPending: isBoolean,
  traineeCanFreeze: isBoolean,
  upgradeCarriesSessions: isBoolean,
  renewalWindowDays: isNumber,
  freezeMaxDays: optional(nullable(isNumber)),
  freezeMaxPerSubscription: optional(nullable(isNumber)),
});

/** The policy used only when it could never be read. */
export const DEFAULT_POLICY: Readonly<SubscriptionPolicy> = Object.freeze({
  traineeCanRequest: true,
  traineeCanUpgrade: true,
  traineeCanChangeNextPeriod: true,
  traineeCanTopUp: true,
  traineeCanCancelPending: true,
  traineeCanFreeze: false,
  upgradeCarriesSessions: true,
  renewalWindowDays: 0,
});

export interface Coupon {
  code: string | null;
  name: string;
  nameAr: string;
  /** "once", "forever" or "repeating". */
  duration: string;
  /** For "repeating"; null counts as 1. */
  durationInPeriods: number | null;
}

/** What a promo code would do for one plan. */
export interface CouponPreview {
  coupon: Coupon;
  amountOffPiasters: number;
  listPricePiasters: number;
  netPricePiasters: number;
  bonusSessions: number;
}

export const isCouponPreview = shape<CouponPreview>({
  coupon: shape<Coupon>({
    code: nullable(isText),
    name: isText,
    nameAr: isText,
    duration: isText,
    durationInPeriods: nullable(isNumber),
  }),
  amountOffPiasters: isNumber,
  listPricePiasters: isNumber,
  netPricePiasters: isNumber,
  bonusSessions: isNumber,
});

/** A recorded payment with a receipt. */
export interface Payment {
  id: string;
  /** Shown as the server gives it. */
  receiptNo: string;
  createdAt: string;
  /** "cash" or "instapay". */
  method: string;
  amountPiasters: number;
}

export const isPayment = shape<Payment>({
  id: isText,
  receiptNo: isText,
  createdAt: isText,
  method: isText,
  amountPiasters: isNumber,
});

export interface ReceiptLine {
  quantity: number;
  name: string;
  nameAr: string;
  totalPiasters: number;
}

export const isReceiptLine = shape<ReceiptLine>({
  quantity: isNumber,
  name: isText,
  nameAr: isText,
  totalPiasters: isNumber,
});

export interface ReceiptNames {
  name: string;
  nameAr: string;
}

export interface ReceiptSubscription {
  planName: string;
  planNameAr: string;
  discount: Discount | null;
  /** Still due after this payment. */
  balanceAfterPiasters: number;
}

export interface ReceiptOrder {
  lines: ReceiptLine[];
}

export interface PaymentReceipt {
  academy: ReceiptNames;
  receiptNo: string;
  issuedAt: string;
  branch: ReceiptNames;
  subscription?: ReceiptSubscription | null;
  order?: ReceiptOrder | null;
  /** "cash" or "instapay". */
  method: string;
  reference?: string | null;
  amountPiasters: number;
}

const isReceiptNames = shape<ReceiptNames>({ name: isText, nameAr: isText });

export const isPaymentReceipt = shape<PaymentReceipt>({
  academy: isReceiptNames,
  receiptNo: isText,
  issuedAt: isText,
  branch: isReceiptNames,
  subscription: optional(
    nullable(
      shape<ReceiptSubscription>({
        planName: isText,
        planNameAr: isText,
        discount: nullable(isDiscount),
        balanceAfterPiasters: isNumber,
      }),
    ),
  ),
  order: optional(nullable(shape<ReceiptOrder>({ lines: listOf(isReceiptLine) }))),
  method: isText,
  reference: optional(nullable(isText)),
  amountPiasters: isNumber,
});

/** The active and the pending subscriptions of the active profile. */
export interface MySubscriptions {
  active: Subscription[];
  pending: Subscription[];
}

// ---- Requests ------------------------------------------------------------
// One page each: nothing beyond the first page is fetched.

const PLANS_LIMIT = 50;
const ACTIVE_LIMIT = 10;
const PENDING_LIMIT = 5;
const PACKS_LIMIT = 50;
const PAYMENTS_LIMIT = 30;

/** The move's body, with the promo code only when one was typed. */
function withCoupon<T extends object>(body: T, couponCode: string | undefined): T & { couponCode?: string } {
  return couponCode ? { ...body, couponCode } : body;
}

/** Every plan the server lists: no status filter. */
export async function plans(): Promise<Plan[]> {
  return (await getPage(path`/plans`, isPlan, { params: { limit: PLANS_LIMIT } })).items;
}

/** Both lists asked at once; either failing fails the whole. */
export async function mySubscriptions(profile?: string | null): Promise<MySubscriptions> {
  const [active, pending] = await Promise.all([
    getPage(path`/subscriptions`, isSubscription, { params: { status: 'active', limit: ACTIVE_LIMIT }, profile }),
    getPage(path`/subscriptions`, isSubscription, { params: { status: 'pending', limit: PENDING_LIMIT }, profile }),
  ]);
  return { active: active.items, pending: pending.items };
}

/** A first plan: the new request, or an active subscription when it started at once. */
export function requestPlan(planId: string, couponCode?: string): Promise<Subscription> {
  return postOne(path`/subscriptions`, withCoupon({ planId }, couponCode), isSubscription);
}

export function validateCoupon(code: string, planId: string): Promise<CouponPreview> {
  return postOne(path`/coupons/validate`, { code, planId }, isCouponPreview);
}

/** The upgrade, pending or already active, with the server's `preview`. */
export function upgradeSubscription(id: string, planId: string, couponCode?: string): Promise<Subscription> {
  return postOne(path`/subscriptions/${id}/upgrade`, withCoupon({ planId }, couponCode), isSubscription);
}

/** The booked next period: a renewal, a downgrade or a switch alike. */
export function renewSubscription(id: string, planId: string, couponCode?: string): Promise<Subscription> {
  return postOne(path`/subscriptions/${id}/renew`, withCoupon({ planId }, couponCode), isSubscription);
}

export function buyTopUp(id: string, packId: string): Promise<Subscription> {
  return postOne(path`/subscriptions/${id}/top-ups`, { packId }, isSubscription);
}

export async function cancelTopUp(id: string, topUpId: string): Promise<void> {
  await postOne(path`/subscriptions/${id}/top-ups/${topUpId}/cancel`, {}, isAnything);
}

export function subscriptionPolicy(): Promise<SubscriptionPolicy> {
  return getOne(path`/subscription-policy`, isSubscriptionPolicy);
}

export async function topUpPacks(): Promise<TopUpPack[]> {
  return (await getPage(path`/top-up-packs`, isTopUpPack, { params: { limit: PACKS_LIMIT } })).items;
}

/** One cancel for a requested first plan, a booked next period and a pending upgrade alike. */
export async function cancelRequest(id: string): Promise<void> {
  await postOne(path`/subscriptions/${id}/cancel`, {}, isAnything);
}

/** `days` whole days; `reason` already trimmed. */
export function freezeSubscription(id: string, days: number, reason: string): Promise<Subscription> {
  return postOne(path`/subscriptions/${id}/freeze`, { days, reason }, isSubscription);
}

export function unfreezeSubscription(id: string): Promise<Subscription> {
  return postOne(path`/subscriptions/${id}/unfreeze`, {}, isSubscription);
}

export async function myPayments(profile?: string | null): Promise<Payment[]> {
  return (await getPage(path`/payments`, isPayment, { params: { limit: PAYMENTS_LIMIT }, profile })).items;
}

/** `id` is a payment's id; it may come from an incoming link. */
export function receipt(id: string, profile?: string | null): Promise<PaymentReceipt> {
  return getOne(path`/payments/receipts/${id}`, isPaymentReceipt, { profile });
}
