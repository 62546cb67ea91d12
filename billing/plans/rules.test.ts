import { DEFAULT_POLICY, type Plan, type Subscription, type SubscriptionPolicy, type TopUp } from './api';
import {
  currentSubscription,
  FREEZE_DEFAULTS,
  freezeMaxDays,
  freezeState,
  MAX_PENDING_TOP_UPS,
  nextPeriodOpensAt,
  offerFor,
  pendingTopUps,
  planAction,
  planPrice,
  remainingShare,
  topUpCancellable,
  upgradeCancellable,
  upgradePreview,
  type ActionContext,
} from './rules';

const DAY = 86_400_000;
const NOW = Date.parse('2030-01-15T12:00:00.000Z');
const at = (offsetDays: number) => new Date(NOW + offsetDays * DAY).toISOString();

function sub(over: Partial<Subscription> = {}): Subscription {
  return {
    id: 's1',
    planId: 'p500',
    plan: { name: 'Monthly', nameAr: 'شهري', type: 'monthly', sessionsIncluded: 12, durationDays: 30 },
    status: 'active',
    startsAt: at(-20),
    endsAt: at(10),
    sessionsTotal: 12,
    sessionsRemaining: 3,
    bonusSessions: 0,
    pricePiasters: 500,
    paidPiasters: 500,
    balancePiasters: 0,
    frozen: { isFrozen: false, resumeAt: null },
    ...over,
  };
}

function topUp(over: Partial<TopUp> = {}): TopUp {
  return { id: 'u1', packId: 'k1', sessions: 4, pricePiasters: 100, status: 'pending', appliedAt: null, requestedAt: at(-1), ...over };
}

function plan(id: string, pricePiasters: number, over: Partial<Plan> = {}): Plan {
  return { id, name: id, nameAr: id, type: 'monthly', pricePiasters, sessionsIncluded: 12, durationDays: 30, offer: null, ...over };
}

const policy = (over: Partial<SubscriptionPolicy> = {}): SubscriptionPolicy => ({ ...DEFAULT_POLICY, ...over });

describe('currentSubscription', () => {
  it.each<[string, Subscription[], string | null]>([
    ['no subscriptions', [], null],
    ['one starting after now', [sub({ startsAt: at(1) })], null],
    ['one ending exactly now', [sub({ endsAt: at(0) })], null],
    ['one ended yesterday', [sub({ endsAt: at(-1) })], null],
    ['a pending one only', [sub({ status: 'pending' })], null],
    ['one starting exactly now', [sub({ id: 'a', startsAt: at(0) })], 'a'],
    ['one without a start', [sub({ id: 'a', startsAt: undefined })], 'a'],
    ['one with a null start and no end', [sub({ id: 'a', startsAt: null, endsAt: null })], 'a'],
    ['one whose start does not parse', [sub({ startsAt: 'soon' })], null],
    ['one whose end does not parse', [sub({ endsAt: 'later' })], null],
    [
      'a frozen one ending next week and an unfrozen one ending next year',
      [sub({ id: 'frozen', endsAt: at(7), frozen: { isFrozen: true, resumeAt: at(3) } }), sub({ id: 'running', endsAt: at(365) })],
      'running',
    ],
    ['two unfrozen, one without an end', [sub({ id: 'open', endsAt: null }), sub({ id: 'dated', endsAt: at(300) })], 'dated'],
    ['two unfrozen, the one ending first', [sub({ id: 'late', endsAt: at(20) }), sub({ id: 'soon', endsAt: at(5) })], 'soon'],
    [
      'two frozen, the one ending first',
      [sub({ id: 'late', endsAt: at(20), frozen: { isFrozen: true } }), sub({ id: 'soon', endsAt: at(5), frozen: { isFrozen: true } })],
      'soon',
    ],
    ['equal ends in the server’s order', [sub({ id: 'first' }), sub({ id: 'second' }), sub({ id: 'third' })], 'first'],
    ['equal missing ends in the server’s order', [sub({ id: 'first', endsAt: undefined }), sub({ id: 'second', endsAt: null })], 'first'],
    ['the running one among those over or not begun', [sub({ endsAt: at(0) }), sub({ id: 'now' }), sub({ startsAt: at(2) })], 'now'],
  ])('%s', (_label, subs, expected) => {
    expect(currentSubscription(subs, NOW)?.id ?? null).toBe(expected);
  });

  it('takes a Date as the clock, and the present time without one', () => {
    const later = sub({ startsAt: '2000-01-01T00:00:00.000Z', endsAt: '2999-01-01T00:00:00.000Z' });
    expect(currentSubscription([later], new Date(NOW))).toBe(later);
    expect(currentSubscription([later])).toBe(later);
    expect(currentSubscription([sub({ endsAt: '2000-01-02T00:00:00.000Z' })])).toBeNull();
  });
});

describe('remainingShare and planPrice', () => {
  it.each<[string, Partial<Subscription>, number | null]>([
    ['3 left of 12', { sessionsRemaining: 3, sessionsTotal: 12 }, 0.25],
    ['more left than in all, unclamped', { sessionsRemaining: 18, sessionsTotal: 12 }, 1.5],
    ['a total of 0', { sessionsRemaining: 0, sessionsTotal: 0 }, null],
    ['a negative total', { sessionsRemaining: 1, sessionsTotal: -4 }, null],
    ['an unlimited plan', { sessionsRemaining: null, sessionsTotal: null }, null],
    ['a total without a count left', { sessionsRemaining: null, sessionsTotal: 12 }, null],
  ])('remainingShare of %s', (_label, over, share) => {
    expect(remainingShare(sub(over))).toBe(share);
  });

  it.each<[string, Partial<Subscription>, number]>([
    ['no top-ups', { pricePiasters: 500, topUps: undefined }, 500],
    ['a pending and an applied top-up, both counted', { pricePiasters: 800, topUps: [topUp(), topUp({ id: 'u2', status: 'applied', pricePiasters: 200 })] }, 500],
    ['a cancelled top-up left in', { pricePiasters: 500, topUps: [topUp({ status: 'cancelled' })] }, 500],
    ['the server’s own plan price', { pricePiasters: 800, planPricePiasters: 650, topUps: [topUp()] }, 650],
    ['a plan price of 0 from the server', { pricePiasters: 800, planPricePiasters: 0, topUps: [] }, 0],
    ['a null plan price and null top-ups, as absent', { pricePiasters: 500, planPricePiasters: null, topUps: null }, 500],
  ])('planPrice with %s', (_label, over, price) => {
    expect(planPrice(sub(over))).toBe(price);
  });
});

describe('top-ups', () => {
  it('lists the pending top-ups in the server’s order', () => {
    const topUps = [topUp({ id: 'a' }), topUp({ id: 'b', status: 'applied' }), topUp({ id: 'c' }), topUp({ id: 'd', status: 'cancelled' })];
    expect(pendingTopUps(sub({ topUps })).map((item) => item.id)).toEqual(['a', 'c']);
    expect(pendingTopUps(sub({ topUps: undefined }))).toEqual([]);
    expect(pendingTopUps(sub({ topUps: null }))).toEqual([]);
    expect(MAX_PENDING_TOP_UPS).toBe(3);
  });

  it.each<[string, Partial<Subscription>, Partial<TopUp>, boolean]>([
    ['500 paid of 600 with a pending 100', { pricePiasters: 600, paidPiasters: 500 }, {}, true],
    ['501 paid: the payments reach into it', { pricePiasters: 600, paidPiasters: 501 }, {}, false],
    ['550 paid with 50 carried over', { pricePiasters: 600, paidPiasters: 550, carriedBalancePiasters: 50 }, {}, true],
    ['551 paid with 50 carried over', { pricePiasters: 600, paidPiasters: 551, carriedBalancePiasters: 50 }, {}, false],
    ['501 paid with a null carried balance, as none', { pricePiasters: 600, paidPiasters: 501, carriedBalancePiasters: null }, {}, false],
    ['nothing paid', { pricePiasters: 600, paidPiasters: 0 }, {}, true],
    ['an applied top-up', { pricePiasters: 600, paidPiasters: 0 }, { status: 'applied' }, false],
    ['a cancelled top-up', { pricePiasters: 600, paidPiasters: 0 }, { status: 'cancelled' }, false],
  ])('topUpCancellable: %s', (_label, over, topUpOver, cancellable) => {
    const item = topUp(topUpOver);
    expect(topUpCancellable(sub({ ...over, topUps: [item] }), item)).toBe(cancellable);
  });
});

describe('freezes', () => {
  const on = policy({ traineeCanFreeze: true });
  it.each<[string, Partial<Subscription>, SubscriptionPolicy, boolean, string]>([
    ['the academy without the entitlement', {}, on, false, 'off'],
    ['a policy that does not let trainees freeze', {}, policy({ traineeCanFreeze: false }), true, 'off'],
    ['frozen until after now', { frozen: { isFrozen: true, resumeAt: at(2) }, freezes: [{}] }, on, true, 'frozen'],
    ['flagged frozen without an end, none used', { frozen: { isFrozen: true, resumeAt: null } }, on, true, 'ready'],
    ['flagged frozen with an end already past, one used', { frozen: { isFrozen: true, resumeAt: at(-1) }, freezes: [{}] }, on, true, 'used'],
    ['flagged frozen with an end that does not parse', { frozen: { isFrozen: true, resumeAt: 'next week' } }, on, true, 'ready'],
    ['not flagged, with an end ahead', { frozen: { isFrozen: false, resumeAt: at(2) } }, on, true, 'ready'],
    ['one freeze used and no limit in the policy', { freezes: [{}] }, on, true, 'used'],
    ['one freeze used of two allowed', { freezes: [{}] }, policy({ traineeCanFreeze: true, freezeMaxPerSubscription: 2 }), true, 'ready'],
    ['no freezes listed', { freezes: undefined }, on, true, 'ready'],
    ['freezes null, as none listed', { freezes: null }, on, true, 'ready'],
    ['one freeze used and a null limit, as none', { freezes: [{}] }, policy({ traineeCanFreeze: true, freezeMaxPerSubscription: null }), true, 'used'],
  ])('freezeState: %s', (_label, over, rules, featureOn, state) => {
    expect(freezeState(sub(over), rules, featureOn, NOW)).toBe(state);
  });

  it('takes the longest freeze from the policy, else 14 days', () => {
    expect(freezeMaxDays(policy())).toBe(14);
    expect(freezeMaxDays(policy({ freezeMaxDays: 5 }))).toBe(5);
    expect(freezeMaxDays(policy({ freezeMaxDays: null }))).toBe(14);
    expect(FREEZE_DEFAULTS).toEqual({ maxDays: 14, maxPerSubscription: 1 });
  });
});

describe('upgradeCancellable', () => {
  it.each<[string, Partial<Subscription>, SubscriptionPolicy, boolean]>([
    ['unpaid, allowed by server and policy', { upgradeCancellable: true, paidPiasters: 0 }, policy(), true],
    ['with something paid', { upgradeCancellable: true, paidPiasters: 1 }, policy(), false],
    ['the server says no', { upgradeCancellable: false, paidPiasters: 0 }, policy(), false],
    ['the server says nothing', { upgradeCancellable: undefined, paidPiasters: 0 }, policy(), false],
    ['the server says null', { upgradeCancellable: null, paidPiasters: 0 }, policy(), false],
    ['the policy says no', { upgradeCancellable: true, paidPiasters: 0 }, policy({ traineeCanCancelPending: false }), false],
  ])('%s', (_label, over, rules, cancellable) => {
    expect(upgradeCancellable(sub({ status: 'pending', ...over }), rules)).toBe(cancellable);
  });
});

describe('nextPeriodOpensAt', () => {
  it.each<[string, Partial<Subscription>, number, string | null]>([
    ['a 7-day window on a plan ending in 10 days', { endsAt: at(10) }, 7, at(3)],
    ['a 7-day window on a plan ending in 5 days', { endsAt: at(5) }, 7, null],
    ['a window opening exactly now', { endsAt: at(7) }, 7, null],
    ['no window', { endsAt: at(10) }, 0, null],
    ['a negative window', { endsAt: at(10) }, -3, null],
    ['a plan without an end', { endsAt: null }, 7, null],
    ['an end that does not parse', { endsAt: 'end of month' }, 7, null],
  ])('%s', (_label, over, renewalWindowDays, opensAt) => {
    expect(nextPeriodOpensAt(sub(over), policy({ renewalWindowDays }), NOW)).toBe(opensAt);
  });
});

describe('planAction', () => {
  // A plan priced 500 with a pending extra-sessions top-up of 100.
  const current = sub({ planId: 'p500', pricePiasters: 600, topUps: [topUp()] });
  const settled = sub({ planId: 'p500', pricePiasters: 500 });
  const P550 = plan('p550', 550);
  const P500 = plan('p500', 500);
  const SAME = plan('same', 500);
  const P450 = plan('p450', 450);
  const ctx = (over: Partial<ActionContext> = {}): ActionContext => ({
    current: settled,
    pendingRequest: null,
    pendingUpgrade: null,
    pendingRenewal: null,
    policy: policy(),
    now: NOW,
    ...over,
  });

  it.each<[string, Plan, Partial<ActionContext>, ReturnType<typeof planAction>]>([
    ['a first plan', P550, { current: null }, { move: 'choose', state: 'ready' }],
    ['a first plan trainees may not request', P550, { current: null, policy: policy({ traineeCanRequest: false }) }, { move: 'choose', state: 'desk' }],
    ['the requested first plan', P550, { current: null, pendingRequest: sub({ planId: 'p550', status: 'pending' }) }, { move: 'choose', state: 'requested' }],
    ['another plan while one is requested', P450, { current: null, pendingRequest: sub({ planId: 'p550', status: 'pending' }) }, { move: 'choose', state: 'blocked' }],
    ['the current plan', P500, {}, { move: 'renew', state: 'ready' }],
    ['a dearer plan than 500 with a top-up of 100 pending', P550, { current }, { move: 'upgrade', state: 'topUpPending' }],
    ['a plan of 500 while 600 includes a top-up', SAME, { current }, { move: 'switch', state: 'ready' }],
    ['a cheaper plan than 500 with a top-up pending', P450, { current }, { move: 'downgrade', state: 'ready' }],
    ['a dearer plan', P550, {}, { move: 'upgrade', state: 'ready' }],
    ['a dearer plan the policy keeps at the branch', P550, { policy: policy({ traineeCanUpgrade: false }) }, { move: 'upgrade', state: 'desk' }],
    ['a dearer plan while an upgrade is pending, its own target too', P550, { pendingUpgrade: sub({ planId: 'p550', status: 'pending', upgradeOf: 's1' }) }, { move: 'upgrade', state: 'blocked' }],
    ['the current plan while an upgrade is pending', P500, { pendingUpgrade: sub({ planId: 'p550', status: 'pending', upgradeOf: 's1' }) }, { move: 'renew', state: 'blocked' }],
    ['a plan while an upgrade and a renewal are pending', P450, { pendingUpgrade: sub({ planId: 'p550' }), pendingRenewal: sub({ planId: 'p450' }) }, { move: 'downgrade', state: 'blocked' }],
    ['the booked plan', P450, { pendingRenewal: sub({ planId: 'p450', status: 'pending', renewalOf: 's1' }) }, { move: 'downgrade', state: 'scheduled' }],
    ['another plan while one is booked', P500, { pendingRenewal: sub({ planId: 'p450', status: 'pending', renewalOf: 's1' }) }, { move: 'renew', state: 'blocked' }],
    ['a renewal the policy keeps at the branch', P500, { policy: policy({ traineeCanChangeNextPeriod: false }) }, { move: 'renew', state: 'desk' }],
    ['a downgrade of a plan without an end', P450, { current: sub({ endsAt: null }) }, { move: 'downgrade', state: 'desk' }],
    ['a switch of a plan without an end', SAME, { current: sub({ endsAt: undefined }) }, { move: 'switch', state: 'desk' }],
    ['a renewal before the 7-day window opens', P500, { policy: policy({ renewalWindowDays: 7 }) }, { move: 'renew', state: 'notOpen', opensAt: at(3) }],
    ['a downgrade inside the window', P450, { current: sub({ endsAt: at(5) }), policy: policy({ renewalWindowDays: 7 }) }, { move: 'downgrade', state: 'ready' }],
    ['a switch with no window', SAME, { policy: policy({ renewalWindowDays: 0 }) }, { move: 'switch', state: 'ready' }],
    ['an upgrade, whatever the window', P550, { policy: policy({ renewalWindowDays: 7 }) }, { move: 'upgrade', state: 'ready' }],
  ])('%s', (_label, target, over, expected) => {
    expect(planAction(target, ctx(over))).toEqual(expected);
  });

  it('measures against the server’s plan price when it sends one', () => {
    const priced = sub({ planId: 'p500', pricePiasters: 900, planPricePiasters: 500, topUps: [] });
    expect(planAction(P550, ctx({ current: priced })).move).toBe('upgrade');
    expect(planAction(P450, ctx({ current: priced })).move).toBe('downgrade');
  });

  it('uses the present time without a clock', () => {
    const ending = sub({ endsAt: new Date(Date.now() + 10 * DAY).toISOString() });
    const action = planAction(P500, { ...ctx({ current: ending, policy: policy({ renewalWindowDays: 7 }) }), now: undefined });
    expect(action.state).toBe('notOpen');
  });
});

describe('offerFor', () => {
  const offer = { name: 'Intro', nameAr: 'عرض', netPricePiasters: 300, newCustomersOnly: true };
  it.each<[string, Plan, Parameters<typeof offerFor>[1], unknown]>([
    ['a first plan with an offer', plan('p', 500, { offer }), 'choose', offer],
    ['a first plan without one', plan('p', 500, { offer: undefined }), 'choose', null],
    ['an upgrade', plan('p', 500, { offer }), 'upgrade', null],
    ['a renewal', plan('p', 500, { offer }), 'renew', null],
  ])('%s', (_label, target, move, expected) => {
    expect(offerFor(target, move)).toEqual(expected);
  });
});

describe('upgradePreview', () => {
  const target = plan('big', 900, { sessionsIncluded: 16, durationDays: 60 });
  it.each<[string, Partial<Subscription>, Plan, boolean | undefined, number | undefined, ReturnType<typeof upgradePreview>]>([
    ['sessions carried', { sessionsRemaining: 3, balancePiasters: 0 }, target, undefined, undefined, { carriedSessions: 3, totalSessions: 19, carriedBalance: 0, toPay: 900, durationDays: 60 }],
    ['sessions kept back by the policy', { sessionsRemaining: 3 }, target, false, undefined, { carriedSessions: 0, totalSessions: 16, carriedBalance: 0, toPay: 900, durationDays: 60 }],
    ['from an unlimited plan', { sessionsTotal: null, sessionsRemaining: null }, target, true, undefined, { carriedSessions: 0, totalSessions: 16, carriedBalance: 0, toPay: 900, durationDays: 60 }],
    ['a count left that is unknown', { sessionsTotal: 12, sessionsRemaining: null }, target, true, undefined, { carriedSessions: 0, totalSessions: 16, carriedBalance: 0, toPay: 900, durationDays: 60 }],
    ['to an unlimited plan', { sessionsRemaining: 3 }, plan('open', 900, { sessionsIncluded: null }), true, undefined, { carriedSessions: 3, totalSessions: null, carriedBalance: 0, toPay: 900, durationDays: 30 }],
    ['a balance still due', { sessionsRemaining: 0, balancePiasters: 250 }, target, true, undefined, { carriedSessions: 0, totalSessions: 16, carriedBalance: 250, toPay: 1150, durationDays: 60 }],
    ['an overpayment', { sessionsRemaining: 0, balancePiasters: -250 }, target, true, undefined, { carriedSessions: 0, totalSessions: 16, carriedBalance: 0, toPay: 900, durationDays: 60 }],
    ['a promo price of 0 and no balance', { sessionsRemaining: 2 }, target, true, 0, { carriedSessions: 2, totalSessions: 18, carriedBalance: 0, toPay: 0, durationDays: 60 }],
    ['a promo price with a balance', { sessionsRemaining: 2, balancePiasters: 100 }, target, true, 600, { carriedSessions: 2, totalSessions: 18, carriedBalance: 100, toPay: 700, durationDays: 60 }],
  ])('%s', (_label, over, to, carries, price, expected) => {
    expect(upgradePreview(sub(over), to, carries, price)).toEqual(expected);
  });
});
