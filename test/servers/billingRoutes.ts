/**
 * Reusable API-server answers for the money side: plans, the subscriptions
 * of each profile with the eight moves on them, promo codes, the policy,
 * top-up packs, payments and receipts, and the coaches' payment requests.
 *
 * What belongs to a trainee is kept per profile: under "me" for the account's
 * own profile, under a child's id for the requests that carry it in
 * `X-Profile-Id`. Plans, policy and packs are the academy's, the same for all.
 */
import { routeFaults, type RouteFaults } from './routeFaults';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

type Item = Record<string, unknown>;

/** Records by profile: "me", or a child's id. */
export type ByProfile<T = Item[]> = Record<string, T>;

export const OWN_PROFILE = 'me';

/** The profile a request is answered for. */
export function profileOf(request: RecordedRequest): string {
  const header = request.headers['x-profile-id'];
  return typeof header === 'string' && header !== '' ? header : OWN_PROFILE;
}

function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function number(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/** One page of `items` by the request's `page` and `limit`, with the total in `meta`. */
function paged(request: RecordedRequest, items: Item[], defaultLimit = 100): Reply {
  const limit = number(request.query.limit, defaultLimit);
  const page = number(request.query.page, 1);
  return reply.envelope(items.slice((page - 1) * limit, page * limit), { total: items.length });
}

function bodyOf(request: RecordedRequest): Item {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Item) : {};
}

// ---- Records -------------------------------------------------------------

export function plan(over: Item = {}): Item {
  return {
    id: 'p1',
    name: 'Monthly 8',
    nameAr: 'شهري ٨',
    type: 'monthly',
    pricePiasters: 50000,
    sessionsIncluded: 8,
    durationDays: 30,
    offer: null,
    status: 'active',
    ...over,
  };
}

export function subscription(over: Item = {}): Item {
  return {
    id: 's1',
    planId: 'p1',
    plan: { id: 'p1', name: 'Monthly 8', nameAr: 'شهري ٨', type: 'monthly', pricePiasters: 50000, sessionsIncluded: 8, durationDays: 30 },
    status: 'active',
    startsAt: '2030-01-01T00:00:00.000Z',
    endsAt: '2030-01-31T00:00:00.000Z',
    requestedStartsAt: null,
    sessionsTotal: 8,
    sessionsRemaining: 5,
    bonusSessions: 0,
    pricePiasters: 50000,
    paidPiasters: 50000,
    balancePiasters: 0,
    discount: null,
    frozen: { isFrozen: false, resumeAt: null },
    freezes: [],
    topUps: [],
    upgradeOf: null,
    renewalOf: null,
    upgradeCancellable: false,
    ...over,
  };
}

export function subscriptionPolicy(over: Item = {}): Item {
  return {
    traineeCanRequest: true,
    traineeCanUpgrade: true,
    traineeCanChangeNextPeriod: true,
    traineeCanTopUp: true,
    traineeCanCancelPending: true,
    traineeCanFreeze: true,
    upgradeCarriesSessions: true,
    renewalWindowDays: 7,
    ...over,
  };
}

export function topUpPack(over: Item = {}): Item {
  return { id: 'k1', name: '4 extra', nameAr: '٤ زيادة', sessions: 4, pricePiasters: 20000, ...over };
}

export function couponPreview(over: Item = {}): Item {
  return {
    coupon: { code: 'SUMMER', name: 'Summer', nameAr: 'الصيف', duration: 'once', durationInPeriods: null },
    amountOffPiasters: 10000,
    listPricePiasters: 50000,
    netPricePiasters: 40000,
    bonusSessions: 0,
    ...over,
  };
}

export function payment(over: Item = {}): Item {
  return { id: 'pay1', receiptNo: 'R-0001', createdAt: '2030-01-02T10:00:00.000Z', method: 'cash', amountPiasters: 50000, ...over };
}

export function paymentReceipt(over: Item = {}): Item {
  return {
    academy: { name: 'Nile FC', nameAr: 'نادي النيل' },
    receiptNo: 'R-0001',
    issuedAt: '2030-01-02T10:00:00.000Z',
    branch: { name: 'Maadi', nameAr: 'المعادي' },
    subscription: { planName: 'Monthly 8', planNameAr: 'شهري ٨', discount: null, balanceAfterPiasters: 0 },
    method: 'cash',
    reference: null,
    amountPiasters: 50000,
    ...over,
  };
}

export function paymentRequest(over: Item = {}): Item {
  return {
    id: 'pr1',
    status: 'pending_review',
    amountPiasters: 50000,
    createdAt: '2030-01-02T10:00:00.000Z',
    plan: { name: 'Monthly 8', nameAr: 'شهري ٨' },
    traineeId: 't1',
    traineeName: 'Omar',
    planId: 'p1',
    method: 'cash',
    proofFiles: [],
    requestedBy: 'u1',
    ...over,
  };
}

// ---- Plans, policy, packs ------------------------------------------------

/** GET /plans: `status` filters when sent (a plan without one counts as active); paged. */
export function servePlans(api: StandIn, plans: Item[]): void {
  api.on('GET', '/plans', (request) => {
    const status = text(request.query.status);
    return paged(request, plans.filter((item) => status === undefined || (item.status ?? 'active') === status));
  });
}

/** GET /subscription-policy: the policy, or whatever the handler gives. */
export function servePolicy(api: StandIn, policy: Item | Reply): void {
  api.on('GET', '/subscription-policy', isReply(policy) ? policy : reply.envelope(policy));
}

/** GET /top-up-packs, paged. */
export function serveTopUpPacks(api: StandIn, packs: Item[]): void {
  api.on('GET', '/top-up-packs', (request) => paged(request, packs));
}

/** POST /coupons/validate: the preview of a known code (for any plan), else COUPON_NOT_FOUND. */
export function serveCoupons(api: StandIn, previews: Record<string, Item>): void {
  api.on('POST', '/coupons/validate', (request) => {
    const code = text(bodyOf(request).code) ?? '';
    const found = own(previews, code);
    return found ? reply.envelope(found) : subscriptionRefusal('COUPON_NOT_FOUND');
  });
}

// ---- Subscriptions -------------------------------------------------------

/** The status each refusal of the plans requests comes with. */
const REFUSAL_STATUS: Record<string, number> = {
  PLAN_NOT_FOUND: 404,
  PACK_NOT_FOUND: 404,
  COUPON_NOT_FOUND: 404,
  NOT_FOUND: 404,
  REASON_REQUIRED: 400,
  FREEZE_TOO_LONG: 400,
  NOT_A_MEMBER: 403,
  OTHER_BRANCH: 403,
  SELF_SERVICE_DISABLED: 403,
  FEATURE_NOT_IN_PLAN: 403,
};

/** A refusal of a plans request, with its usual status (409 unless listed). */
export function subscriptionRefusal(code: string, details?: unknown): Reply {
  return reply.error(own(REFUSAL_STATUS, code) ?? 409, code, code, details);
}

/** GET /subscriptions (`status`, paged) and GET /subscriptions/:id, both per profile. */
export function serveSubscriptions(api: StandIn, byProfile: ByProfile): void {
  api.on('GET', '/subscriptions', (request) => {
    const status = text(request.query.status);
    const subs = own(byProfile, profileOf(request)) ?? [];
    return paged(request, subs.filter((item) => status === undefined || item.status === status));
  });
  api.on('GET', '/subscriptions/:id', (request) => {
    const found = (own(byProfile, profileOf(request)) ?? []).find((item) => item.id === request.params.id);
    return found ? reply.envelope(found) : subscriptionRefusal('NOT_FOUND');
  });
}

export type SubscriptionMove = 'request' | 'upgrade' | 'renew' | 'topUp' | 'cancelTopUp' | 'cancel' | 'freeze' | 'unfreeze';

export interface SubscriptionMovesOptions {
  /** A refusal in place of the move (e.g. `subscriptionRefusal('RENEWAL_NOT_OPEN', {opensAt})`). */
  refuse?: (move: SubscriptionMove, request: RecordedRequest) => Reply | null;
}

const DAY_MS = 86_400_000;

/**
 * The eight POSTs on subscriptions, on the lists of `serveSubscriptions`
 * (changed in place, so a later read shows the move). An unknown id of the
 * profile is NOT_FOUND; a move on a record in the wrong state is refused
 * with the server's code.
 */
export function serveSubscriptionMoves(api: StandIn, byProfile: ByProfile, options: SubscriptionMovesOptions = {}): void {
  let made = 0;
  const listOf = (request: RecordedRequest): Item[] => {
    const profile = profileOf(request);
    const list = own(byProfile, profile);
    if (list) return list;
    const fresh: Item[] = [];
    byProfile[profile] = fresh;
    return fresh;
  };
  const on = (move: SubscriptionMove, pattern: string, act: (request: RecordedRequest, list: Item[]) => Reply) => {
    api.on('POST', pattern, (request) => {
      const refusal = options.refuse?.(move, request);
      if (refusal) return refusal;
      return act(request, listOf(request));
    });
  };
  const withSub = (act: (request: RecordedRequest, sub: Item, list: Item[]) => Reply) => (request: RecordedRequest, list: Item[]) => {
    const sub = list.find((item) => item.id === request.params.id);
    return sub ? act(request, sub, list) : subscriptionRefusal('NOT_FOUND');
  };
  const created = (list: Item[], over: Item): Reply => {
    made += 1;
    const sub = subscription({ id: `new-${made}`, status: 'pending', paidPiasters: 0, sessionsRemaining: 8, ...over });
    list.push(sub);
    return reply.envelope(sub);
  };

  on('request', '/subscriptions', (request, list) => {
    if (list.some((item) => item.status === 'pending' && !item.upgradeOf && !item.renewalOf)) return subscriptionRefusal('PENDING_EXISTS');
    if (list.some((item) => item.status === 'active')) return subscriptionRefusal('ACTIVE_EXISTS');
    const { planId } = bodyOf(request);
    return created(list, { planId, startsAt: null, endsAt: null, balancePiasters: 50000 });
  });
  on(
    'upgrade',
    '/subscriptions/:id/upgrade',
    withSub((request, sub, list) => {
      if (sub.status !== 'active') return subscriptionRefusal('NOT_ACTIVE');
      const carried = typeof sub.sessionsRemaining === 'number' ? sub.sessionsRemaining : 0;
      return created(list, {
        planId: bodyOf(request).planId,
        upgradeOf: sub.id,
        upgradeCancellable: true,
        preview: { carriedSessions: carried, totalSessions: 12 + carried },
      });
    }),
  );
  on(
    'renew',
    '/subscriptions/:id/renew',
    withSub((request, sub, list) => {
      if (sub.status !== 'active') return subscriptionRefusal('NOT_ACTIVE');
      return created(list, { planId: bodyOf(request).planId, renewalOf: sub.id, requestedStartsAt: sub.endsAt ?? null });
    }),
  );
  on(
    'topUp',
    '/subscriptions/:id/top-ups',
    withSub((request, sub) => {
      const topUps = (sub.topUps as Item[] | undefined) ?? [];
      made += 1;
      const topUp = { id: `top-${made}`, packId: bodyOf(request).packId, sessions: 4, pricePiasters: 20000, status: 'pending', appliedAt: null, requestedAt: '2030-01-05T10:00:00.000Z' };
      sub.topUps = [...topUps, topUp];
      sub.pricePiasters = Number(sub.pricePiasters) + 20000;
      return reply.envelope(sub);
    }),
  );
  on(
    'cancelTopUp',
    '/subscriptions/:id/top-ups/:topUpId/cancel',
    withSub((request, sub) => {
      const topUp = ((sub.topUps as Item[] | undefined) ?? []).find((item) => item.id === request.params.topUpId);
      if (!topUp) return subscriptionRefusal('NOT_FOUND');
      if (topUp.status !== 'pending') return subscriptionRefusal('TOP_UP_NOT_PENDING');
      topUp.status = 'cancelled';
      return reply.envelope({ ok: true });
    }),
  );
  on(
    'cancel',
    '/subscriptions/:id/cancel',
    withSub((_request, sub) => {
      if (sub.status !== 'pending') return subscriptionRefusal('NOT_PENDING');
      sub.status = 'cancelled';
      return reply.envelope({ ok: true });
    }),
  );
  on(
    'freeze',
    '/subscriptions/:id/freeze',
    withSub((request, sub) => {
      const { days, reason } = bodyOf(request);
      if (typeof reason !== 'string' || reason.trim() === '') return subscriptionRefusal('REASON_REQUIRED');
      if ((sub.frozen as Item | undefined)?.isFrozen === true) return subscriptionRefusal('ALREADY_FROZEN');
      const length = (typeof days === 'number' ? days : 0) * DAY_MS;
      sub.frozen = { isFrozen: true, resumeAt: new Date(Date.parse('2030-01-10T00:00:00.000Z') + length).toISOString() };
      sub.endsAt = new Date(Date.parse(String(sub.endsAt)) + length).toISOString();
      sub.freezes = [...((sub.freezes as unknown[] | undefined) ?? []), { days, reason }];
      return reply.envelope(sub);
    }),
  );
  on(
    'unfreeze',
    '/subscriptions/:id/unfreeze',
    withSub((_request, sub) => {
      if ((sub.frozen as Item | undefined)?.isFrozen !== true) return subscriptionRefusal('NOT_FROZEN');
      sub.frozen = { isFrozen: false, resumeAt: null };
      return reply.envelope(sub);
    }),
  );
}

// ---- Payments and receipts -----------------------------------------------

/** GET /payments, per profile, paged. */
export function servePayments(api: StandIn, byProfile: ByProfile): void {
  api.on('GET', '/payments', (request) => paged(request, own(byProfile, profileOf(request)) ?? []));
}

/** GET /payments/receipts/:id: the receipt of a payment id, per profile, else NOT_FOUND. */
export function serveReceipts(api: StandIn, byProfile: ByProfile<Record<string, Item>>): void {
  api.on('GET', '/payments/receipts/:id', (request) => {
    const found = own(own(byProfile, profileOf(request)) ?? {}, request.params.id);
    return found ? reply.envelope(found) : subscriptionRefusal('NOT_FOUND');
  });
}

// ---- Coaches' payment requests -------------------------------------------

/** `failNext('send', reply.close(), 'after')`: the request is filed, its answer lost. */
export interface PaymentDesk extends Pick<RouteFaults<'send'>, 'failNext' | 'holdNext'> {
  /** Every request the desk holds, newest last; sends and cancels change it. */
  readonly requests: Item[];
}

export interface PaymentDeskOptions {
  /** The trainees the server knows; any other is TRAINEE_NOT_FOUND. Everyone when absent. */
  trainees?: string[];
  /** The coach the requests are filed by. */
  coach?: string;
  /** Answers every send with this, whatever it holds. */
  refuseSend?: Reply;
}

const STATUSES = ['pending_review', 'approved', 'rejected', 'cancelled'];
const FILTERS = ['requestedBy', 'status', 'traineeId', 'branchId'] as const;

/**
 * GET /payment-requests (filters `requestedBy`, `status`, `traineeId`,
 * `branchId`; paged), GET /payment-requests/:id, POST /payment-requests and
 * POST /payment-requests/:id/cancel, with the server's refusals.
 */
export function servePaymentDesk(api: StandIn, requests: Item[], options: PaymentDeskOptions = {}): PaymentDesk {
  let made = 0;
  const faults = routeFaults<'send'>();
  api.on('GET', '/payment-requests', (request) => {
    const found = requests.filter((item) =>
      FILTERS.every((name) => {
        const wanted = text(request.query[name]);
        return wanted === undefined || item[name] === wanted;
      }),
    );
    return paged(request, found);
  });
  api.on('GET', '/payment-requests/:id', (request) => {
    const found = requests.find((item) => item.id === request.params.id);
    return found ? reply.envelope(found) : reply.error(404, 'NOT_FOUND', 'No such request');
  });
  api.on('POST', '/payment-requests', faults.route('send', (request) => {
    if (options.refuseSend) return options.refuseSend;
    const body = bodyOf(request);
    const { traineeId, planId, amountPiasters, method, proofFiles } = body;
    if (typeof traineeId !== 'string' || (options.trainees && !options.trainees.includes(traineeId))) {
      return reply.error(404, 'TRAINEE_NOT_FOUND', 'No such trainee');
    }
    const proofs = Array.isArray(proofFiles) ? proofFiles : null;
    if (
      typeof planId !== 'string' ||
      typeof amountPiasters !== 'number' ||
      !Number.isInteger(amountPiasters) ||
      amountPiasters <= 0 ||
      (method !== 'cash' && method !== 'instapay') ||
      proofs === null ||
      (method === 'instapay' && proofs.length === 0)
    ) {
      return reply.error(400, 'VALIDATION_FAILED', 'Some fields were refused');
    }
    if (requests.some((item) => item.status === 'pending_review' && item.traineeId === traineeId && item.planId === planId)) {
      return reply.error(409, 'DUPLICATE_PENDING_REQUEST', 'Already pending');
    }
    made += 1;
    const created = paymentRequest({
      ...body,
      id: `new-pr-${made}`,
      status: 'pending_review',
      createdAt: new Date(Date.parse('2030-02-01T10:00:00.000Z') + made * 1000).toISOString(),
      requestedBy: options.coach ?? 'u1',
    });
    requests.push(created);
    return reply.envelope(created, undefined, 201);
  }));
  api.on('POST', '/payment-requests/:id/cancel', (request) => {
    const found = requests.find((item) => item.id === request.params.id);
    if (!found) return reply.error(404, 'NOT_FOUND', 'No such request');
    if (found.status !== 'pending_review') return reply.error(409, 'INVALID_STATE', 'Already reviewed');
    found.status = 'cancelled';
    return reply.envelope({ id: found.id, status: found.status });
  });
  return { requests, failNext: faults.failNext, holdNext: faults.holdNext };
}

/** `count` requests of one coach, newest first, their statuses taken in turn. */
export function manyPaymentRequests(count: number, coach = 'u1'): Item[] {
  return Array.from({ length: count }, (_, index) =>
    paymentRequest({
      id: `pr${index + 1}`,
      status: STATUSES[index % STATUSES.length],
      traineeId: `t${index + 1}`,
      createdAt: new Date(Date.parse('2030-01-31T00:00:00.000Z') - index * 60_000).toISOString(),
      requestedBy: coach,
    }),
  );
}

const REPLY_KINDS = ['json', 'raw', 'delay', 'hang', 'close'];

function isReply(value: unknown): value is Reply {
  const kind = typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
  return typeof kind === 'string' && REPLY_KINDS.includes(kind);
}

// ---- The trainee's own payment requests ----------------------------------

/** A trainee's InstaPay payment request, as GET /payment-requests/mine lists it. */
export function myPaymentRequest(over: Item = {}): Item {
  return {
    id: 'mpr1',
    status: 'pending_review',
    subscriptionId: 's1',
    amountPiasters: 20000,
    createdAt: '2030-01-03T10:00:00.000Z',
    plan: { name: 'Monthly 8', nameAr: 'شهري ٨' },
    reference: null,
    ...over,
  };
}

export interface MyPaymentsOptions {
  /** The subscriptions a send may pay, per profile (the same lists `serveSubscriptions` answers from). */
  subscriptions?: ByProfile;
  /** A refusal in place of a send or a cancel. */
  refuse?: (move: 'send' | 'cancel', request: RecordedRequest) => Reply | null;
}

const MINE_STATUS = 'pending_review';

/** `failNext('send', reply.fault(502), 'after')`: the payment is filed, a proxy's fault answers. */
export type MyPaymentsServer = Pick<RouteFaults<'send'>, 'failNext' | 'holdNext'>;

/**
 * GET and POST /payment-requests/mine and the trainee's cancel
 * (POST /payment-requests/:id/cancel), all per profile, on the lists of
 * `byProfile` (changed in place). A request holding `inReview: true` is
 * being reviewed: its cancel is REQUEST_IN_REVIEW; one no longer pending is
 * REQUEST_NOT_PENDING. A send is checked as the server does: the
 * subscription of the profile, its balance, the screenshots, one pending
 * payment per subscription.
 */
export function serveMyPayments(api: StandIn, byProfile: ByProfile, options: MyPaymentsOptions = {}): MyPaymentsServer {
  let made = 0;
  const faults = routeFaults<'send'>();
  const listOf = (request: RecordedRequest): Item[] => {
    const profile = profileOf(request);
    return own(byProfile, profile) ?? (byProfile[profile] = []);
  };
  api.on('GET', '/payment-requests/mine', (request) => {
    const status = text(request.query.status);
    return paged(request, listOf(request).filter((item) => status === undefined || item.status === status));
  });
  api.on('POST', '/payment-requests/mine', faults.route('send', (request) => {
    const refusal = options.refuse?.('send', request);
    if (refusal) return refusal;
    const list = listOf(request);
    const { subscriptionId, amountPiasters, method, proofFiles, reference } = bodyOf(request);
    const sub = (own(options.subscriptions ?? {}, profileOf(request)) ?? []).find((item) => item.id === subscriptionId);
    if (!sub) return reply.error(404, 'NOT_FOUND', 'No such subscription');
    const balance = Number(sub.balancePiasters);
    if (!(balance > 0)) return reply.error(409, 'ALREADY_PAID', 'Nothing due');
    if (!Array.isArray(proofFiles) || proofFiles.length === 0) return reply.error(400, 'PROOF_REQUIRED', 'No screenshot');
    if (method !== 'instapay' || typeof amountPiasters !== 'number' || !Number.isInteger(amountPiasters) || amountPiasters <= 0) {
      return reply.error(400, 'VALIDATION_FAILED', 'Some fields were refused');
    }
    if (amountPiasters > balance) {
      return reply.error(409, 'AMOUNT_EXCEEDS_BALANCE', 'Too much', { balancePiasters: balance });
    }
    if (list.some((item) => item.subscriptionId === subscriptionId && item.status === MINE_STATUS)) {
      return reply.error(409, 'DUPLICATE_PENDING_REQUEST', 'Already pending');
    }
    made += 1;
    const created = myPaymentRequest({
      id: `mine-${made}`,
      subscriptionId,
      amountPiasters,
      proofFiles,
      reference: typeof reference === 'string' ? reference : null,
      plan: { name: (sub.plan as Item | undefined)?.name, nameAr: (sub.plan as Item | undefined)?.nameAr },
      createdAt: new Date(Date.parse('2030-02-01T10:00:00.000Z') + made * 1000).toISOString(),
    });
    list.push(created);
    return reply.envelope(created, undefined, 201);
  }));
  api.on('POST', '/payment-requests/:id/cancel', (request) => {
    const refusal = options.refuse?.('cancel', request);
    if (refusal) return refusal;
    const found = listOf(request).find((item) => item.id === request.params.id);
    if (!found) return reply.error(404, 'NOT_FOUND', 'No such request');
    if (found.status === MINE_STATUS && found.inReview === true) return reply.error(409, 'REQUEST_IN_REVIEW', 'In review');
    if (found.status !== MINE_STATUS) return reply.error(409, 'REQUEST_NOT_PENDING', 'Already reviewed');
    found.status = 'cancelled';
    return reply.envelope({ id: found.id, status: found.status });
  });
  return { failNext: faults.failNext, holdNext: faults.holdNext };
}
