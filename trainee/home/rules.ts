import type { Subscription } from '@/billing';

import type { Greeting, PlanBanner } from './records';

/** Where an open-ended subscription sorts: after every dated one. */
const OPEN_END = Date.UTC(9999, 0, 1);

const endOf = (sub: Subscription): number => (sub.endsAt ? Date.parse(sub.endsAt) : OPEN_END);

function isCurrent(sub: Subscription, now: number): boolean {
  if (sub.status !== 'active') return false;
  if (sub.startsAt && Date.parse(sub.startsAt) > now) return false;
  // One that ends exactly now is over.
  return !sub.endsAt || Date.parse(sub.endsAt) > now;
}

/**
 * The banner of the home: the current subscription (an unfrozen one before
 * any frozen one, the earliest-ending first), else the pending one, else none.
 */
export function planBanner(subscriptions: readonly Subscription[], now: Date = new Date()): PlanBanner {
  const at = now.getTime();
  // Array sort is stable: equal ends keep the order they came in.
  const candidates = subscriptions.filter((sub) => isCurrent(sub, at)).sort((a, b) => endOf(a) - endOf(b));
  const pending = subscriptions.find((sub) => sub.status === 'pending');
  const current = candidates.find((sub) => !sub.frozen.isFrozen) ?? candidates[0];
  if (!current) return pending ? { kind: 'pending', sub: pending } : { kind: 'none' };
  const renewalRequested = pending !== undefined;
  if (current.frozen.isFrozen) return { kind: 'frozen', sub: current, renewalRequested };
  if (current.balancePiasters > 0) return { kind: 'balanceDue', sub: current, renewalRequested };
  return { kind: 'active', sub: current, renewalRequested };
}

/** The greeting of an academy hour: 5 to 11 morning, 12 to 16 afternoon, else evening. */
export function greetingFor(hour: number): Greeting {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}
