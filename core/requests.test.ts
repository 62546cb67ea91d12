import { secureStoreFake } from '@/test/fakes/secureStore';
import { reply, standInServers, type RecordedRequest, type Reply } from '@/test/servers';

type Requests = typeof import('./requests');
type Errors = typeof import('./errors');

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

    const items = await requests.getAll<{ n: number }>('/trainees', undefined, pageLimit);

    expect(pagesAsked()).toEqual(Array.from({ length: requestCount }, (_, i) => ({ page: String(i + 1), limit: '100' })));
    expect(items).toHaveLength(itemCount);
    expect(items.map((item) => item.n)).toEqual(Array.from({ length: itemCount }, (_, i) => i + 1));
  });

  it('asks nothing with a page limit below 1', async () => {
    const { requests } = load();
    servers.api.on('GET', '/trainees', pagedList(10, true));
    await expect(requests.getAll('/trainees', undefined, 0)).resolves.toEqual([]);
    expect(servers.api.requests).toHaveLength(0);
  });

  it('puts its own page and limit over the caller\'s and keeps the other set parameters', async () => {
    const { requests } = load();
    servers.api.on('GET', '/trainees', pagedList(3, true));

    await requests.getAll('/trainees', { page: 7, limit: 5, status: 'active', branch: undefined, group: null });

    expect(servers.api.requests.map((r) => r.query)).toEqual([{ page: '1', limit: '100', status: 'active' }]);
  });

  it('fails with the failing page\'s error and gives no partial list', async () => {
    const { requests, errors } = load();
    const list = pagedList(300, true);
    servers.api.on('GET', '/trainees', (request) =>
      request.query.page === '2' ? reply.fault(503, 'corr-page-2') : list(request),
    );

    const failure = await requests.getAll('/trainees').catch((e: unknown) => e);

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
    const page = await requests.getPage<{ id: number }>('/payments');
    expect(page.total).toBe(total);
    expect(page.items.length).toBeGreaterThan(0);
    expect(servers.api.requests).toHaveLength(1);
  });

  it('fails instead of passing off an answer without a list as an empty page', async () => {
    const { requests, errors } = load();
    servers.api.on('GET', '/payments', reply.envelope({ id: 1 }));
    const failure = await requests.getPage('/payments').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
  });

  it('gives the envelope\'s data and sends only the parameters that are set', async () => {
    const { requests } = load();
    servers.api.on('GET', '/sessions/:id', (request) => reply.envelope({ id: request.params.id, name: 'تمرين' }));

    await expect(
      requests.getOne('/sessions/s1', { day: 'sat', empty: '', zero: 0, off: false, unset: undefined, gone: null }),
    ).resolves.toEqual({ id: 's1', name: 'تمرين' });
    await requests.getOne('/sessions/s2');

    const [first, second] = servers.api.requests;
    expect(first.query).toEqual({ day: 'sat', empty: '', zero: '0', off: 'false' });
    expect(first.rawPath).not.toMatch(/unset|gone/);
    expect(second.rawPath).toBe('/api/v1/sessions/s2');
  });

  it('fails with the server\'s error', async () => {
    const { requests, errors } = load();
    servers.api.on('GET', '/sessions/:id', reply.error(404, 'NOT_FOUND', 'No such session'));
    const failure = await requests.getOne('/sessions/s9').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errors.ApiError);
    expect(failure).toMatchObject({ status: 404, code: 'NOT_FOUND', message: 'No such session' });
  });
});

describe('postOne and putOne', () => {
  it.each([
    ['postOne without a body', 'POST', (r: Requests) => r.postOne('/events/e1/rsvp'), {}],
    ['postOne with a body', 'POST', (r: Requests) => r.postOne('/events/e1/rsvp', { going: true }), { going: true }],
    ['putOne with a list body', 'PUT', (r: Requests) => r.putOne('/me/categories', ['a', 'b']), ['a', 'b']],
  ] as const)('%s sends it as JSON and gives the data', async (_label, method, call, sent) => {
    const { requests } = load();
    servers.api.on(method, /.*/, (request) => reply.envelope({ echoed: request.body }));

    await expect(call(requests)).resolves.toEqual({ echoed: sent });

    expect(servers.api.requests).toHaveLength(1);
    expect(servers.api.requests[0].method).toBe(method);
    expect(servers.api.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });
});
