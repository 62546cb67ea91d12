import { secureStoreFake } from '@/test/fakes/secureStore';
import { sentryFake, type CapturedEvent } from '@/test/fakes/sentry';
import { deferred, reply, standInServers, type Handler } from '@/test/servers';
import { tokenPair } from '@/test/tokens';
import { until } from '@/test/until';

interface Core {
  http: typeof import('./http');
  tokens: typeof import('./tokens');
  profiles: typeof import('./profiles');
  errors: typeof import('./errors');
}

/** A cold start of the app against the running stand-ins. */
function load(): Core {
  jest.resetModules();
  return {
    http: require('./http'),
    tokens: require('./tokens'),
    profiles: require('./profiles'),
    errors: require('./errors'),
  };
}

const servers = standInServers();

beforeEach(() => {
  secureStoreFake.reset();
  sentryFake.reset();
});

const coach = { sub: 'u1', role: 'coach', academyId: 'a1' };
const guardian = { sub: 'g1', role: 'trainee', academyId: 'a1' };
const OLD = tokenPair({ ...coach, v: 1 }, 'refresh-old');
const NEW = tokenPair({ ...coach, v: 2 }, 'refresh-new');

const expired = reply.error(401, 'UNAUTHENTICATED', 'Token expired');

/** Answers with `data` only for the given bearer tokens; 401 otherwise. */
function onlyFor(tokens: string[], data: unknown): Handler {
  return (request) =>
    tokens.some((token) => request.headers.authorization === `Bearer ${token}`) ? reply.envelope(data) : expired;
}

function refreshAnswers(answer: Handler): void {
  servers.auth.on('POST', '/auth/refresh', answer);
}

function refreshCalls() {
  return servers.auth.received('POST', '/auth/refresh');
}

/**
 * Counts the 401 answers that have reached the client's interceptors: its
 * transport is wrapped, so a refresh answer can be held until all of them
 * are waiting on it (the promise steps after an answer have all run by the
 * next turn of the event loop, where `until` looks).
 */
function count401s(core: Core): () => number {
  const axios = jest.requireActual<typeof import('axios')>('axios');
  const client = core.http.http;
  const transport = axios.getAdapter(client.defaults.adapter);
  let seen = 0;
  client.defaults.adapter = (config) => {
    const answer = transport(config);
    answer.catch((failure: unknown) => {
      if (axios.isAxiosError(failure) && failure.response?.status === 401) seen += 1;
    });
    return answer;
  };
  return () => seen;
}

/** Holds an answer until the condition holds. */
function once(condition: () => boolean, answer: Handler): Handler {
  return async (request) => {
    await until(condition);
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** Whatever the caller got: the answer's data, or the error's status and code. */
async function outcome(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await request).data;
  } catch (failure) {
    const { status, code } = failure as { status: number; code: string };
    return { failed: status, code };
  }
}

function reportOf(event: CapturedEvent) {
  const error = event.error as { status: number; code: string };
  const context = event.context as { tags: Record<string, string>; extra: { path: string } };
  return {
    status: error.status,
    code: error.code,
    method: context.tags['http.method'],
    path: context.extra.path,
    correlationId: context.tags.correlation_id,
  };
}

describe('bearer token and refresh', () => {
  it('refreshes once for three concurrent 401s and repeats each request once', async () => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('GET', '/items/:n', async (request) => {
      if (request.headers.authorization === `Bearer ${NEW.accessToken}`) return reply.envelope({ n: request.params.n });
      // Hold the first answers until all three are in, so they fail together.
      await servers.api.waitFor('GET', '/items/:n', 3);
      return expired;
    });
    // Answered only once all three 401s wait on this refresh.
    const failed = count401s(core);
    refreshAnswers(once(() => failed() === 3, reply.envelope(NEW)));

    const results = await Promise.all(['1', '2', '3'].map((n) => outcome(core.http.http.get(`/items/${n}`))));

    expect(results).toEqual([{ data: { n: '1' } }, { data: { n: '2' } }, { data: { n: '3' } }]);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].body).toEqual({ refreshToken: 'refresh-old' });
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    for (const n of ['1', '2', '3']) {
      const sent = servers.api.received('GET', `/items/${n}`);
      expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${OLD.accessToken}`, `Bearer ${NEW.accessToken}`]);
    }
    expect(core.tokens.tokenStore.peek()).toEqual(NEW);
    expect(secureStoreFake.get('velmora.accessToken')).toBe(NEW.accessToken);
    expect(secureStoreFake.get('velmora.refreshToken')).toBe('refresh-new');
    // The client's own options never travel as headers.
    const headerNames = [...servers.api.requests, ...servers.auth.requests].flatMap((r) => Object.keys(r.headers));
    expect(headerNames).not.toEqual(expect.arrayContaining([expect.stringMatching(/skipauth|retried/i)]));
  });

  it('repeats a request with the same method, query and body', async () => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('POST', '/notes', onlyFor([NEW.accessToken], { saved: true }));
    refreshAnswers(reply.envelope(NEW));

    await expect(outcome(core.http.http.post('/notes', { text: 'مرحبا', n: 2 }, { params: { draft: 1 } }))).resolves.toEqual({
      data: { saved: true },
    });
    const sent = servers.api.received('POST', '/notes');
    expect(sent).toHaveLength(2);
    expect(sent[1].rawPath).toBe(sent[0].rawPath);
    expect(sent[1].query).toEqual({ draft: '1' });
    expect(sent.map((r) => r.body)).toEqual([
      { text: 'مرحبا', n: 2 },
      { text: 'مرحبا', n: 2 },
    ]);
  });

  it('starts a new refresh, with the newly stored token, for a 401 that comes after the last one settled', async () => {
    const core = load();
    const third = tokenPair({ ...coach, v: 3 }, 'refresh-third');
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('GET', '/fast', onlyFor([NEW.accessToken, third.accessToken], 'fast'));
    servers.api.on('GET', '/slow', async (request) => {
      if (request.headers.authorization !== `Bearer ${OLD.accessToken}`) return reply.envelope('slow');
      // Sent with the old token, answered only after the first refresh is done.
      await servers.api.waitFor('GET', '/fast', 2);
      return expired;
    });
    refreshAnswers((() => {
      let calls = 0;
      return () => reply.envelope(++calls === 1 ? NEW : third);
    })());

    const results = await Promise.all([outcome(core.http.http.get('/fast')), outcome(core.http.http.get('/slow'))]);

    expect(results).toEqual([{ data: 'fast' }, { data: 'slow' }]);
    expect(refreshCalls().map((r) => r.body)).toEqual([{ refreshToken: 'refresh-old' }, { refreshToken: 'refresh-new' }]);
    expect(servers.api.received('GET', '/slow')[1].headers.authorization).toBe(`Bearer ${third.accessToken}`);
  });

  it.each([
    ['its repeat fails with 401 again', { skipAuth: false, stored: true, api: expired }, 2, 1],
    ['it skips authentication', { skipAuth: true, stored: true, api: expired }, 1, 0],
    ['no pair is stored', { skipAuth: false, stored: false, api: expired }, 1, 0],
  ])('fails with the 401 when %s', async (_label, setup, sends, refreshes) => {
    const core = load();
    if (setup.stored) await core.tokens.tokenStore.save(OLD);
    servers.api.on('GET', '/sessions', setup.api);
    refreshAnswers(reply.envelope(NEW));

    const failure = await core.http.http.get('/sessions', { skipAuth: setup.skipAuth }).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(core.errors.ApiError);
    expect(failure).toMatchObject({ status: 401, code: 'UNAUTHENTICATED', message: 'Token expired' });
    expect(servers.api.received('GET', '/sessions')).toHaveLength(sends);
    expect(refreshCalls()).toHaveLength(refreshes);
  });

  it('leaves a caller\'s own Authorization alone when it skips authentication', async () => {
    const core = load();
    await core.tokens.tokenStore.save(tokenPair(guardian));
    await core.profiles.hydrateProfiles();
    core.profiles.selectProfile('child-1');
    servers.api.on('GET', '/sessions', reply.envelope([]));
    servers.auth.on('POST', '/auth/accounts', reply.envelope({}));

    await core.http.http.get('/sessions', { skipAuth: true, headers: { Authorization: 'Bearer temporary' } });
    await core.http.authHttp.post('/auth/accounts', {}, { skipAuth: true, headers: { Authorization: 'Bearer temporary' } });

    const [api] = servers.api.received('GET', '/sessions');
    const [auth] = servers.auth.received('POST', '/auth/accounts');
    expect([api.headers.authorization, auth.headers.authorization]).toEqual(['Bearer temporary', 'Bearer temporary']);
    expect(api.headers['x-profile-id']).toBeUndefined();
  });

  it.each([400, 401])('ends the session once when the refresh is refused with %i', async (status) => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    const seenTokens: unknown[] = [];
    const calls: string[] = [];
    core.http.onSessionEnded(() => {
      calls.push('throws');
      throw new Error('listener failed');
    });
    core.http.onSessionEnded(() => {
      calls.push('second');
      seenTokens.push(core.tokens.tokenStore.peek());
    });
    const removed = core.http.onSessionEnded(() => calls.push('removed'));
    removed();
    servers.api.on('GET', '/items/:n', async () => {
      await servers.api.waitFor('GET', '/items/:n', 3);
      return expired;
    });
    // Refused only once all three 401s wait on this refresh.
    const failed = count401s(core);
    refreshAnswers(once(() => failed() === 3, reply.error(status, 'INVALID_REFRESH_TOKEN')));

    const results = await Promise.all(['1', '2', '3'].map((n) => outcome(core.http.http.get(`/items/${n}`))));

    expect(results).toEqual(Array(3).fill({ failed: 401, code: 'UNAUTHENTICATED' }));
    expect(refreshCalls()).toHaveLength(1);
    expect(calls).toEqual(['throws', 'second']);
    expect(seenTokens).toEqual([null]);
    expect(secureStoreFake.items()).toEqual({});
    expect(core.tokens.useOfflineScope.getState()).toEqual({});
    expect(servers.api.requests).toHaveLength(3);
  });

  it.each([
    ['times out', reply.hang(), false],
    ['fails with a server fault', reply.fault(503, 'corr-refresh'), true],
    ['loses its connection', reply.close(), false],
    ['is forbidden', reply.error(403, 'FORBIDDEN'), false],
  ])('keeps the session when the refresh %s, and tries again on the next 401', async (_label, answer, reported) => {
    const core = load();
    core.http.authHttp.defaults.timeout = 100;
    await core.tokens.tokenStore.save(OLD);
    const ended = jest.fn();
    core.http.onSessionEnded(ended);
    servers.api.on('GET', '/sessions', expired);
    refreshAnswers(answer);

    await expect(outcome(core.http.http.get('/sessions'))).resolves.toEqual({ failed: 401, code: 'UNAUTHENTICATED' });
    await expect(outcome(core.http.http.get('/sessions'))).resolves.toEqual({ failed: 401, code: 'UNAUTHENTICATED' });

    expect(refreshCalls()).toHaveLength(2);
    expect(ended).not.toHaveBeenCalled();
    expect(core.tokens.tokenStore.peek()).toEqual(OLD);
    expect(secureStoreFake.get('velmora.refreshToken')).toBe('refresh-old');
    expect(sentryFake.captured().map(reportOf)).toEqual(
      reported ? Array(2).fill({ status: 503, code: 'UNAVAILABLE', method: 'POST', path: '/auth/refresh', correlationId: 'corr-refresh' }) : [],
    );
  });

  it.each([
    ['a new pair', reply.envelope(tokenPair({ sub: 'u9', role: 'coach', academyId: 'a1' }))],
    ['a refusal (401)', reply.error(401, 'INVALID_REFRESH_TOKEN')],
    ['a refusal (400)', reply.error(400, 'INVALID_REFRESH_TOKEN')],
  ])('drops a refresh answered with %s after another sign-in', async (_label, answer) => {
    const core = load();
    const other = tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a7' }, 'refresh-other');
    await core.tokens.tokenStore.save(OLD);
    const ended = jest.fn();
    core.http.onSessionEnded(ended);
    const release = deferred();
    servers.api.on('GET', '/sessions', expired);
    refreshAnswers(async () => {
      await release.promise;
      return answer;
    });

    const request = outcome(core.http.http.get('/sessions'));
    await servers.auth.waitFor('POST', '/auth/refresh');
    await core.tokens.tokenStore.save(other);
    release.resolve();

    await expect(request).resolves.toEqual({ failed: 401, code: 'UNAUTHENTICATED' });
    expect(core.tokens.tokenStore.peek()).toEqual(other);
    expect(secureStoreFake.get('velmora.refreshToken')).toBe('refresh-other');
    expect(core.tokens.useOfflineScope.getState()).toEqual({ user: 'u2', academy: 'a7' });
    expect(ended).not.toHaveBeenCalled();
    expect(servers.api.received('GET', '/sessions')).toHaveLength(1);
  });

  it.each([
    ['no data', { meta: {} }],
    ['a pair without a refresh token', { data: { accessToken: 'x' } }],
  ])('keeps the working pair when the refresh answer holds %s', async (_label, body) => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('GET', '/sessions', expired);
    refreshAnswers(reply.json(200, body));

    await expect(outcome(core.http.http.get('/sessions'))).resolves.toEqual({ failed: 401, code: 'UNAUTHENTICATED' });
    expect(core.tokens.tokenStore.peek()).toEqual(OLD);
    expect(secureStoreFake.get('velmora.accessToken')).toBe(OLD.accessToken);
  });

  it('gives null without asking the server when no pair is stored', async () => {
    const core = load();
    await expect(core.http.refreshTokens()).resolves.toBeNull();
    expect(refreshCalls()).toHaveLength(0);
  });
});

describe('profile header', () => {
  async function signedInWithChild(claims: { sub: string; role: string; academyId: string }): Promise<Core> {
    const core = load();
    await core.tokens.tokenStore.save(tokenPair(claims));
    await core.profiles.hydrateProfiles();
    core.profiles.selectProfile('child-1');
    return core;
  }

  it.each([
    ['trainee', '/sessions', 'child-1'],
    ['trainee', '/notifications/log', 'child-1'],
    ['trainee', '/me', undefined],
    ['trainee', '/me/children', undefined],
    ['trainee', '/notifications/preferences', undefined],
    ['coach', '/sessions', undefined],
    ['academy_admin', '/sessions', undefined],
  ])('a %s calling %s sends X-Profile-Id %p', async (role, path, expected) => {
    const core = await signedInWithChild({ sub: 'g1', role, academyId: 'a1' });
    servers.api.on('GET', /.*/, reply.envelope({}));

    await core.http.http.get(path);

    expect(servers.api.requests).toHaveLength(1);
    expect(servers.api.requests[0].headers['x-profile-id']).toBe(expected);
  });

  it.each<[string, string, string, string | null, string | undefined]>([
    ['another child', 'trainee', '/attendance', 'child-2', 'child-2'],
    ['the own profile', 'trainee', '/attendance', null, undefined],
    ['a child, on an account path', 'trainee', '/me/children', 'child-2', undefined],
    ['a child, with a coach token', 'coach', '/attendance', 'child-2', undefined],
  ])('a request given %s as its profile keeps it whatever is chosen (%s, %s)', async (_label, role, path, profileId, expected) => {
    const core = await signedInWithChild({ sub: 'g1', role, academyId: 'a1' });
    servers.api.on('GET', /.*/, reply.envelope({}));

    await core.http.http.get(path, { profileId });

    expect(servers.api.requests[0].headers['x-profile-id']).toBe(expected);
  });

  it('sends no header for a guardian acting as themself', async () => {
    const core = load();
    await core.tokens.tokenStore.save(tokenPair(guardian));
    servers.api.on('GET', '/sessions', reply.envelope([]));
    await core.http.http.get('/sessions');
    expect(servers.api.requests[0].headers['x-profile-id']).toBeUndefined();
  });

  it.each([
    ['carried the chosen child', null, 'PROFILE_NOT_ALLOWED', null],
    ['carried a child no longer chosen', 'child-2', 'PROFILE_NOT_ALLOWED', 'child-2'],
    ['failed for another reason', 'child-1', 'PERMISSION_DENIED', null],
  ])('after a 403 for a request that %s, the choice is %p', async (_label, expected, code, chosenMeanwhile) => {
    const core = await signedInWithChild(guardian);
    const release = deferred();
    servers.api.on('GET', '/sessions', async () => {
      await release.promise;
      return reply.error(403, code);
    });

    const request = outcome(core.http.http.get('/sessions'));
    await servers.api.waitFor('GET', '/sessions');
    if (chosenMeanwhile) core.profiles.selectProfile(chosenMeanwhile);
    release.resolve();

    await expect(request).resolves.toEqual({ failed: 403, code });
    expect(servers.api.requests[0].headers['x-profile-id']).toBe('child-1');
    expect(core.profiles.activeProfileId()).toBe(expected);
  });

  it.each([
    ['the own profile', null],
    ['another child', 'child-2'],
  ])('repeats a refreshed request with the child it first carried, though %s was chosen meanwhile', async (_label, chosenMeanwhile) => {
    const old = tokenPair({ ...guardian, v: 1 });
    const fresh = tokenPair({ ...guardian, v: 2 });
    const core = load();
    await core.tokens.tokenStore.save(old);
    await core.profiles.hydrateProfiles();
    core.profiles.selectProfile('child-1');
    const release = deferred();
    servers.api.on('GET', '/sessions', onlyFor([fresh.accessToken], []));
    refreshAnswers(async () => {
      await release.promise;
      return reply.envelope(fresh);
    });

    const request = outcome(core.http.http.get('/sessions'));
    await servers.auth.waitFor('POST', '/auth/refresh');
    core.profiles.selectProfile(chosenMeanwhile);
    release.resolve();

    // The answer is cached under child-1's key by its caller: it must be child-1's.
    await expect(request).resolves.toEqual({ data: [] });
    expect(servers.api.received('GET', '/sessions').map((r) => r.headers['x-profile-id'])).toEqual(['child-1', 'child-1']);
  });
});

describe('a repeat stays in the session it was sent in', () => {
  const inA2 = tokenPair({ ...coach, academyId: 'a2', v: 3 }, 'refresh-a2');
  const otherUser = tokenPair({ sub: 'u9', role: 'coach', academyId: 'a1', v: 4 }, 'refresh-u9');

  it.each([
    ['a switch to another academy', inA2],
    ['a sign-in as another user', otherUser],
  ])('fails with its own 401, without a refresh, after %s saved a new pair', async (_label, next) => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    const answer = deferred();
    servers.api.on('POST', '/attendance/scan', async () => {
      await answer.promise;
      return expired;
    });
    refreshAnswers(reply.envelope(tokenPair({ ...coach, v: 9 })));

    const request = outcome(core.http.http.post('/attendance/scan', { qr: 'q' }));
    await servers.api.waitFor('POST', '/attendance/scan');
    await core.tokens.tokenStore.save(next);
    answer.resolve();

    await expect(request).resolves.toEqual({ failed: 401, code: 'UNAUTHENTICATED' });
    expect(servers.api.received('POST', '/attendance/scan')).toHaveLength(1);
    expect(refreshCalls()).toHaveLength(0);
  });

  it.each([
    ['another academy', inA2],
    ['another user', otherUser],
  ])('is not repeated when the refresh answers with a pair of %s', async (_label, answerPair) => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('POST', '/attendance/scan', onlyFor([answerPair.accessToken], { ok: true }));
    refreshAnswers(reply.envelope(answerPair));

    await expect(outcome(core.http.http.post('/attendance/scan', { qr: 'q' }))).resolves.toEqual({
      failed: 401,
      code: 'UNAUTHENTICATED',
    });
    expect(servers.api.received('POST', '/attendance/scan')).toHaveLength(1);
  });

  it('is repeated when the refreshed pair is of the same user and academy', async () => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on('POST', '/attendance/scan', onlyFor([NEW.accessToken], { ok: true }));
    refreshAnswers(reply.envelope(NEW));

    await expect(outcome(core.http.http.post('/attendance/scan', { qr: 'q' }))).resolves.toEqual({ data: { ok: true } });
    expect(servers.api.received('POST', '/attendance/scan').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${OLD.accessToken}`,
      `Bearer ${NEW.accessToken}`,
    ]);
  });
});

describe('monitoring', () => {
  it.each([
    ['an invite code', 'auth', 'GET', (p: typeof import('./apiPath').path) => p`/auth/invite/${'INV-SECRET9'}/validate`, '/auth/invite/{}/validate', 'INV-SECRET9'],
    ['a phone number', 'auth', 'POST', (p: typeof import('./apiPath').path) => p`/auth/phone/${'+201001234567'}/check`, '/auth/phone/{}/check', '201001234567'],
    ['an id', 'api', 'GET', (p: typeof import('./apiPath').path) => p`/trainees/${'t-8841'}/attendance`, '/trainees/{}/attendance', 't-8841'],
  ] as const)('reports the path of %s with the value replaced', async (_label, server, method, build, template, secret) => {
    const core = load();
    const { path } = require('./apiPath') as typeof import('./apiPath');
    const requests = require('./requests') as typeof import('./requests');
    const { isAnything } = require('./guards') as typeof import('./guards');
    (server === 'auth' ? servers.auth : servers.api).on(method, /.*/, reply.fault(503, 'corr-x'));

    const target = build(path);
    const call =
      method === 'GET'
        ? requests.getOne(target, isAnything, { server, public: true, params: { phone: secret } })
        : requests.postOne(target, { phone: secret }, isAnything, { server, public: true });
    await expect(call).rejects.toBeInstanceOf(core.errors.ApiError);

    const captured = sentryFake.captured();
    expect(captured.map(reportOf)).toEqual([{ status: 503, code: 'UNAVAILABLE', method, path: template, correlationId: 'corr-x' }]);
    expect(JSON.stringify(captured)).not.toContain(secret);
  });

  it.each([
    ['a phone number', 'api', 'get', (): string => '/trainees/+201001234567?phone=01001234567', (): string => '/{}/{}', '1234567'],
    ['an invite code', 'auth', 'post', (): string => '/auth/invite/ABCD1234/validate', (): string => '/{}/{}/{}/{}', 'ABCD1234'],
    [
      'an id in an absolute address',
      'api',
      'get',
      (): string => `${servers.api.baseUrl}/trainees/t-8841#x`,
      (): string => `${new URL(servers.api.baseUrl).origin}/{}/{}/{}/{}`,
      't-8841',
    ],
  ] as const)('reports only placeholders for a raw call without a template holding %s', async (_label, server, method, url, expected, secret) => {
    const core = load();
    const client = server === 'auth' ? core.http.authHttp : core.http.http;
    (server === 'auth' ? servers.auth : servers.api).on(method.toUpperCase(), /.*/, reply.fault(500, 'corr-raw'));

    await expect(client.request({ method, url: url(), skipAuth: true })).rejects.toBeInstanceOf(core.errors.ApiError);

    expect(sentryFake.captured().map(reportOf).map((report) => report.path)).toEqual([expected()]);
    expect(JSON.stringify(sentryFake.captured())).not.toContain(secret);
  });
});

describe('failures', () => {
  it.each([
    ['a 503 with a correlation id', 'get', reply.fault(503, 'corr-503'), { status: 503, code: 'UNAVAILABLE' }, 'corr-503'],
    ['a 500 without one', 'post', reply.error(500, 'INTERNAL', 'Boom'), { status: 500, code: 'INTERNAL', message: 'Boom' }, undefined],
    ['a 502 HTML page', 'get', reply.raw(502, '<html>Bad gateway</html>'), { status: 502, code: 'HTTP_502', message: 'HTTP 502' }, undefined],
    ['a 404', 'get', reply.error(404, 'NOT_FOUND', 'No such session'), { status: 404, code: 'NOT_FOUND' }, null],
    ['a dropped connection', 'get', reply.close(), { status: 0, code: 'NETWORK' }, null],
    ['no answer in time', 'delete', reply.hang(), { status: 0, code: 'NETWORK' }, null],
  ] as const)('turns %s into an ApiError and reports only server faults', async (_label, method, answer, expected, correlationId) => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    servers.api.on(method, '/sessions/:id', answer);

    const failure = await core.http.http
      .request({ method, url: '/sessions/s1', params: { day: 'sat' }, data: method === 'post' ? { x: 1 } : undefined, timeout: 100 })
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(core.errors.ApiError);
    expect(failure).toMatchObject(expected);
    expect(servers.api.requests).toHaveLength(1);
    expect(refreshCalls()).toHaveLength(0);
    const reports = sentryFake.captured().map(reportOf);
    if (correlationId === null) {
      expect(reports).toEqual([]);
    } else {
      expect(reports).toEqual([
        { status: expected.status, code: expected.code, method: method.toUpperCase(), path: '/{}/{}', correlationId },
      ]);
    }
  });

  it('reports nothing of a token, the Authorization header or a body', async () => {
    const core = load();
    const secretPair = tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1', v: 7 }, 'refresh-SECRET-7');
    await core.tokens.tokenStore.save(secretPair);
    // The server echoes what it got, as some do in their error details.
    servers.api.on('POST', '/payments', (request) =>
      reply.error(503, 'UNAVAILABLE', 'Down', { echo: request.body, auth: request.headers.authorization }, { 'x-correlation-id': 'corr-pay' }),
    );
    servers.api.on('GET', '/sessions', expired);
    refreshAnswers((request) => reply.error(500, 'INTERNAL', 'Down', { echo: request.body }, { 'x-correlation-id': 'corr-ref' }));

    await core.http.http.post('/payments', { password: 'hunter2-SECRET' }).catch(() => undefined);
    await core.http.http.get('/sessions').catch(() => undefined);

    const captured = sentryFake.captured();
    expect(captured.map(reportOf).map((r) => r.correlationId)).toEqual(['corr-pay', 'corr-ref']);
    const text = JSON.stringify(
      captured.map(({ error, context }) => {
        const e = error as Error;
        return { message: e.message, stack: e.stack, own: { ...e }, context };
      }),
    );
    for (const secret of [secretPair.accessToken, 'refresh-SECRET-7', 'hunter2-SECRET', 'Bearer']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('endSession', () => {
  it('calls the listeners in order only after the tokens are removed', async () => {
    const core = load();
    await core.tokens.tokenStore.save(OLD);
    const removing = deferred();
    const removeAsked = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op !== 'remove') return;
      removeAsked.resolve();
      await removing.promise;
    });
    const calls: string[] = [];
    core.http.onSessionEnded(() => calls.push(`first:${secureStoreFake.get('velmora.accessToken') ?? 'gone'}`));
    core.http.onSessionEnded(() => {
      calls.push('second');
      return Promise.reject(new Error('ignored'));
    });

    const ending = core.http.endSession();
    await removeAsked.promise;
    expect(core.tokens.tokenStore.peek()).toBeNull();
    expect(calls).toEqual([]);
    removing.resolve();
    await ending;
    expect(calls).toEqual(['first:gone', 'second']);
  });
});

describe('runBeforeSignOut', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function track(promise: Promise<void>): { done: boolean } {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  function after(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  it.each([
    ['a task that never settles', 3000, undefined, () => new Promise<void>(() => undefined)],
    ['tasks that settle in 10 ms', 10, undefined, () => after(10)],
    ['a task that fails after 20 ms', 20, undefined, () => after(20).then(() => Promise.reject(new Error('no network')))],
    ['a task that throws at once', 5, undefined, (): Promise<void> => {
      throw new Error('broken');
    }],
    ['a hanging task and a 500 ms limit', 500, 500, () => new Promise<void>(() => undefined)],
  ])('with %s finishes after %i ms', async (_label, finishesAt, timeout, task) => {
    const core = load();
    const started: number[] = [];
    core.http.onBeforeSignOut(() => {
      started.push(1);
      return task();
    });
    core.http.onBeforeSignOut(() => {
      started.push(2);
      return after(5);
    });

    const run = track(core.http.runBeforeSignOut(timeout));
    expect(started).toEqual([1, 2]);
    await jest.advanceTimersByTimeAsync(finishesAt - 1);
    expect(run.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(run.done).toBe(true);
    // Either the tasks won and the limit was cancelled, or the limit fired.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs no task that was removed and finishes at once without tasks', async () => {
    const core = load();
    const task = jest.fn(() => new Promise<void>(() => undefined));
    core.http.onBeforeSignOut(task)();
    const run = track(core.http.runBeforeSignOut());
    await jest.advanceTimersByTimeAsync(0);
    expect(run.done).toBe(true);
    expect(task).not.toHaveBeenCalled();
  });
});
