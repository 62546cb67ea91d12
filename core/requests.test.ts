import { secureStoreFake } from '@/test/fakes/secureStore';
import { reply, standInServers, type RecordedRequest, type Reply } from '@/test/servers';

import { path } from './apiPath';
import { isAnything, isNumber, isRecord, isText, shape } from './guards';

type Requests = typeof import('./requests');
type Errors = typeof import('./errors');

const isItem = shape<{ n: number }>({ n: isNumber });
const isId = shape<{ id: number }>({ id: isNumber });
const TRAINEES = path`/trainees`;
const PAYMENTS = path`/payments`;

const servers = standInServers();

function load(): { requests: Requests; errors: Errors } {
  jest.resetModules();
  return { requests: require('./requests'), errors: require('./errors') };
}

beforeEach(() => {
  secureStoreFake.reset();
});

/** A paged list of `size` numbered items, with or without `meta.total`. */
function pagedList(size: number, withMeta: boolean): (request: RecordedRequest) => Reply {
  return (request) => {
    const page = Number(request.query.page);
    const limit = Number(request.query.limit);
    const items = Array.from({ length: size }, (_, i) => ({ n: i + 1 })).slice((page - 1) * limit, page * limit);
    return reply.envelope(items, withMeta ? { total: size } : undefined);
  };
}

function pagesAsked(): { page: unknown; limit: unknown }[] {
  return servers.api.received('GET', '/trainees').map((r) => ({ page: r.query.page, limit: r.query.limit }));
}

describe('getAll', () => {
  it.each([
    ['250 items', 250, true, undefined, 3, 250],
    ['exactly 200 items with a total', 200, true, undefined, 2, 200],
    ['200 items without a total', 200, false, undefined, 1, 100],
    ['1000 items and a limit of 3 pages', 1000, true, 3, 3, 300],
    ['5000 items and the default limit', 5000, true, undefined, 20, 2000],
    ['an empty list', 0, true, undefined, 1, 0],
  ])('walks %s', async (_label, size, withMeta, pageLimit, requestCount, itemCount) => {
    const { requests } = load();
    servers.api.on('GET', '/trainees', pagedList(size, withMeta));

    const items = await requests.getAll(TRAINEES, isItem, undefined, pageLimit);

    expect(pagesAsked()).toEqual(Array.from({ length: requestCount }, (_, i) => ({ page: String(i + 1), limit: '100' })));
    expect(items).toHaveLength(itemCount);
    expect(items.map((item) => item.n)).toEqual(Array.from({ length: itemCount }, (_, i) => i + 1));
  });

  it('asks nothing with a page limit below 1', async () => {
    const { requests } = load();
    servers.api.on('GET', '/trainees', pagedList(10, true));
    await expect(requests.getAll(TRAINEES, isItem, undefined, 0)).resolves.toEqual([]);
    expect(servers.api.requests).toHaveLength(0);
  });

  it('puts its own page and limit over the caller\'s and keeps the other set parameters', async () => {
    const { requests } = load();
    servers.api.on('GET', '/trainees', pagedList(3, true));

    await requests.getAll(TRAINEES, isItem, { params: { page: 7, limit: 5, status: 'active', branch: undefined, group: null } });

    expect(servers.api.requests.map((r) => r.query)).toEqual([{ page: '1', limit: '100', status: 'active' }]);
  });

  it('fails with the failing page\'s error and gives no partial list', async () => {
    const { requests, errors } = load();
    const list = pagedList(300, true);
    servers.api.on('GET', '/trainees', (request) =>
      request.query.page === '2' ? reply.fault(503, 'corr-page-2') : list(request),
    );

    const failure = await requests.getAll(TRAINEES, isItem).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 503, code: 'UNAVAILABLE' });
    expect(pagesAsked().map((p) => p.page)).toEqual(['1', '2']);
  });
});

describe('getPage and getOne', () => {
  it.each([
    ['meta.total when sent', reply.envelope([{ id: 1 }, { id: 2 }], { total: 57 }), 57],
    ['the page length without meta', reply.envelope([{ id: 1 }, { id: 2 }]), 2],
    ['the page length when meta lacks a total', reply.json(200, { data: [{ id: 1 }], meta: {} }), 1],
  ])('takes the total from %s', async (_label, answer, total) => {
    const { requests } = load();
    servers.api.on('GET', '/payments', answer);
    const page = await requests.getPage(PAYMENTS, isId);
    expect(page.total).toBe(total);
    expect(page.items.length).toBeGreaterThan(0);
    expect(servers.api.requests).toHaveLength(1);
  });

  it.each([
    ['an answer without a list', reply.envelope({ id: 1 })],
    ['a list with an item of another shape', reply.envelope([{ id: 1 }, { id: 'two' }])],
    ['a body that is not an envelope', reply.json(200, [1, 2])],
  ])('fails with UNKNOWN on %s instead of passing it on', async (_label, answer) => {
    const { requests, errors } = load();
    servers.api.on('GET', '/payments', answer);
    const failure = await requests.getPage(PAYMENTS, isId).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'UNKNOWN' });
  });

  it.each([
    ['null data', reply.envelope(null)],
    ['a field of the wrong type', reply.envelope({ id: 's1', name: 7 })],
    ['a non-JSON body', reply.raw(200, '<html></html>')],
  ])('getOne fails with UNKNOWN on %s', async (_label, answer) => {
    const { requests, errors } = load();
    servers.api.on('GET', '/sessions/:id', answer);
    const failure = await requests
      .getOne(path`/sessions/${'s1'}`, shape({ id: isText, name: isText }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'UNKNOWN' });
  });

  it('gives the envelope\'s data and sends only the parameters that are set', async () => {
    const { requests } = load();
    servers.api.on('GET', '/sessions/:id', (request) => reply.envelope({ id: request.params.id, name: 'تمرين' }));

    await expect(
      requests.getOne(path`/sessions/${'s1'}`, isRecord, {
        params: { day: 'sat', empty: '', zero: 0, off: false, unset: undefined, gone: null },
      }),
    ).resolves.toEqual({ id: 's1', name: 'تمرين' });
    await requests.getOne(path`/sessions/${'s2'}`, isRecord);

    const [first, second] = servers.api.requests;
    expect(first.query).toEqual({ day: 'sat', empty: '', zero: '0', off: 'false' });
    expect(first.rawPath).not.toMatch(/unset|gone/);
    expect(second.rawPath).toBe('/api/v1/sessions/s2');
  });

  it('fails with the server\'s error', async () => {
    const { requests, errors } = load();
    servers.api.on('GET', '/sessions/:id', reply.error(404, 'NOT_FOUND', 'No such session'));
    const failure = await requests.getOne(path`/sessions/${'s9'}`, isRecord).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'No such session' });
  });
});

describe('isUnanswered', () => {
  it.each([
    ['a dropped connection', true, reply.close()],
    ['a server fault', true, reply.fault(503)],
    ['a refusal', false, reply.error(404, 'NOT_FOUND')],
    // transient by its status 0, yet the server did answer
    ['a success that is not the record', false, reply.envelope({ id: 'one' })],
    ['a success that is no envelope', false, reply.raw(200, 'OK', 'text/plain')],
  ])('after %s: %p', async (_label, unanswered, answer) => {
    const { requests } = load();
    servers.api.on('GET', '/payments', answer);
    const failure = await requests.getOne(PAYMENTS, isId).catch((e: unknown) => e);
    expect(requests.isUnanswered(failure)).toBe(unanswered);
  });
});

describe('writes', () => {
  const RSVP = path`/events/${'e1'}/rsvp`;
  it.each([
    ['postOne without a body', 'POST', (r: Requests) => r.postOne(RSVP, undefined, isRecord), {}],
    ['postOne with a body', 'POST', (r: Requests) => r.postOne(RSVP, { going: true }, isRecord), { going: true }],
    ['putOne with a list body', 'PUT', (r: Requests) => r.putOne(path`/me/categories`, ['a', 'b'], isRecord), ['a', 'b']],
    ['patchOne with a body', 'PATCH', (r: Requests) => r.patchOne(path`/events/${'e1'}`, { title: 'x' }, isRecord), { title: 'x' }],
    ['deleteOne with a body', 'DELETE', (r: Requests) => r.deleteOne(path`/files`, isRecord, { body: { url: 'u' } }), { url: 'u' }],
  ] as const)('%s sends it as JSON and gives the data', async (_label, method, call, sent) => {
    const { requests } = load();
    servers.api.on(method, /.*/, (request) => reply.envelope({ echoed: request.body }));

    await expect(call(requests)).resolves.toEqual({ echoed: sent });

    expect(servers.api.requests).toHaveLength(1);
    expect(servers.api.requests[0].method).toBe(method);
    expect(servers.api.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('paths and servers', () => {
  it('puts each value into the path percent-encoded, so a value is never more path', async () => {
    const { requests } = load();
    servers.api.on('GET', /.*/, reply.envelope({}));
    await requests.getOne(path`/trainees/${'a/b?c'}/attendance`, isAnything);
    expect(servers.api.requests[0].rawPath).toBe('/api/v1/trainees/a%2Fb%3Fc/attendance');
  });

  it.each([[''], ['.'], ['..']])('never sends a path whose value is %j, and fails as not found', async (value) => {
    const { requests, errors } = load();
    servers.api.on('GET', /.*/, reply.envelope({ id: 'wrong endpoint' }));
    const failure = await requests.getOne(path`/phone-verifications/${value}`, isAnything).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 404, code: 'NOT_FOUND' });
    expect(errors.isTransient(failure)).toBe(false);
    expect(servers.api.requests).toHaveLength(0);
  });

  it('sends to the auth server when asked, without a bearer for a public call', async () => {
    const { requests } = load();
    secureStoreFake.reset({ 'velmora.accessToken': 'stored.token.x', 'velmora.refreshToken': 'r' });
    servers.auth.on('POST', '/auth/login', reply.envelope({ ok: true }));
    await requests.postOne(path`/auth/login`, { phone: '+20' }, isRecord, { server: 'auth', public: true });
    expect(servers.auth.requests).toHaveLength(1);
    expect(servers.auth.requests[0].headers.authorization).toBeUndefined();
    expect(servers.api.requests).toHaveLength(0);
  });

  it('accepts a success without a body where the guard asks for nothing', async () => {
    const { requests } = load();
    servers.api.on('DELETE', /.*/, reply.raw(204, '', 'application/json'));
    await expect(requests.deleteOne(path`/devices/${'t1'}`, isAnything)).resolves.toBeUndefined();
  });
});
