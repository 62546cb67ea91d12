import { useQuery } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { withAndWithoutPluralRules } from '@/test/pluralRules';
import { manyPaymentRequests, paymentRequest, plan, servePaymentDesk, servePlans } from '@/test/servers/billingRoutes';
import { reply, standInServers, type Reply } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

import type { Plan } from '../plans';

import type { PaymentRequest, PaymentRequestBody } from './api';

type QueriesModule = typeof import('./queries');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'coach', academyId: 'a1' } });
let desk: QueriesModule;
let api: typeof import('./api');
let texts: typeof import('./texts');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  desk = require('./queries');
  api = require('./api');
  texts = require('./texts');
  i18n = require('@/core/i18n');
});

afterEach(() => {
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

const BODY: PaymentRequestBody = { traineeId: 't1', planId: 'p1', amountPiasters: 50000, method: 'cash', proofFiles: [] };
const gets = (pattern: string) => servers.api.received('GET', pattern).length;

describe('queries', () => {
  it('keeps the requests of one status apart from all of them, and asks nothing without an owner', async () => {
    servePaymentDesk(servers.api, manyPaymentRequests(12));
    const { result, rerender } = hooks.renderHook(({ owner }: { owner: string | null }) => ({
      all: desk.useMyRequests(owner),
      approved: desk.useMyRequests(owner, 'approved'),
    }), { initialProps: { owner: null } });
    await hooks.sent.idle({ act });
    expect(hooks.sent.started()).toBe(0);
    expect(servers.api.requests).toHaveLength(0);

    rerender({ owner: 'u1' });
    await waitFor(() => expect(result.current.all.data).toHaveLength(12));
    await waitFor(() => expect(result.current.approved.data).toHaveLength(3));

    const keys = hooks.client.getQueryCache().getAll().filter((query) => query.state.data !== undefined).map((query) => query.queryKey);
    expect(keys).toEqual([
      ['coach', 'payments', 'mine', 'u1', 'all'],
      ['coach', 'payments', 'mine', 'u1', 'approved'],
    ]);
    expect(servers.api.received('GET', '/payment-requests').map((request) => request.query.status)).toEqual([undefined, 'approved']);
  });

  it('asks for a trainee’s pending request only when the caller allows it, and a request only for an id', async () => {
    servePaymentDesk(servers.api, [paymentRequest({ id: 'r/1', traineeId: 't1' })]);
    const { result, rerender } = hooks.renderHook(({ on, id }: { on: boolean; id: string }) => ({
      pending: desk.usePendingFor('t1', on),
      one: desk.useRequest(id),
    }), { initialProps: { on: false, id: '' } });
    await hooks.sent.idle({ act });
    expect(hooks.sent.started()).toBe(0);
    expect(servers.api.requests).toHaveLength(0);

    rerender({ on: true, id: 'r/1' });
    await waitFor(() => expect(result.current.pending.data?.id).toBe('r/1'));
    await waitFor(() => expect(result.current.one.data?.id).toBe('r/1'));
    expect(hooks.client.getQueryCache().find({ queryKey: ['coach', 'payments', 'pending', 't1'] })).toBeDefined();
  });

  type Run = (hooks: { submit: ReturnType<QueriesModule['useSubmitRequest']>; cancel: ReturnType<QueriesModule['useCancelRequest']> }) => void;

  it.each<[string, Run, 'submit' | 'cancel']>([
    ['a send', (hooks) => hooks.submit.mutate(BODY), 'submit'],
    ['a cancel', (hooks) => hooks.cancel.mutate(), 'cancel'],
  ])('%s refreshes every request view, not the plans or the subscriptions', async (_label, run, which) => {
    servePlans(servers.api, [plan()]);
    servePaymentDesk(servers.api, [paymentRequest({ id: 'r1', traineeId: 't9', planId: 'p9' })]);
    const { result } = hooks.renderHook(
      () => ({
        plans: desk.usePlans(),
        mine: desk.useMyRequests('u1'),
        pending: desk.usePendingFor('t1', true),
        one: desk.useRequest('r1'),
        subs: useQuery({ queryKey: ['subscriptions', 'mine'], queryFn: () => 'subs', meta: hooks.api.about('subscriptions') }),
        submit: desk.useSubmitRequest(),
        cancel: desk.useCancelRequest('r1'),
      }),
    );
    await waitFor(() => expect(hooks.client.getQueryCache().getAll().every((query) => query.state.status === 'success')).toBe(true));
    const before = { requests: gets('/payment-requests'), one: gets('/payment-requests/:id'), plans: gets('/plans') };
    const subsUpdates = hooks.client.getQueryState(['subscriptions', 'mine'])?.dataUpdateCount;

    act(() => run(result.current));
    await waitFor(() => expect(result.current[which].isSuccess).toBe(true));

    // The list and the trainee's entry, and the detail, were read again.
    expect({ requests: gets('/payment-requests'), one: gets('/payment-requests/:id'), plans: gets('/plans') }).toEqual({
      requests: before.requests + 2,
      one: before.one + 1,
      plans: before.plans,
    });
    expect(hooks.client.getQueryState(['subscriptions', 'mine'])?.dataUpdateCount).toBe(subsUpdates);
    expect(result.current.pending.data?.traineeId ?? null).toBe(which === 'submit' ? 't1' : null);
  });

  it('refreshes nothing when a cancel is refused', async () => {
    servePaymentDesk(servers.api, [paymentRequest({ id: 'r1', status: 'approved' })]);
    const { result } = hooks.renderHook(() => ({ one: desk.useRequest('r1'), cancel: desk.useCancelRequest('r1') }));
    await waitFor(() => expect(result.current.one.isSuccess).toBe(true));

    act(() => result.current.cancel.mutate());
    await waitFor(() => expect(result.current.cancel.isError).toBe(true));

    expect(result.current.cancel.error).toMatchObject({ status: 409, code: 'INVALID_STATE' });
    expect(gets('/payment-requests/:id')).toBe(1);
  });
});

describe('usePaymentText', () => {
  const englishOf = (key: string) => i18n.i18n.t(key, { ns: texts.COACH_PAYMENTS_NS, lng: 'en' });
  const arabicOf = (key: string) => i18n.i18n.t(key, { ns: texts.COACH_PAYMENTS_NS, lng: 'ar' });
  const commonOf = (key: string, lng: string) => i18n.i18n.t(key, { ns: 'common', lng });

  async function sendRefusedWith(answer: Reply): Promise<unknown> {
    servePaymentDesk(servers.api, [], { refuseSend: answer });
    return api.createRequest(BODY).then(
      () => {
        throw new Error('the send was not refused');
      },
      (failure: unknown) => failure,
    );
  }

  it.each<[string, Reply, string]>([
    ['a duplicate request', reply.error(409, 'DUPLICATE_PENDING_REQUEST'), 'errors.duplicate'],
    ['a withdrawn permission', reply.error(403, 'PERMISSION_DENIED'), 'errors.permission'],
    ['a forbidden send', reply.error(403, 'FORBIDDEN'), 'errors.permission'],
    ['a trainee gone', reply.error(404, 'TRAINEE_NOT_FOUND'), 'errors.trainee'],
    ['a suspended academy', reply.error(403, 'ACADEMY_SUSPENDED'), 'errors.suspended'],
    ['a request reviewed meanwhile', reply.error(409, 'INVALID_STATE'), 'errors.state'],
    ['another code with 409', reply.error(409, 'REQUEST_NOT_PENDING'), 'errors.state'],
    ['a code naming an object member with 409', reply.error(409, 'constructor'), 'errors.state'],
    ['another code with 400', reply.error(400, 'VALIDATION_FAILED'), 'errors.invalid'],
    ['a 400 without a server code', reply.raw(400, 'Bad request'), 'errors.invalid'],
  ])('shows its own text for %s', async (_label, answer, key) => {
    const failure = await sendRefusedWith(answer);
    const { result } = hooks.renderHook(() => desk.usePaymentText());
    expect(result.current.error(failure)).toBe(arabicOf(key));
    act(() => i18n.useLocaleStore.getState().setLocale('en'));
    expect(result.current.error(failure)).toBe(englishOf(key));
  });

  it.each<[string, Reply, string]>([
    ['a request not found', reply.error(404, 'NOT_FOUND'), 'errors.generic'],
    ['no answer', reply.close(), 'errors.NETWORK'],
    ['too many requests', reply.error(429, 'RATE_LIMITED'), 'errors.RATE_LIMITED'],
    ['a plan without the feature', reply.error(403, 'FEATURE_NOT_IN_PLAN'), 'errors.FEATURE_NOT_IN_PLAN'],
    ['a paused academy', reply.error(403, 'ACADEMY_PAUSED'), 'errors.ACADEMY_PAUSED'],
    ['a server fault', reply.error(500, '__proto__'), 'errors.generic'],
  ])('shows the common text for %s', async (_label, answer, key) => {
    const failure = await sendRefusedWith(answer);
    const { result } = hooks.renderHook(() => desk.usePaymentText());
    expect(result.current.error(failure)).toBe(commonOf(key, 'ar'));
    act(() => i18n.useLocaleStore.getState().setLocale('en'));
    expect(result.current.error(failure)).toBe(commonOf(key, 'en'));
  });

  const P = (over: Partial<Plan> = {}): Plan => ({
    id: 'p1',
    name: 'Monthly',
    nameAr: 'شهري',
    type: 'monthly',
    pricePiasters: 120000,
    sessionsIncluded: 8,
    durationDays: 30,
    ...over,
  });
  const request = (over: Partial<PaymentRequest> = {}) => ({ ...(paymentRequest() as unknown as PaymentRequest), ...over });

  withAndWithoutPluralRules('names and plan lines', () => {
    type Texts = ReturnType<QueriesModule['usePaymentText']>;
    const cases: [string, (x: Texts) => string, string, string][] = [
      ['an unlimited plan', (x) => x.planLabel(P({ sessionsIncluded: null })), '\u2068شهري\u2069، حصص مفتوحة', '\u2068Monthly\u2069 · Unlimited sessions'],
      ['a plan of one session', (x) => x.planLabel(P({ sessionsIncluded: 1 })), '\u2068شهري\u2069، حصة واحدة', '\u2068Monthly\u2069 · 1 session'],
      ['a plan of two sessions', (x) => x.planLabel(P({ sessionsIncluded: 2 })), '\u2068شهري\u2069، حصتين', '\u2068Monthly\u2069 · 2 sessions'],
      ['a plan of 11 sessions', (x) => x.planLabel(P({ sessionsIncluded: 11 })), '\u2068شهري\u2069، ١١ حصة', '\u2068Monthly\u2069 · 11 sessions'],
      ['a plan of no sessions', (x) => x.planLabel(P({ sessionsIncluded: 0 })), '\u2068شهري\u2069، بدون حصص', '\u2068Monthly\u2069 · 0 sessions'],
      ['a plan’s price and length', (x) => x.planDetail(P()), '١٬٢٠٠ ج.م، ٣٠ يوم', 'EGP 1,200 · 30 days'],
      ['a plan of no days', (x) => x.planDetail(P({ pricePiasters: 950, durationDays: 0 })), '٩٫٥٠ ج.م، ٠ يوم', 'EGP 9.50 · 0 days'],
      ['a plan of seven days', (x) => x.planDetail(P({ durationDays: 7 })), '١٬٢٠٠ ج.م، ٧ أيام', 'EGP 1,200 · 7 days'],
      ['the name of a loaded plan', (x) => x.planName(request({ planId: 'p1', plan: { name: 'Old', nameAr: 'قديم' } }), [P()]), 'شهري', 'Monthly'],
      ['the request’s own plan names when the plan is no longer active', (x) => x.planName(request({ planId: 'gone', plan: { name: 'Old', nameAr: 'قديم' } }), [P()]), 'قديم', 'Old'],
      ['the one name a request carries', (x) => x.planName(request({ planId: 'gone', plan: { nameAr: 'قديم' } })), 'قديم', 'قديم'],
      ['a plan with neither', (x) => x.planName(request({ planId: 'gone', plan: undefined }), [P()]), '—', '—'],
      ['a plan whose names are empty', (x) => x.planName(request({ planId: 'gone', plan: { name: '', nameAr: '' } })), '—', '—'],
      ['the trainee’s name', (x) => x.traineeName(request({ traineeName: 'Omar', trainee: { name: 'Other' } })), 'Omar', 'Omar'],
      ['the second source of the name', (x) => x.traineeName(request({ traineeName: undefined, trainee: { name: 'Mona' } })), 'Mona', 'Mona'],
      ['an empty name and its second source', (x) => x.traineeName(request({ traineeName: '', trainee: { name: 'Mona' } })), 'Mona', 'Mona'],
      ['no name at all', (x) => x.traineeName(request({ traineeName: undefined, trainee: null })), '—', '—'],
    ];

    it.each(cases)('%s', (_label, build, arabic, english) => {
      const { result } = hooks.renderHook(() => desk.usePaymentText());
      expect(build(result.current)).toBe(arabic);
      act(() => i18n.useLocaleStore.getState().setLocale('en'));
      expect(build(result.current)).toBe(english);
    });
  });
});
