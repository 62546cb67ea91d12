import { useQuery } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { withAndWithoutPluralRules } from '@/test/pluralRules';
import {
  couponPreview,
  payment,
  paymentReceipt,
  plan,
  serveCoupons,
  servePayments,
  servePlans,
  servePolicy,
  serveReceipts,
  serveSubscriptionMoves,
  serveSubscriptions,
  serveTopUpPacks,
  subscription,
  subscriptionPolicy,
  subscriptionRefusal,
  topUpPack,
  type ByProfile,
  type SubscriptionMove,
} from '@/test/servers/billingRoutes';
import { reply, standInServers } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

import type { Discount, Subscription } from './api';

type QueriesModule = typeof import('./queries');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let plans: QueriesModule;
let texts: typeof import('./texts');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  plans = require('./queries');
  texts = require('./texts');
  i18n = require('@/core/i18n');
});

afterEach(() => {
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

const gets = (pattern: string) => servers.api.received('GET', pattern).length;

/** The codes with plans texts of their own. */
const CODES = [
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
];

/** Every read of the plans page, with a current plan and one pending top-up for each profile. */
function serveAll(byProfile: ByProfile = { me: [subscription({ id: 'mine' })], c1: [subscription({ id: 'kid' })] }) {
  servePlans(servers.api, [plan(), plan({ id: 'p2', pricePiasters: 90000 })]);
  serveSubscriptions(servers.api, byProfile);
  servePayments(servers.api, { me: [payment({ id: 'pay-me' })], c1: [payment({ id: 'pay-kid' })] });
  servePolicy(servers.api, subscriptionPolicy());
  serveTopUpPacks(servers.api, [topUpPack()]);
  return byProfile;
}

describe('usePlans', () => {
  it('keeps each profile’s subscriptions and payments under its own key, and the academy’s lists under one', async () => {
    serveAll();
    const { result } = hooks.renderHook(() => plans.usePlans());

    await waitFor(() => expect(result.current.payments.data?.[0]?.id).toBe('pay-me'));
    await waitFor(() => expect(result.current.subs.data?.active[0]?.id).toBe('mine'));
    await waitFor(() => expect(result.current.policy.isSuccess && result.current.list.isSuccess).toBe(true));

    act(() => hooks.api.selectProfile('c1'));

    await waitFor(() => expect(result.current.subs.data?.active[0]?.id).toBe('kid'));
    await waitFor(() => expect(result.current.payments.data?.[0]?.id).toBe('pay-kid'));
    const keys = hooks.client.getQueryCache().getAll().map((query) => query.queryKey);
    expect(keys).toEqual(
      expect.arrayContaining([
        ['subscriptions', 'mine', 'profile:a1:me'],
        ['subscriptions', 'mine', 'profile:a1:c1'],
        ['subscriptions', 'payments', 'profile:a1:me'],
        ['subscriptions', 'payments', 'profile:a1:c1'],
        ['subscriptions', 'plans'],
        ['subscriptions', 'policy'],
      ]),
    );
    expect(keys).toHaveLength(6);
    // The child's requests carried the child; the academy's lists were not asked again.
    const kidReads = servers.api.requests.filter((request) => request.headers['x-profile-id'] === 'c1').map((request) => request.path);
    expect(kidReads.sort()).toEqual(['/payments', '/subscriptions', '/subscriptions']);
    expect([gets('/plans'), gets('/subscription-policy')]).toEqual([1, 1]);

    act(() => hooks.api.selectProfile(null));
    expect(result.current.subs.data?.active[0]?.id).toBe('mine');
  });

  it('sends every request of a profile’s read as that profile, though another is chosen before they go out', async () => {
    serveAll();
    const { result } = hooks.renderHook(() => plans.usePlans());
    // The reads have started for the guardian's own profile; their requests are still on their way out.
    act(() => hooks.api.selectProfile('c1'));

    await waitFor(() => expect(result.current.subs.data?.active[0]?.id).toBe('kid'));
    await waitFor(() => expect(result.current.payments.data?.[0]?.id).toBe('pay-kid'));
    const own = hooks.client.getQueryData<{ active: Subscription[] }>(['subscriptions', 'mine', 'profile:a1:me']);
    expect(own?.active.map((sub) => sub.id)).toEqual(['mine']);
    const asWho = (path: string) => servers.api.received('GET', path).map((request) => request.headers['x-profile-id'] ?? 'me');
    expect(asWho('/subscriptions').sort()).toEqual(['c1', 'c1', 'me', 'me']);
    expect(asWho('/payments').sort()).toEqual(['c1', 'me']);
  });

  it('tags the trainee’s own data with "subscriptions" and the academy’s with nothing', async () => {
    serveAll();
    hooks.renderHook(() => [plans.usePlans(), plans.useTopUpPacks(true)]);
    await waitFor(() => expect(hooks.client.getQueryCache().getAll().every((query) => query.state.status === 'success')).toBe(true));

    const topics = Object.fromEntries(hooks.client.getQueryCache().getAll().map((query) => [query.queryKey[1], (query.meta?.topics as string[] | undefined) ?? []]));
    expect(topics).toEqual({ plans: [], mine: ['subscriptions'], payments: ['subscriptions'], policy: [], 'top-up-packs': [] });
  });

  it('gives the split of the pending subscriptions once they arrived, and keeps it through a failed refetch', async () => {
    serveAll({ me: [subscription({ id: 'req', status: 'pending' }), subscription({ id: 'next', status: 'pending', renewalOf: 'mine' })] });
    const { result } = hooks.renderHook(() => plans.usePlans());

    expect([result.current.pendingUpgrade, result.current.pendingRenewal, result.current.pendingRequest]).toEqual([null, null, null]);
    await waitFor(() => expect(result.current.pendingRequest?.id).toBe('req'));
    expect(result.current.pendingRenewal?.id).toBe('next');
    expect(result.current.pendingUpgrade).toBeNull();

    // A refetch that fails keeps the answer the page shows, and its split.
    servers.api.on('GET', '/subscriptions', reply.error(404, 'NOT_FOUND'));
    act(() => void result.current.subs.refetch());
    await waitFor(() => expect(result.current.subs.isError).toBe(true));
    expect([result.current.pendingRequest?.id, result.current.pendingRenewal?.id]).toEqual(['req', 'next']);
  });

  it('leaves the policy absent while no answer has come, and keeps the last one when a refetch fails', async () => {
    serveAll();
    servePolicy(servers.api, reply.error(404, 'NOT_FOUND'));
    const { result } = hooks.renderHook(() => plans.usePlans());
    await waitFor(() => expect(result.current.policy.isError).toBe(true));
    expect(result.current.policy.data).toBeUndefined();

    servePolicy(servers.api, subscriptionPolicy({ renewalWindowDays: 3 }));
    act(() => void result.current.policy.refetch());
    await waitFor(() => expect(result.current.policy.data?.renewalWindowDays).toBe(3));

    servePolicy(servers.api, reply.error(404, 'NOT_FOUND'));
    act(() => void result.current.policy.refetch());
    await waitFor(() => expect(result.current.policy.isError).toBe(true));
    expect(result.current.policy.data?.renewalWindowDays).toBe(3);
  });

  it('gives a malformed answer as an ApiError', async () => {
    serveAll();
    servers.api.on('GET', '/subscriptions', reply.envelope([{ id: 'x', status: 'active' }]));
    const { result } = hooks.renderHook(() => plans.usePlans());

    // A malformed answer counts as no answer: tried once more before it fails.
    await waitFor(() => expect(result.current.subs.isError).toBe(true), { timeout: 5000 });
    expect(result.current.subs.error).toMatchObject({ name: 'ApiError', code: 'UNKNOWN' });
    expect(result.current.pendingRequest).toBeNull();
  });

  type Moves = ReturnType<QueriesModule['usePlans']>;
  const withTopUp = () => subscription({
    id: 'mine',
    topUps: [{ id: 'u1', packId: 'k1', sessions: 4, pricePiasters: 20000, status: 'pending', appliedAt: null, requestedAt: '2030-01-05T00:00:00.000Z' }],
  });

  it.each<[string, SubscriptionMove, ByProfile, (moves: Moves) => Promise<unknown>]>([
    ['request', 'request', { me: [] }, (m) => m.request.mutateAsync({ planId: 'p1', couponCode: 'SUMMER' })],
    ['cancel', 'cancel', { me: [subscription({ id: 'req', status: 'pending' })] }, (m) => m.cancel.mutateAsync('req')],
    ['upgrade', 'upgrade', { me: [subscription({ id: 'mine' })] }, (m) => m.upgrade.mutateAsync({ subscriptionId: 'mine', planId: 'p2' })],
    ['renew', 'renew', { me: [subscription({ id: 'mine' })] }, (m) => m.renew.mutateAsync({ subscriptionId: 'mine', planId: 'p1' })],
    ['topUp', 'topUp', { me: [subscription({ id: 'mine' })] }, (m) => m.topUp.mutateAsync({ subscriptionId: 'mine', packId: 'k1' })],
    ['cancelTopUp', 'cancelTopUp', { me: [withTopUp()] }, (m) => m.cancelTopUp.mutateAsync({ subscriptionId: 'mine', topUpId: 'u1' })],
    ['freeze', 'freeze', { me: [subscription({ id: 'mine' })] }, (m) => m.freeze.mutateAsync({ subscriptionId: 'mine', days: 5, reason: 'Exams' })],
    ['unfreeze', 'unfreeze', { me: [subscription({ id: 'mine', frozen: { isFrozen: true, resumeAt: '2030-01-20T00:00:00.000Z' } })] }, (m) => m.unfreeze.mutateAsync('mine')],
  ])('%s refreshes the "subscriptions" topic only when it succeeds', async (_label, move, byProfile, run) => {
    serveAll(byProfile);
    serveSubscriptionMoves(servers.api, byProfile);
    // Another feature's queries: one on the same topic, one on another.
    const { result } = hooks.renderHook(
      () => ({
        moves: plans.usePlans(),
        packs: plans.useTopUpPacks(true),
        sameTopic: useQuery({ queryKey: ['other', 'dues'], queryFn: () => 'dues', meta: hooks.api.about('subscriptions') }),
        otherTopic: useQuery({ queryKey: ['other', 'requests'], queryFn: () => 'requests', meta: hooks.api.about('paymentRequests') }),
      }),
    );
    await waitFor(() => expect(hooks.client.getQueryCache().getAll().every((query) => query.state.status === 'success')).toBe(true));
    const counted = () => ({
      plans: gets('/plans'),
      subscriptions: gets('/subscriptions'),
      payments: gets('/payments'),
      policy: gets('/subscription-policy'),
      packs: gets('/top-up-packs'),
    });
    const updatedAt = (key: string[]) => hooks.client.getQueryState(key)?.dataUpdateCount;
    const before = { counts: counted(), same: updatedAt(['other', 'dues']), other: updatedAt(['other', 'requests']) };

    act(() => void run(result.current.moves));
    await waitFor(() => expect(result.current.moves[move].isSuccess).toBe(true));

    expect(counted()).toEqual({ ...before.counts, subscriptions: before.counts.subscriptions + 2, payments: before.counts.payments + 1 });
    expect(updatedAt(['other', 'dues'])).toBe((before.same ?? 0) + 1);
    expect(updatedAt(['other', 'requests'])).toBe(before.other);

    // The same move refused: nothing is asked again.
    serveSubscriptionMoves(servers.api, byProfile, { refuse: (refused) => (refused === move ? subscriptionRefusal('SUBSCRIPTION_CHANGED') : null) });
    const settled = counted();
    let refused!: Promise<unknown>;
    act(() => {
      refused = run(result.current.moves);
      refused.catch(() => undefined);
    });
    await waitFor(() => expect(result.current.moves[move].isError).toBe(true));
    await expect(refused).rejects.toMatchObject({ code: 'SUBSCRIPTION_CHANGED' });
    expect(counted()).toEqual(settled);
  });

  it('validates a promo code without refreshing anything', async () => {
    serveAll();
    serveCoupons(servers.api, { SUMMER: couponPreview() });
    const { result } = hooks.renderHook(() => ({ moves: plans.usePlans(), coupon: plans.useValidateCoupon() }));
    await waitFor(() => expect(result.current.moves.payments.isSuccess && result.current.moves.subs.isSuccess).toBe(true));
    const reads = servers.api.requests.length;

    act(() => result.current.coupon.mutate({ code: 'SUMMER', planId: 'p1' }));
    await waitFor(() => expect(result.current.coupon.data?.netPricePiasters).toBe(40000));

    expect(servers.api.requests.slice(reads).map((request) => `${request.method} ${request.path}`)).toEqual(['POST /coupons/validate']);
  });
});

describe('useTopUpPacks and useReceipt', () => {
  it('asks for the packs only while enabled', async () => {
    serveTopUpPacks(servers.api, [topUpPack()]);
    const { result, rerender } = hooks.renderHook(({ on }: { on: boolean }) => plans.useTopUpPacks(on), { initialProps: { on: false } });
    await hooks.sent.idle({ act });
    expect(hooks.sent.started()).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(gets('/top-up-packs')).toBe(0);

    rerender({ on: true });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
  });

  it('asks nothing for an empty receipt id, and one encoded segment per profile otherwise', async () => {
    serveReceipts(servers.api, { me: { 'a/b?c': paymentReceipt({ receiptNo: 'R-me' }) }, c1: { 'a/b?c': paymentReceipt({ receiptNo: 'R-kid' }) } });
    const { result, rerender } = hooks.renderHook(({ id }: { id: string }) => plans.useReceipt(id), { initialProps: { id: '' } });
    await hooks.sent.idle({ act });
    expect(hooks.sent.started()).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(servers.api.requests).toHaveLength(0);

    rerender({ id: 'a/b?c' });
    await waitFor(() => expect(result.current.data?.receiptNo).toBe('R-me'));
    act(() => hooks.api.selectProfile('c1'));
    await waitFor(() => expect(result.current.data?.receiptNo).toBe('R-kid'));

    expect(servers.api.requests.map((request) => request.rawPath)).toEqual([
      '/api/v1/payments/receipts/a%2Fb%3Fc',
      '/api/v1/payments/receipts/a%2Fb%3Fc',
    ]);
    const answered = hooks.client.getQueryCache().getAll().filter((query) => query.state.data !== undefined);
    expect(answered.map((query) => query.queryKey)).toEqual([
      ['subscriptions', 'receipt', 'a/b?c', 'profile:a1:me'],
      ['subscriptions', 'receipt', 'a/b?c', 'profile:a1:c1'],
    ]);
  });
});

describe('splitPending', () => {
  const pending = (id: string, over: Partial<Subscription> = {}) => ({ ...(subscription({ id, status: 'pending' }) as unknown as Subscription), ...over });
  it.each<[string, Subscription[], [string | null, string | null, string | null]]>([
    ['nothing pending', [], [null, null, null]],
    ['a requested first plan and a booked renewal', [pending('req'), pending('next', { renewalOf: 's1' })], [null, 'next', 'req']],
    ['an upgrade naming a renewal too', [pending('both', { upgradeOf: 's1', renewalOf: 's0' })], ['both', null, null]],
    ['two of each kind, the first of each', [pending('u1', { upgradeOf: 's1' }), pending('r1', { renewalOf: 's1' }), pending('u2', { upgradeOf: 's1' }), pending('r2', { renewalOf: 's1' })], ['u1', 'r1', null]],
    ['empty links counting as none', [pending('req', { upgradeOf: '', renewalOf: null })], [null, null, 'req']],
  ])('%s', (_label, subs, [upgrade, renewal, request]) => {
    const split = plans.splitPending(subs);
    expect([split.pendingUpgrade?.id ?? null, split.pendingRenewal?.id ?? null, split.pendingRequest?.id ?? null]).toEqual([upgrade, renewal, request]);
  });
});

describe('subscriptionErrorKey and opensAtOf', () => {
  const OPENS = '2030-01-24T00:00:00.000Z';

  async function refusedWith(answer: ReturnType<typeof reply.error>) {
    const byProfile: ByProfile = { me: [subscription({ id: 'mine' })] };
    serveSubscriptionMoves(servers.api, byProfile, { refuse: () => answer });
    const api: typeof import('./api') = require('./api');
    return api.renewSubscription('mine', 'p1').then(
      () => {
        throw new Error('the move was not refused');
      },
      (failure: unknown) => failure,
    );
  }

  it('knows a code for every error text, and no code without one', () => {
    // The text for a renewal not open yet without its date is no code of the server's.
    const texted = Object.keys(texts.ar.errors).filter((key) => key !== 'RENEWAL_NOT_OPEN_NO_DATE').sort();
    expect([...plans.SUBSCRIPTION_ERROR_CODES].sort()).toEqual(texted);
    expect([...CODES].sort()).toEqual(texted);
  });

  it.each(CODES)('maps %s from the server to its own text in both languages', async (code) => {
    const failure = await refusedWith(subscriptionRefusal(code, code === 'RENEWAL_NOT_OPEN' ? { opensAt: OPENS } : undefined));
    const key = plans.subscriptionErrorKey(failure);
    expect(key).toBe(`errors.${code}`);
    for (const lng of ['ar', 'en']) {
      expect(i18n.i18n.exists(key!, { ns: texts.SUBS_NS, lng })).toBe(true);
    }
  });

  it.each<[string, unknown, string | null, string | null]>([
    ['an ISO time', { opensAt: OPENS }, 'errors.RENEWAL_NOT_OPEN', OPENS],
    ['no details', undefined, 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
    ['details without the time', { window: 7 }, 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
    ['an empty time', { opensAt: '' }, 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
    ['a number', { opensAt: 1895443200000 }, 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
    ['a text that is no time', { opensAt: 'next week' }, 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
    ['details that are a list', [OPENS], 'errors.RENEWAL_NOT_OPEN_NO_DATE', null],
  ])('RENEWAL_NOT_OPEN with %s', async (_label, details, key, opensAt) => {
    const failure = await refusedWith(subscriptionRefusal('RENEWAL_NOT_OPEN', details));
    expect(plans.subscriptionErrorKey(failure)).toBe(key);
    expect(plans.opensAtOf(failure)).toBe(opensAt);
  });

  it.each<[string, () => ReturnType<typeof reply.error>]>([
    ['no answer at all', () => reply.close()],
    ['a status without a server code', () => reply.raw(502, '<html>Bad gateway</html>')],
    ['a code of no plans text', () => reply.error(409, 'SOMETHING_ELSE')],
    ['a shared code', () => reply.error(429, 'RATE_LIMITED')],
    ['a code naming an object member', () => reply.error(409, 'constructor')],
    ['a code naming the prototype', () => reply.error(409, '__proto__')],
  ])('gives no key for %s, so the common text shows', async (_label, answer) => {
    const failure = await refusedWith(answer());
    expect(plans.subscriptionErrorKey(failure)).toBeNull();
    expect(plans.opensAtOf(failure)).toBeNull();
  });

  it('reads any failure, not only a server answer', () => {
    expect(plans.subscriptionErrorKey(new Error('boom'))).toBeNull();
    expect(plans.subscriptionErrorKey(new hooks.api.ApiError(409, 'PENDING_EXISTS', 'x'))).toBe('errors.PENDING_EXISTS');
    expect(plans.opensAtOf(new hooks.api.ApiError(409, 'RENEWAL_NOT_OPEN', 'x', { opensAt: OPENS }))).toBe(OPENS);
    expect(plans.opensAtOf(null)).toBeNull();
  });
});

describe('useCounts', () => {
  const code: Discount = { code: 'SUMMER', name: 'Summer', nameAr: 'الصيف', amountOffPiasters: 5000, bonusSessions: 2, listPricePiasters: 50000 };
  const named: Discount = { ...code, code: null };

  withAndWithoutPluralRules('counts, periods and discounts', () => {
    type Counts = ReturnType<QueriesModule['useCounts']>;
    const cases: [string, (c: Counts) => unknown, unknown, unknown][] = [
      ['sessions(null)', (c) => c.sessions(null), 'حصص مفتوحة', 'Unlimited sessions'],
      ['sessions(0)', (c) => c.sessions(0), 'بدون حصص', '0 sessions'],
      ['sessions(1)', (c) => c.sessions(1), 'حصة واحدة', '1 session'],
      ['sessions(2)', (c) => c.sessions(2), 'حصتين', '2 sessions'],
      ['sessions(3)', (c) => c.sessions(3), '٣ حصص', '3 sessions'],
      ['sessions(11)', (c) => c.sessions(11), '١١ حصة', '11 sessions'],
      ['sessions(100)', (c) => c.sessions(100), '١٠٠ حصة', '100 sessions'],
      ['sessions(103)', (c) => c.sessions(103), '١٠٣ حصص', '103 sessions'],
      ['days(1)', (c) => c.days(1), 'يوم واحد', '1 day'],
      ['days(10)', (c) => c.days(10), '١٠ أيام', '10 days'],
      ['days(30)', (c) => c.days(30), '٣٠ يوم', '30 days'],
      ['duration("repeating", null)', (c) => c.duration('repeating', null), 'لأول فترة.', 'For your first period.'],
      ['duration("repeating", 2)', (c) => c.duration('repeating', 2), 'لأول فترتين.', 'For your first 2 periods.'],
      ['duration("repeating", 3)', (c) => c.duration('repeating', 3), 'لأول ٣ فترات.', 'For your first 3 periods.'],
      ['duration("once")', (c) => c.duration('once'), 'للفترة الأولى بس.', 'For the first period only.'],
      ['duration("forever")', (c) => c.duration('forever', 4), 'لكل فترة.', 'For every period.'],
      ['an unknown duration', (c) => c.duration('weekly'), 'duration.weekly', 'duration.weekly'],
      ['a duration naming an object member', (c) => c.duration('constructor'), 'duration.constructor', 'duration.constructor'],
      ['a discount with a code', (c) => c.discount(code), ['\u2066SUMMER\u2069: −٥٠ ج.م', '\u2066SUMMER\u2069: +حصتين ببلاش'], ['\u2066SUMMER\u2069: −EGP 50', '\u2066SUMMER\u2069: +2 sessions free']],
      ['a discount without a code', (c) => c.discount(named), ['\u2068الصيف\u2069: −٥٠ ج.م', '\u2068الصيف\u2069: +حصتين ببلاش'], ['\u2068Summer\u2069: −EGP 50', '\u2068Summer\u2069: +2 sessions free']],
      ['money off only', (c) => c.discount({ ...code, bonusSessions: 0 }), ['\u2066SUMMER\u2069: −٥٠ ج.م'], ['\u2066SUMMER\u2069: −EGP 50']],
      ['sessions only', (c) => c.discount({ ...named, amountOffPiasters: 0, bonusSessions: 1 }), ['\u2068الصيف\u2069: +حصة واحدة ببلاش'], ['\u2068Summer\u2069: +1 session free']],
      ['a discount of nothing', (c) => c.discount({ ...code, amountOffPiasters: 0, bonusSessions: 0 }), [], []],
      ['no discount', (c) => c.discount(null), [], []],
    ];

    it.each(cases)('%s', (_label, build, arabic, english) => {
      const { result } = hooks.renderHook(() => plans.useCounts());
      expect(build(result.current)).toEqual(arabic);
      act(() => i18n.useLocaleStore.getState().setLocale('en'));
      expect(build(result.current)).toEqual(english);
    });
  });
});
