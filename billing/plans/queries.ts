import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { isRecord } from '@/core';
import { fsi, ltr, useFormat } from '@/core/i18n';
import { about, invalidateTopics, toApiError, useActiveProfileId, useProfileKey } from '@/core/api';
import { localName } from '@/identity';

import {
  buyTopUp,
  cancelRequest,
  cancelTopUp,
  freezeSubscription,
  myPayments,
  mySubscriptions,
  plans,
  receipt,
  renewSubscription,
  requestPlan,
  subscriptionPolicy,
  topUpPacks,
  unfreezeSubscription,
  upgradeSubscription,
  validateCoupon,
  type Discount,
  type Subscription,
} from './api';
import { ar, useSubsTexts, type SubsKey } from './texts';

/** The root of every query key of the plans feature. */
export const SUBS_KEY = 'subscriptions';

// The plans, the policy and the packs are the academy's and change rarely:
// no topic, refreshed by age only.
const ACADEMY_STALE_MS = 300_000;
const TOPIC = 'subscriptions';

export interface PlanMove {
  planId: string;
  couponCode?: string;
}

export interface SubscriptionMove extends PlanMove {
  subscriptionId: string;
}

export interface PendingSplit {
  /** A pending subscription upgrading another (also when it names a renewal too). */
  pendingUpgrade: Subscription | null;
  /** A booked next period: renewal, downgrade or switch. */
  pendingRenewal: Subscription | null;
  /** A first plan requested and waiting for payment. */
  pendingRequest: Subscription | null;
}

/** The pending subscriptions by what they wait for, each the first in the server's order. */
export function splitPending(pending: readonly Subscription[]): PendingSplit {
  return {
    pendingUpgrade: pending.find((sub) => !!sub.upgradeOf) ?? null,
    pendingRenewal: pending.find((sub) => !sub.upgradeOf && !!sub.renewalOf) ?? null,
    pendingRequest: pending.find((sub) => !sub.upgradeOf && !sub.renewalOf) ?? null,
  };
}

/** The plans page's one accessor: queries, the eight moves and the pending split. */
export function usePlans() {
  const client = useQueryClient();
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  // A move changes the trainee's subscriptions and payments, nothing of the academy's.
  const refresh = () => invalidateTopics(client, TOPIC);

  const list = useQuery({ queryKey: [SUBS_KEY, 'plans'], queryFn: plans, staleTime: ACADEMY_STALE_MS });
  const subs = useQuery({ queryKey: [SUBS_KEY, 'mine', profile], queryFn: () => mySubscriptions(profileId), meta: about(TOPIC) });
  const payments = useQuery({ queryKey: [SUBS_KEY, 'payments', profile], queryFn: () => myPayments(profileId), meta: about(TOPIC) });
  const policy = useQuery({ queryKey: [SUBS_KEY, 'policy'], queryFn: subscriptionPolicy, staleTime: ACADEMY_STALE_MS });

  const request = useMutation({
    mutationFn: ({ planId, couponCode }: PlanMove) => requestPlan(planId, couponCode),
    onSuccess: refresh,
  });
  const cancel = useMutation({ mutationFn: (subscriptionId: string) => cancelRequest(subscriptionId), onSuccess: refresh });
  const upgrade = useMutation({
    mutationFn: ({ subscriptionId, planId, couponCode }: SubscriptionMove) => upgradeSubscription(subscriptionId, planId, couponCode),
    onSuccess: refresh,
  });
  const renew = useMutation({
    mutationFn: ({ subscriptionId, planId, couponCode }: SubscriptionMove) => renewSubscription(subscriptionId, planId, couponCode),
    onSuccess: refresh,
  });
  const topUp = useMutation({
    mutationFn: ({ subscriptionId, packId }: { subscriptionId: string; packId: string }) => buyTopUp(subscriptionId, packId),
    onSuccess: refresh,
  });
  const cancelTopUpMove = useMutation({
    mutationFn: ({ subscriptionId, topUpId }: { subscriptionId: string; topUpId: string }) => cancelTopUp(subscriptionId, topUpId),
    onSuccess: refresh,
  });
  const freeze = useMutation({
    mutationFn: ({ subscriptionId, days, reason }: { subscriptionId: string; days: number; reason: string }) =>
      freezeSubscription(subscriptionId, days, reason),
    onSuccess: refresh,
  });
  const unfreeze = useMutation({ mutationFn: (subscriptionId: string) => unfreezeSubscription(subscriptionId), onSuccess: refresh });

  // Nothing is pending until an answer has come. A later refetch that fails
  // keeps the last answer, and the split stays with it: the page goes on
  // showing the same subscriptions it decides its rows from.
  const pending = subs.data?.pending;
  const split = useMemo(() => splitPending(pending ?? []), [pending]);

  return {
    list,
    subs,
    payments,
    policy,
    request,
    cancel,
    upgrade,
    renew,
    topUp,
    cancelTopUp: cancelTopUpMove,
    freeze,
    unfreeze,
    ...split,
  };
}

/** The packs on offer, fetched only while `enabled`. */
export function useTopUpPacks(enabled: boolean) {
  return useQuery({ queryKey: [SUBS_KEY, 'top-up-packs'], queryFn: topUpPacks, staleTime: ACADEMY_STALE_MS, enabled });
}

/** What a promo code would do for a plan; it changes nothing, so it refreshes nothing. */
export function useValidateCoupon() {
  return useMutation({ mutationFn: ({ code, planId }: { code: string; planId: string }) => validateCoupon(code, planId) });
}

/** One payment's receipt, for the active profile; an empty id asks nothing. */
export function useReceipt(id: string) {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({ queryKey: [SUBS_KEY, 'receipt', id, profile], queryFn: () => receipt(id, profileId), enabled: id !== '' });
}

type DurationKey = Extract<SubsKey, `duration.${string}`>;

/**
 * The count, period and discount texts every plans component uses, in the
 * current language.
 */
export function useCounts() {
  const { t, counted, locale } = useSubsTexts();
  const format = useFormat();
  return useMemo(() => {
    const sessions = (n: number | null) => (n === null ? t('current.unlimited') : counted('sessions', n));
    const days = (n: number) => counted('days', n);
    const duration = (kind: string, periods?: number | null) => {
      if (kind === 'repeating') return t('duration.repeating', { periods: counted('periods', periods ?? 1) });
      const key = `duration.${kind}`;
      // A server word that is no key of ours (even "constructor") reads as the missing key it is.
      return Object.hasOwn(ar.duration, kind) ? t(key as DurationKey) : key;
    };
    const discount = (d: Discount | null | undefined): string[] => {
      if (!d) return [];
      const name = d.code !== null ? ltr(d.code) : fsi(localName(d, locale));
      const lines: string[] = [];
      if (d.amountOffPiasters > 0) lines.push(t('discount.off', { name, amount: format.money(d.amountOffPiasters) }));
      if (d.bonusSessions > 0) lines.push(t('discount.bonus', { name, sessions: sessions(d.bonusSessions) }));
      return lines;
    };
    return { sessions, days, duration, discount };
  }, [t, counted, locale, format]);
}

// ---- Failures ------------------------------------------------------------

/** The server codes with a text of their own in this feature, in the module's order. */
export const SUBSCRIPTION_ERROR_CODES = [
  'PENDING_EXISTS',
  'ACTIVE_EXISTS',
  'PLAN_ARCHIVED',
  'PLAN_NOT_FOUND',
  'NOT_A_MEMBER',
  'OTHER_BRANCH',
  'HAS_PAYMENTS',
  'NOT_PENDING',
  'UPGRADE_NOT_CANCELLABLE',
  'UPGRADE_PAID',
  'FREEZE_TOO_LONG',
  'FREEZE_LIMIT',
  'ALREADY_FROZEN',
  'NOT_FROZEN',
  'NOT_STARTED',
  'REASON_REQUIRED',
  'NOT_ACTIVE',
  'SUBSCRIPTION_CHANGED',
  'NOT_AN_UPGRADE',
  'USE_UPGRADE',
  'RENEWAL_NOT_OPEN',
  'UNLIMITED_PLAN',
  'TOP_UP_PENDING',
  'TOP_UP_NOT_PENDING',
  'TOP_UP_PAID',
  'TOP_UPS_LIMIT',
  'PACK_NOT_FOUND',
  'SELF_SERVICE_DISABLED',
  'COUPON_NOT_FOUND',
  'COUPON_EXPIRED',
  'COUPON_EXHAUSTED',
  'COUPON_NOT_APPLICABLE',
  'COUPON_ALREADY_USED',
  'FEATURE_NOT_IN_PLAN',
] as const;

export type SubscriptionErrorKey = Extract<SubsKey, `errors.${string}`>;

const KNOWN_CODES: ReadonlySet<string> = new Set(SUBSCRIPTION_ERROR_CODES);

/** The opening time a refusal carries in `details.opensAt`, when it is a time. */
export function opensAtOf(error: unknown): string | null {
  const details = toApiError(error).details;
  if (!isRecord(details) || !Object.hasOwn(details, 'opensAt')) return null;
  const opensAt = details.opensAt;
  return typeof opensAt === 'string' && !Number.isNaN(Date.parse(opensAt)) ? opensAt : null;
}

/** This feature's text for a failure, or null when the common text applies. */
export function subscriptionErrorKey(error: unknown): SubscriptionErrorKey | null {
  const { code } = toApiError(error);
  if (code === 'RENEWAL_NOT_OPEN' && opensAtOf(error) === null) return 'errors.RENEWAL_NOT_OPEN_NO_DATE';
  return KNOWN_CODES.has(code) ? (`errors.${code}` as SubscriptionErrorKey) : null;
}
