// What the plans tab shows and allows, worked out from the server's records,
// the academy's policy and one clock value per screen. Pure functions.
import type { Plan, PlanOffer, Subscription, SubscriptionPolicy, TopUp } from './api';

const DAY_MS = 86_400_000;

/** The most top-ups that may wait for payment at once. */
export const MAX_PENDING_TOP_UPS = 3;

/** The freeze limits where the policy leaves them out. */
export const FREEZE_DEFAULTS = Object.freeze({ maxDays: 14, maxPerSubscription: 1 });

// A subscription without an end sorts as ending at the start of the year 9999.
const NO_END_MS = Date.parse('9999-01-01T00:00:00Z');

export type Move = 'choose' | 'renew' | 'upgrade' | 'downgrade' | 'switch';

export type ActionState = 'blocked' | 'scheduled' | 'requested' | 'desk' | 'topUpPending' | 'notOpen' | 'ready';

/** What one plan on sale means for the trainee; `opensAt` only with "notOpen". */
export type PlanAction =
  | { move: Move; state: Exclude<ActionState, 'notOpen'> }
  | { move: Move; state: 'notOpen'; opensAt: string };

export type FreezeState = 'off' | 'frozen' | 'used' | 'ready';

/** What an upgrade of the current subscription would give. */
export interface UpgradePreview {
  carriedSessions: number;
  /** Null: unlimited. */
  totalSessions: number | null;
  carriedBalance: number;
  toPay: number;
  durationDays: number;
}

export interface ActionContext {
  current: Subscription | null;
  pendingRequest: Subscription | null;
  pendingUpgrade: Subscription | null;
  pendingRenewal: Subscription | null;
  policy: SubscriptionPolicy;
  now?: Date | number;
}

/** A record's time in milliseconds; a time that does not parse is NaN, so every comparison with it fails. */
function ms(time: string): number {
  return Date.parse(time);
}

function clock(now: Date | number | undefined): number {
  return now === undefined ? Date.now() : typeof now === 'number' ? now : now.getTime();
}

function hasTime(time: string | null | undefined): time is string {
  return time !== undefined && time !== null;
}

/**
 * The subscription in force at `now`: active, started, not yet ended (one
 * ending exactly at `now` is over); unfrozen before frozen, then the one
 * ending first. Ties keep the server's order.
 */
export function currentSubscription(subs: readonly Subscription[], now?: Date | number): Subscription | null {
  const at = clock(now);
  const running = subs
    .map((sub, index) => ({ sub, index }))
    .filter(
      ({ sub }) =>
        sub.status === 'active' &&
        (!hasTime(sub.startsAt) || ms(sub.startsAt) <= at) &&
        (!hasTime(sub.endsAt) || ms(sub.endsAt) > at),
    );
  const endOf = (sub: Subscription) => (hasTime(sub.endsAt) ? ms(sub.endsAt) : NO_END_MS);
  // Sorted with the index as the last key, so the order is stable on any engine.
  running.sort(
    (a, b) =>
      Number(a.sub.frozen.isFrozen) - Number(b.sub.frozen.isFrozen) ||
      endOf(a.sub) - endOf(b.sub) ||
      a.index - b.index,
  );
  return running[0]?.sub ?? null;
}

/** The share of the period's sessions left, unclamped; null for an unlimited or empty plan. */
export function remainingShare(sub: Subscription): number | null {
  if (sub.sessionsTotal === null || sub.sessionsRemaining === null || sub.sessionsTotal <= 0) return null;
  return sub.sessionsRemaining / sub.sessionsTotal;
}

/** The price of the plan alone, without the top-ups that still count. */
export function planPrice(sub: Subscription): number {
  if (typeof sub.planPricePiasters === 'number') return sub.planPricePiasters;
  const topUps = (sub.topUps ?? []).filter((topUp) => topUp.status !== 'cancelled');
  return sub.pricePiasters - topUps.reduce((sum, topUp) => sum + topUp.pricePiasters, 0);
}

/** The top-ups waiting for payment, in the server's order. */
export function pendingTopUps(sub: Subscription): TopUp[] {
  return (sub.topUps ?? []).filter((topUp) => topUp.status === 'pending');
}

/** A pending top-up whose price no payment has reached into yet. */
export function topUpCancellable(sub: Subscription, topUp: TopUp): boolean {
  if (topUp.status !== 'pending') return false;
  return sub.paidPiasters <= sub.pricePiasters - topUp.pricePiasters + (sub.carriedBalancePiasters ?? 0);
}

export function freezeMaxDays(policy: SubscriptionPolicy): number {
  return policy.freezeMaxDays ?? FREEZE_DEFAULTS.maxDays;
}

export function freezeState(sub: Subscription, policy: SubscriptionPolicy, featureOn: boolean, now?: Date | number): FreezeState {
  if (!featureOn || !policy.traineeCanFreeze) return 'off';
  const resumeAt = sub.frozen.resumeAt;
  // Flagged frozen with no end, or an end already past: not frozen any more.
  if (sub.frozen.isFrozen && hasTime(resumeAt) && ms(resumeAt) > clock(now)) return 'frozen';
  const allowed = policy.freezeMaxPerSubscription ?? FREEZE_DEFAULTS.maxPerSubscription;
  if ((sub.freezes?.length ?? 0) >= allowed) return 'used';
  return 'ready';
}

/** A pending upgrade the trainee may still call off: nothing paid on it. */
export function upgradeCancellable(sub: Subscription, policy: SubscriptionPolicy): boolean {
  return sub.upgradeCancellable === true && sub.paidPiasters === 0 && policy.traineeCanCancelPending;
}

/** From when the next period can be booked, or null when it can be now (or never by this rule). */
export function nextPeriodOpensAt(current: Subscription, policy: SubscriptionPolicy, now: Date | number): string | null {
  if (!hasTime(current.endsAt) || policy.renewalWindowDays <= 0) return null;
  const opens = ms(current.endsAt) - policy.renewalWindowDays * DAY_MS;
  return opens > clock(now) ? new Date(opens).toISOString() : null;
}

function moveFor(plan: Plan, current: Subscription | null): Move {
  if (!current) return 'choose';
  if (current.planId === plan.id) return 'renew';
  const price = planPrice(current);
  if (plan.pricePiasters > price) return 'upgrade';
  if (plan.pricePiasters < price) return 'downgrade';
  return 'switch';
}

/** The move a plan on sale offers and whether it can be made now. */
export function planAction(plan: Plan, context: ActionContext): PlanAction {
  const { current, pendingRequest, pendingUpgrade, pendingRenewal, policy } = context;
  const move = moveFor(plan, current);
  if (pendingUpgrade) return { move, state: 'blocked' };
  if (pendingRenewal) return { move, state: pendingRenewal.planId === plan.id ? 'scheduled' : 'blocked' };
  if (pendingRequest) return { move, state: pendingRequest.planId === plan.id ? 'requested' : 'blocked' };
  if (!current) return { move, state: policy.traineeCanRequest ? 'ready' : 'desk' };
  if (move === 'upgrade') {
    if (!policy.traineeCanUpgrade) return { move, state: 'desk' };
    return { move, state: pendingTopUps(current).length > 0 ? 'topUpPending' : 'ready' };
  }
  if (!policy.traineeCanChangeNextPeriod || !hasTime(current.endsAt)) return { move, state: 'desk' };
  const opensAt = nextPeriodOpensAt(current, policy, clock(context.now));
  return opensAt === null ? { move, state: 'ready' } : { move, state: 'notOpen', opensAt };
}

/** The plan's offer, for a first plan only. */
export function offerFor(plan: Plan, move: Move): PlanOffer | null {
  return move === 'choose' ? (plan.offer ?? null) : null;
}

/**
 * What upgrading `current` to `plan` carries over and costs. `price` is what
 * the new plan is charged at (a promo code's net price when one applies).
 */
export function upgradePreview(current: Subscription, plan: Plan, carriesSessions = true, price = plan.pricePiasters): UpgradePreview {
  // Nothing is carried from an unlimited plan.
  const carriedSessions = carriesSessions && current.sessionsTotal !== null ? (current.sessionsRemaining ?? 0) : 0;
  const carriedBalance = current.balancePiasters > 0 ? current.balancePiasters : 0;
  return {
    carriedSessions,
    totalSessions: plan.sessionsIncluded === null ? null : plan.sessionsIncluded + carriedSessions,
    carriedBalance,
    toPay: price + carriedBalance,
    durationDays: plan.durationDays,
  };
}
