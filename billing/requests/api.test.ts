import { sentryFake } from '@/test/fakes/sentry';
import { manyPaymentRequests, paymentRequest, plan, servePaymentDesk, servePlans } from '@/test/servers/billingRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

import type { PaymentRequestBody } from './api';

type ApiModule = typeof import('./api');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let desk: ApiModule;
let core: typeof import('@/core/api');

beforeAll(() => {
  desk = require('./api');
  core = require('@/core/api');
});

beforeEach(async () => {
  sentryFake.reset();
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
});

afterEach(async () => {
  await core.tokenStore.clear();
});

const queries = (pattern: string) => servers.api.received('GET', pattern).map((request) => request.query);

const BODY: PaymentRequestBody = { traineeId: 't1', planId: 'p1', amountPiasters: 120000, method: 'instapay', proofFiles: ['https://files/1.jpg'], note: 'Paid at the gate' };

describe('activePlans', () => {
  it.each<[string, number, number, string[]]>([
    ['walks at most 3 full pages', 350, 300, ['1', '2', '3']],
    ['stops at a short page', 120, 120, ['1', '2']],
    ['stops at an empty first page', 0, 0, ['1']],
  ])('%s', async (_label, count, listed, pages) => {
    servePlans(servers.api, [
      ...Array.from({ length: count }, (_, index) => plan({ id: `p${index}` })),
      ...Array.from({ length: 30 }, (_, index) => plan({ id: `old${index}`, status: 'archived' })),
    ]);

    const plans = await desk.activePlans();

    expect(plans).toHaveLength(listed);
    expect(plans.some((item) => item.id.startsWith('old'))).toBe(false);
    expect(queries('/plans')).toEqual(pages.map((page) => ({ status: 'active', page, limit: '100' })));
  });
});

describe('myRequests', () => {
  it('lists only the first 500 of 750, in 5 full pages, with no status for all', async () => {
    servePaymentDesk(servers.api, [...manyPaymentRequests(750), ...manyPaymentRequests(40, 'u2')]);

    const mine = await desk.myRequests('u1');

    expect(mine).toHaveLength(500);
    expect(mine.every((request) => request.id.startsWith('pr'))).toBe(true);
    expect(queries('/payment-requests')).toEqual(['1', '2', '3', '4', '5'].map((page) => ({ requestedBy: 'u1', page, limit: '100' })));
  });

  it('sends the status it is given and ends the walk at a short page', async () => {
    servePaymentDesk(servers.api, manyPaymentRequests(750));

    const approved = await desk.myRequests('u1', 'approved');

    // Every fourth of the 750 is approved: 188, so two pages.
    expect(approved).toHaveLength(188);
    expect(approved.every((request) => request.status === 'approved')).toBe(true);
    expect(queries('/payment-requests')).toEqual(['1', '2'].map((page) => ({ requestedBy: 'u1', status: 'approved', page, limit: '100' })));
  });

  it('turns a request without its proof list into an ApiError', async () => {
    servers.api.on('GET', '/payment-requests', reply.envelope([{ ...paymentRequest(), proofFiles: undefined }]));
    await expect(desk.myRequests('u1')).rejects.toMatchObject({ name: 'ApiError', status: 0, code: 'UNKNOWN' });
  });
});

describe('pendingFor and getRequest', () => {
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['a trainee without a pending request', [paymentRequest({ id: 'old', traineeId: 't1', status: 'approved' })], null],
    ['a trainee with several, filed by other coaches too', [
      paymentRequest({ id: 'first', traineeId: 't1', requestedBy: 'u2' }),
      paymentRequest({ id: 'second', traineeId: 't1' }),
    ], 'first'],
  ])('%s', async (_label, requests, found) => {
    servePaymentDesk(servers.api, [paymentRequest({ id: 'other', traineeId: 't2' }), ...requests]);

    const pending = await desk.pendingFor('t1');

    expect(pending?.id ?? null).toBe(found);
    expect(queries('/payment-requests')).toEqual([{ traineeId: 't1', status: 'pending_review', limit: '1' }]);
  });

  it('reads one request by an id kept in one path segment', async () => {
    servePaymentDesk(servers.api, [paymentRequest({ id: 'a/b?c', note: 'n' })]);

    await expect(desk.getRequest('a/b?c')).resolves.toMatchObject({ id: 'a/b?c', note: 'n' });
    await expect(desk.getRequest('nope')).rejects.toMatchObject({ status: 404, code: 'NOT_FOUND' });
    expect(servers.api.requests.map((request) => request.rawPath)).toEqual(['/api/v1/payment-requests/a%2Fb%3Fc', '/api/v1/payment-requests/nope']);
  });
});

describe('createRequest and cancelRequest', () => {
  it('sends the body as given, keys in order, and gives the created request', async () => {
    const held = servePaymentDesk(servers.api, []);

    const created = await desk.createRequest(BODY);

    expect(created).toMatchObject({ id: 'new-pr-1', status: 'pending_review', amountPiasters: 120000 });
    expect(held.requests).toHaveLength(1);
    expect(servers.api.received('POST', '/payment-requests')[0].rawBody).toBe(JSON.stringify(BODY));
  });

  it.each<[string, PaymentRequestBody, number, string]>([
    ['a second request for a plan already waiting', { ...BODY, traineeId: 'waiting' }, 409, 'DUPLICATE_PENDING_REQUEST'],
    ['an amount of 0', { ...BODY, amountPiasters: 0 }, 400, 'VALIDATION_FAILED'],
    ['InstaPay without a screenshot', { ...BODY, proofFiles: [] }, 400, 'VALIDATION_FAILED'],
    ['a trainee the server does not know', { ...BODY, traineeId: 'gone' }, 404, 'TRAINEE_NOT_FOUND'],
  ])('is refused for %s', async (_label, body, status, code) => {
    servePaymentDesk(servers.api, [paymentRequest({ traineeId: 'waiting', planId: 'p1' })], { trainees: ['t1', 'waiting'] });
    await expect(desk.createRequest(body)).rejects.toMatchObject({ status, code });
  });

  it('takes cash without a photo', async () => {
    servePaymentDesk(servers.api, []);
    await expect(desk.createRequest({ ...BODY, method: 'cash', proofFiles: [] })).resolves.toMatchObject({ proofFiles: [] });
  });

  it('cancels a pending request with an empty body, and is refused once it is decided', async () => {
    const held = servePaymentDesk(servers.api, [paymentRequest({ id: 'p 1' }), paymentRequest({ id: 'done', status: 'approved' })]);

    await expect(desk.cancelRequest('p 1')).resolves.toBeUndefined();
    await expect(desk.cancelRequest('p 1')).rejects.toMatchObject({ status: 409, code: 'INVALID_STATE' });
    await expect(desk.cancelRequest('done')).rejects.toMatchObject({ status: 409, code: 'INVALID_STATE' });

    expect(held.requests[0].status).toBe('cancelled');
    const [sent] = servers.api.received('POST', '/payment-requests/:id/cancel');
    expect([sent.rawPath, sent.body]).toEqual(['/api/v1/payment-requests/p%201/cancel', {}]);
  });

  it('never hands the amount or the note to monitoring when the server fails', async () => {
    servePaymentDesk(servers.api, [], { refuseSend: reply.fault(500) });

    await expect(desk.createRequest({ ...BODY, amountPiasters: 987654, note: 'cash from uncle Sami' })).rejects.toMatchObject({ status: 500 });

    expect(sentryFake.captured()).toHaveLength(1);
    const reported = JSON.stringify(sentryFake.captured().map(({ error, context }) => [String(error), context]));
    expect(reported).not.toContain('987654');
    expect(reported).not.toContain('uncle Sami');
  });
});
