import axios from 'axios';

import { reply, startStandIn, type Reply, type StandIn } from '@/test/servers';

import { ApiError, isRefusal, isTransient, toApiError } from './errors';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

/** The failure a bare HTTP client throws for the given answer. */
async function failureFor(answer: Reply, timeout: number): Promise<unknown> {
  server.on('GET', '/thing', answer);
  const failure = await axios
    .get(`${server.baseUrl}/thing`, { timeout })
    .then(() => new Error('the request did not fail'))
    .catch((e: unknown) => e);
  expect(server.requests).toHaveLength(1);
  return failure;
}

describe('ApiError', () => {
  it('stays an ApiError and an Error when thrown and caught', () => {
    let caught: unknown;
    try {
      throw new ApiError(0, 'OFFLINE_WORK_PENDING', 'Uploads still waiting on this phone', { count: 2 });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toMatchObject({
      name: 'ApiError',
      status: 0,
      code: 'OFFLINE_WORK_PENDING',
      message: 'Uploads still waiting on this phone',
      details: { count: 2 },
    });
    expect((caught as Error).stack).toEqual(expect.any(String));
  });

  // Builds for engines without native classes run the module through Babel's
  // class transform; the error must keep its type there too.
  it.each([false, true])('keeps its type after the class transform (loose %p)', (loose) => {
    const babel = require('@babel/core') as typeof import('@babel/core');
    const source = require('fs').readFileSync(require.resolve('./errors.ts'), 'utf8') as string;
    const compiled = babel.transformSync(source, {
      filename: 'errors.ts',
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-typescript', ['@babel/plugin-transform-classes', { loose }], '@babel/plugin-transform-modules-commonjs'],
    });
    expect(compiled?.code).toMatch(/_inherits|_inheritsLoose/);
    const module = { exports: {} as { ApiError: typeof ApiError } };
    new Function('module', 'exports', 'require', compiled!.code!)(module, module.exports, require);
    const { ApiError: Transformed } = module.exports;
    const error = new Transformed(500, 'INTERNAL', 'Boom');
    expect(error).toBeInstanceOf(Transformed);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', status: 500, code: 'INTERNAL', message: 'Boom' });
  });
});

describe('toApiError for HTTP failures', () => {
  it.each([
    ['a 404 error body', reply.error(404, 'NOT_FOUND', 'No such trainee'), { status: 404, code: 'NOT_FOUND', message: 'No such trainee' }],
    ['details as they came', reply.error(409, 'PLAN_LIMIT', 'Full', { current: 20, max: 20 }), { status: 409, code: 'PLAN_LIMIT', details: { current: 20, max: 20 } }],
    ['a 502 HTML page', reply.raw(502, '<html><body>Bad gateway</body></html>'), { status: 502, code: 'HTTP_502', message: 'HTTP 502' }],
    ['a 502 with no body', reply.raw(502, ''), { status: 502, code: 'HTTP_502', message: 'HTTP 502' }],
    ['an error field that is not an object', reply.json(500, { error: 'oops' }), { status: 500, code: 'HTTP_500', message: 'HTTP 500' }],
    ['a code and message of the wrong type', reply.json(400, { error: { code: 7, message: ['x'] } }), { status: 400, code: 'HTTP_400', message: 'HTTP 400' }],
    ['a dropped connection', reply.close(), { status: 0, code: 'NETWORK' }],
    ['a time-out', reply.hang(), { status: 0, code: 'NETWORK' }],
  ])('normalises %s', async (_label, answer, expected) => {
    const error = toApiError(await failureFor(answer, 100));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(error.message).not.toBe('');
    if (!('details' in expected)) expect(error.details).toBeUndefined();
    expect(isTransient(error)).toBe(expected.status === 0 || expected.status >= 500);
  });

  it('treats a cancelled request as having no answer', async () => {
    const controller = new AbortController();
    server.on('GET', '/thing', reply.hang());
    const pending = axios.get(`${server.baseUrl}/thing`, { signal: controller.signal }).catch((e: unknown) => e);
    await server.waitFor('GET', '/thing');
    controller.abort();
    expect(toApiError(await pending)).toMatchObject({ status: 0, code: 'NETWORK' });
  });
});

describe('toApiError for everything else', () => {
  it.each([
    ['a thrown text', 'disk full', 'disk full'],
    ['a plain error', new TypeError('x is undefined'), 'x is undefined'],
    ['a number', 42, '42'],
    ['an object without a prototype', Object.create(null), 'Unknown error'],
  ])('gives status 0 and code UNKNOWN for %s', (_label, value, message) => {
    const error = toApiError(value);
    expect(error).toMatchObject({ status: 0, code: 'UNKNOWN', message });
    expect(error.details).toBeUndefined();
    expect(isTransient(value)).toBe(true);
  });

  it('returns an ApiError unchanged', () => {
    const original = new ApiError(403, 'PERMISSION_DENIED', 'No');
    expect(toApiError(original)).toBe(original);
    expect(toApiError(toApiError(original))).toBe(original);
  });

  // A refusal is a server's no; no answer, a fault and an unreadable success (status 0) leave the outcome open.
  it.each([
    [0, true, false],
    [304, false, false],
    [400, false, true],
    [401, false, true],
    [409, false, true],
    [429, false, true],
    [499, false, true],
    [500, true, false],
    [503, true, false],
  ])('for status %i isTransient is %p and isRefusal %p', (status, transient, refusal) => {
    expect(isTransient(new ApiError(status, 'X', 'x'))).toBe(transient);
    expect(isRefusal(new ApiError(status, 'X', 'x'))).toBe(refusal);
  });

  it('isRefusal reads the failure a bare HTTP client throws; a failure of the phone is none', async () => {
    expect(isRefusal(await failureFor(reply.error(409, 'DUPLICATE_PENDING_REQUEST'), 1000))).toBe(true);
    expect(isRefusal(new TypeError('x is undefined'))).toBe(false);
  });
});
