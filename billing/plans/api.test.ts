import { sentryFake } from '@/test/fakes/sentry';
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
} from '@/test/servers/billingRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type ApiModule = typeof import('./api');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let billing: ApiModule;
let core: typeof import('@/core/api');

beforeAll(() => {
  billing = require('./api');
  core = require('@/core/api');
});

beforeEach(async () => {
  sentryFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  await core.tokenStore.clear();
});

const many = (count: number, make: (index: number) => Record<string, unknown>) => Array.from({ length: count }, (_, index) => make(index));

describe('reads', () => {
  it('asks one page of each list with its limit, and no status for the plans', async () => {
    servePlans(servers.api, many(60, (i) => plan({ id: `p${i}`, status: i % 2 ? 'archived' : 'active' })));
    serveTopUpPacks(servers.api, many(55, (i) => topUpPack({ id: `k${i}` })));
    servePayments(servers.api, { me: many(40, (i) => payment({ id: `pay${i}` })) });

    await expect(billing.plans()).resolves.toHaveLength(50);
    await expect(billing.topUpPacks()).resolves.toHaveLength(50);
    await expect(billing.myPayments()).resolves.toHaveLength(30);

    expect(servers.api.requests.map((request) => [request.path, request.query])).toEqual([
      ['/plans', { limit: '50' }],
      ['/top-up-packs', { limit: '50' }],
      ['/payments', { limit: '30' }],
    ]);
  });

  it('gives at most 10 active and 5 pending subscriptions, each list asked once', async () => {
    serveSubscriptions(servers.api, {
      me: [
        ...many(12, (i) => subscription({ id: `a${i}` })),
        ...many(7, (i) => subscription({ id: `q${i}`, status: 'pending' })),
        subscription({ id: 'old', status: 'expired' }),
      ],
    });

    const mine = await billing.mySubscriptions();

    expect(mine.active.map((sub) => sub.id)).toEqual(many(10, (i) => ({ id: `a${i}` })).map((sub) => sub.id));
    expect(mine.pending.map((sub) => sub.id)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4']);
    expect(servers.api.received('GET', '/subscriptions').map((request) => request.query).sort((a, b) => String(a.status).localeCompare(String(b.status)))).toEqual([
      { status: 'active', limit: '10' },
      { status: 'pending', limit: '5' },
    ]);
  });

  it('starts both subscription lists at once', async () => {
    const held = deferred();
    servers.api.on('GET', '/subscriptions', async (request) => {
      await held.promise;
      return reply.envelope([subscription({ id: String(request.query.status), status: String(request.query.status) })]);
    });

    const mine = billing.mySubscriptions();
    // Both are on the server before either is answered.
    await servers.api.waitFor('GET', '/subscriptions', 2);
    held.resolve();

    await expect(mine).resolves.toMatchObject({ active: [{ id: 'active' }], pending: [{ id: 'pending' }] });
  });

  it('fails as soon as either subscription list fails, without waiting for the other', async () => {
    servers.api.on('GET', '/subscriptions', (request) =>
      request.query.status === 'pending' ? reply.error(403, 'FEATURE_NOT_IN_PLAN') : reply.hang(),
    );

    await expect(billing.mySubscriptions()).rejects.toMatchObject({ status: 403, code: 'FEATURE_NOT_IN_PLAN' });
  });

  it('answers one subscription by id for the profile that asks', async () => {
    serveSubscriptions(servers.api, { me: [subscription({ id: 'a/b', balancePiasters: 100 })], c1: [subscription({ id: 'a/b', balancePiasters: 200 })] });
    const one = () => core.getOne(core.path`/subscriptions/${'a/b'}`, billing.isSubscription);

    await expect(one()).resolves.toMatchObject({ balancePiasters: 100 });
    core.selectProfile('c1');
    await expect(one()).resolves.toMatchObject({ balancePiasters: 200 });
    core.selectProfile('c2');
    await expect(one()).rejects.toMatchObject({ status: 404 });
  });

  it('reads the policy and a receipt', async () => {
    servePolicy(servers.api, subscriptionPolicy({ freezeMaxDays: 10 }));
    serveReceipts(servers.api, { me: { pay1: paymentReceipt({ order: { lines: [{ quantity: 2, name: 'Ball', nameAr: 'كورة', totalPiasters: 30000 }] } }) } });

    await expect(billing.subscriptionPolicy()).resolves.toMatchObject({ freezeMaxDays: 10, renewalWindowDays: 7 });
    await expect(billing.receipt('pay1')).resolves.toMatchObject({ receiptNo: 'R-0001', order: { lines: [{ quantity: 2 }] } });
  });

  it('keeps a receipt id from a link inside its one path segment', async () => {
    serveReceipts(servers.api, { me: { 'a/b?c': paymentReceipt({ receiptNo: 'R-9' }), '..': paymentReceipt() } });

    await expect(billing.receipt('a/b?c')).resolves.toMatchObject({ receiptNo: 'R-9' });
    await expect(billing.receipt('..')).rejects.toMatchObject({ status: 404 });
    await expect(billing.receipt('../../plans')).rejects.toMatchObject({ status: 404 });

    expect(servers.api.requests.map((request) => request.rawPath)).toEqual([
      '/api/v1/payments/receipts/a%2Fb%3Fc',
      '/api/v1/payments/receipts/..%2F..%2Fplans',
    ]);
  });

  it.each([
    ['a plan without a price', () => servePlans(servers.api, [plan({ pricePiasters: '500' })]), () => billing.plans()],
    ['a subscription without its frozen state', () => serveSubscriptions(servers.api, { me: [subscription({ frozen: undefined })] }), () => billing.mySubscriptions()],
    ['a top-up with an unknown shape', () => serveSubscriptions(servers.api, { me: [subscription({ topUps: [{ id: 'x' }] })] }), () => billing.mySubscriptions()],
    ['a policy missing a switch', () => servePolicy(servers.api, subscriptionPolicy({ traineeCanFreeze: undefined })), () => billing.subscriptionPolicy()],
    ['a receipt line without a total', () => serveReceipts(servers.api, { me: { r: paymentReceipt({ order: { lines: [{ quantity: 1, name: 'x', nameAr: 'x' }] } }) } }), () => billing.receipt('r')],
    ['a payment list that is no list', () => servers.api.on('GET', '/payments', reply.envelope({ items: [] })), () => billing.myPayments()],
  ])('turns %s into an ApiError', async (_label, serve, read) => {
    serve();
    await expect(read()).rejects.toMatchObject({ name: 'ApiError', status: 0, code: 'UNKNOWN' });
  });

  it('takes subscriptions without top-ups, freezes, discount or start, or of a plan kind without a text', async () => {
    const bare = subscription({ id: 'bare' });
    for (const field of ['topUps', 'freezes', 'discount', 'startsAt', 'upgradeOf', 'renewalOf', 'upgradeCancellable', 'requestedStartsAt']) {
      delete bare[field];
    }
    serveSubscriptions(servers.api, { me: [bare, subscription({ id: 'open', endsAt: null, plan: { ...(subscription().plan as object), type: 'yearly' } })] });

    const mine = await billing.mySubscriptions();
    expect(mine.active.map((sub) => sub.id)).toEqual(['bare', 'open']);
  });
});

describe('null where a field may be absent', () => {
  // Each record beside a full one: a single null must not fail the whole answer.
  it.each([
    'startsAt',
    'endsAt',
    'requestedStartsAt',
    'planPricePiasters',
    'carriedBalancePiasters',
    'discount',
    'freezes',
    'topUps',
    'upgradeOf',
    'renewalOf',
    'upgradeCancellable',
    'preview',
  ])('reads a subscription whose %s is null, and the list it is in', async (field) => {
    serveSubscriptions(servers.api, { me: [subscription({ id: 'bare', [field]: null }), subscription({ id: 'full' })] });

    const mine = await billing.mySubscriptions();
    expect(mine.active.map((sub) => sub.id)).toEqual(['bare', 'full']);
    expect(mine.active[0]).toHaveProperty(field, null);
  });

  it.each<[string, () => void, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a plan whose offer has no bonus sessions',
      () => servePlans(servers.api, [plan({ offer: { name: 'Intro', nameAr: 'بداية', netPricePiasters: 100, bonusSessions: null, newCustomersOnly: true } })]),
      async () => (await billing.plans())[0],
      { offer: expect.objectContaining({ bonusSessions: null }) },
    ],
    ['a plan without an offer', () => servePlans(servers.api, [plan({ offer: null })]), async () => (await billing.plans())[0], { offer: null }],
    [
      'a top-up not applied yet',
      () => serveSubscriptions(servers.api, { me: [subscription({ topUps: [{ id: 't', packId: 'k1', sessions: 4, pricePiasters: 1, status: 'pending', appliedAt: null, requestedAt: '2030-01-02T00:00:00.000Z' }] })] }),
      async () => (await billing.mySubscriptions()).active[0].topUps?.[0],
      { appliedAt: null },
    ],
    [
      'a subscription frozen without an end',
      () => serveSubscriptions(servers.api, { me: [subscription({ frozen: { isFrozen: true, resumeAt: null } })] }),
      async () => (await billing.mySubscriptions()).active[0],
      { frozen: { isFrozen: true, resumeAt: null } },
    ],
    [
      'a policy without freeze limits',
      () => servePolicy(servers.api, subscriptionPolicy({ freezeMaxDays: null, freezeMaxPerSubscription: null })),
      () => billing.subscriptionPolicy(),
      { freezeMaxDays: null, freezeMaxPerSubscription: null },
    ],
    [
      'a receipt without a subscription, order or reference',
      () => serveReceipts(servers.api, { me: { r: paymentReceipt({ subscription: null, order: null, reference: null }) } }),
      () => billing.receipt('r'),
      { subscription: null, order: null, reference: null },
    ],
  ])('reads %s', async (_label, serve, read, expected) => {
    serve();
    await expect(read()).resolves.toMatchObject(expected);
  });
});

describe('moves', () => {
  const subs = () => ({ me: [subscription({ id: 's/1?x' })] });
  // A first plan is asked for without a current one; an unfreeze needs a frozen plan.
  const before = (rawPath: string) => {
    if (rawPath === '/api/v1/subscriptions') return { me: [] };
    const byProfile = subs();
    if (rawPath.endsWith('/unfreeze')) byProfile.me[0].frozen = { isFrozen: true, resumeAt: '2030-01-20T00:00:00.000Z' };
    return byProfile;
  };

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a plan request with a code', () => billing.requestPlan('p2', 'SUMMER'), '/api/v1/subscriptions', { planId: 'p2', couponCode: 'SUMMER' }],
    ['a plan request with an empty code', () => billing.requestPlan('p2', ''), '/api/v1/subscriptions', { planId: 'p2' }],
    ['a plan request without a code', () => billing.requestPlan('p2'), '/api/v1/subscriptions', { planId: 'p2' }],
    ['an upgrade with a code', () => billing.upgradeSubscription('s/1?x', 'p3', 'BIG'), '/api/v1/subscriptions/s%2F1%3Fx/upgrade', { planId: 'p3', couponCode: 'BIG' }],
    ['an upgrade with an empty code', () => billing.upgradeSubscription('s/1?x', 'p3', ''), '/api/v1/subscriptions/s%2F1%3Fx/upgrade', { planId: 'p3' }],
    ['a renewal with a code', () => billing.renewSubscription('s/1?x', 'p1', 'AGAIN'), '/api/v1/subscriptions/s%2F1%3Fx/renew', { planId: 'p1', couponCode: 'AGAIN' }],
    ['a renewal without a code', () => billing.renewSubscription('s/1?x', 'p1'), '/api/v1/subscriptions/s%2F1%3Fx/renew', { planId: 'p1' }],
    ['a top-up', () => billing.buyTopUp('s/1?x', 'k1'), '/api/v1/subscriptions/s%2F1%3Fx/top-ups', { packId: 'k1' }],
    ['a freeze', () => billing.freezeSubscription('s/1?x', 5, 'Exams'), '/api/v1/subscriptions/s%2F1%3Fx/freeze', { days: 5, reason: 'Exams' }],
    ['an unfreeze, with an empty body', () => billing.unfreezeSubscription('s/1?x'), '/api/v1/subscriptions/s%2F1%3Fx/unfreeze', {}],
  ])('sends %s', async (_label, send, rawPath, body) => {
    serveSubscriptionMoves(servers.api, before(rawPath));

    await expect(send()).resolves.toMatchObject({ id: expect.any(String) });

    const [sent] = servers.api.requests;
    expect([sent.method, sent.rawPath, sent.body]).toEqual(['POST', rawPath, body]);
  });

  it('sends the cancels with empty bodies, the top-up id in its own segment', async () => {
    const byProfile = {
      me: [
        subscription({ id: 's/1?x', topUps: [{ id: 't/2', packId: 'k1', sessions: 4, pricePiasters: 20000, status: 'pending', appliedAt: null, requestedAt: '2030-01-05T00:00:00.000Z' }] }),
        subscription({ id: 'q 1', status: 'pending' }),
      ],
    };
    serveSubscriptionMoves(servers.api, byProfile);

    await expect(billing.cancelTopUp('s/1?x', 't/2')).resolves.toBeUndefined();
    await expect(billing.cancelRequest('q 1')).resolves.toBeUndefined();

    expect(servers.api.requests.map((request) => [request.rawPath, request.body])).toEqual([
      ['/api/v1/subscriptions/s%2F1%3Fx/top-ups/t%2F2/cancel', {}],
      ['/api/v1/subscriptions/q%201/cancel', {}],
    ]);
  });

  it('reads a promo code and the preview the server gives for it', async () => {
    serveCoupons(servers.api, { SUMMER: couponPreview() });

    await expect(billing.validateCoupon('SUMMER', 'p1')).resolves.toMatchObject({ netPricePiasters: 40000, coupon: { duration: 'once' } });
    await expect(billing.validateCoupon('WINTER', 'p1')).rejects.toMatchObject({ status: 404, code: 'COUPON_NOT_FOUND' });
    expect(servers.api.received('POST', '/coupons/validate').map((request) => request.body)).toEqual([
      { code: 'SUMMER', planId: 'p1' },
      { code: 'WINTER', planId: 'p1' },
    ]);
  });

  it('rejects a refusal with its code and details, catching nothing', async () => {
    const byProfile = subs();
    serveSubscriptionMoves(servers.api, byProfile, {
      refuse: (move) => (move === 'renew' ? subscriptionRefusal('RENEWAL_NOT_OPEN', { opensAt: '2030-01-24T00:00:00.000Z' }) : null),
    });

    await expect(billing.renewSubscription('s/1?x', 'p1')).rejects.toMatchObject({
      status: 409,
      code: 'RENEWAL_NOT_OPEN',
      details: { opensAt: '2030-01-24T00:00:00.000Z' },
    });
  });

  it('never hands a promo code or a freeze reason to monitoring when the server fails', async () => {
    servers.api.on('POST', '/coupons/validate', reply.fault(500));
    servers.api.on('POST', /^\/subscriptions\/[^/]+\/(freeze|upgrade)$/, reply.fault(503));

    await expect(billing.validateCoupon('SECRET-CODE-42', 'p1')).rejects.toMatchObject({ status: 500 });
    await expect(billing.upgradeSubscription('s1', 'p2', 'SECRET-CODE-42')).rejects.toMatchObject({ status: 503 });
    await expect(billing.freezeSubscription('s1', 3, 'my private reason')).rejects.toMatchObject({ status: 503 });

    const reported = JSON.stringify(sentryFake.captured().map(({ error, context }) => [String(error), context]));
    expect(sentryFake.captured()).toHaveLength(3);
    expect(reported).toContain('/subscriptions/{}/upgrade');
    expect(reported).not.toContain('SECRET-CODE-42');
    expect(reported).not.toContain('private reason');
  });
});
