import { loadOnce } from '@/test/loadOnce';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { reply, standInServers, type RecordedRequest } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

/**
 * Merges the exports of both modules, so a table row can build proof fields and make its call
 * through the same argument.
 */
type AuthApi = typeof import('./authApi') & typeof import('./phoneVerification');

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');
let api: AuthApi;

// A guardian acting for a child: the public calls must carry neither the
// stored bearer nor the profile header.
const SESSION = tokenPair({ sub: 'g1', role: 'trainee', academyId: 'a1' }, 'refresh-session');

beforeEach(async () => {
  secureStoreFake.reset();
  installAuthRoutes(servers);
  // Has to come before the requires below: the calls, the token store and the profile selection
  // must share one registry. With a store from another load, the calls would find no session.
  jest.resetModules();
  api = { ...require('./authApi'), ...require('./phoneVerification') };
  const { tokenStore } = require('@/core/tokens') as typeof import('@/core/tokens');
  const { selectProfile } = require('@/core/profiles') as typeof import('@/core/profiles');
  await tokenStore.save(SESSION);
  selectProfile('child-1');
});

/**
 * Returns the server's request after asserting that it is the only one, so a repeated call or an
 * unexpected refresh on that server fails here.
 */
function only(server: 'auth' | 'api'): RecordedRequest {
  const requests = servers[server].requests;
  expect(requests).toHaveLength(1);
  return requests[0];
}

const BEARER = `Bearer ${SESSION.accessToken}`;
// A login made only to join: a token of its own, not the stored session.
const TEMP = tokenPair({ sub: 'g1', role: 'trainee', academyId: 'a-other' }).accessToken;
/**
 * `kind` just selects which fields are sent; the bodies expected below never contain it.
 */
const whatsapp = { kind: 'whatsapp', id: 'pv-1', secret: 's3cret' } as const;
const firebase = { kind: 'firebase', token: 'fb-id-token' } as const;

describe('requests', () => {
  // A row without `body` or `authorization` expects none. The missing value is compared as
  // undefined, so a public call that sent the stored bearer would fail.
  it.each<{
    name: string;
    /**
     * Takes the api as an argument because the rows are built before any test has loaded it.
     */
    call: (api: AuthApi) => Promise<unknown>;
    server?: 'auth' | 'api';
    method: string;
    rawPath: string;
    body?: unknown;
    authorization?: string;
  }>([
    {
      name: 'validateInvite encodes the code, unreserved set only',
      // `encodeURIComponent` would leave !, ', (, ) and * as they are, but here they must become
      // %21, %27, %28, %29 and %2A. The slash turns into %2F, which keeps the code within one path
      // segment, and é becomes its two UTF-8 bytes, %C3%A9. Of the punctuation, only ~, _, . and -
      // pass unchanged.
      call: (a) => a.validateInvite("AB C!'()*/é~_.-"),
      method: 'GET',
      rawPath: '/api/v1/auth/invite/AB%20C%21%27%28%29%2A%2F%C3%A9~_.-/validate',
    },
    {
      name: 'redeemInvite sends the caller body as it is',
      // The proof's fields sit beside the code and name, not under a key of their own, because the
      // caller spreads them into the body.
      call: (a) =>
        a.redeemInvite({
          code: 'INV1',
          name: 'Mona',
          phone: '+201001234567',
          password: 'secret123',
          newAccount: true,
          ...a.proofFields(whatsapp),
        }),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/redeem',
      body: {
        code: 'INV1',
        name: 'Mona',
        phone: '+201001234567',
        password: 'secret123',
        newAccount: true,
        phoneVerification: { id: 'pv-1', secret: 's3cret' },
      },
    },
    {
      name: 'joinAcademy under the session, without a password',
      call: (a) => a.joinAcademy('INV2'),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/join',
      body: { code: 'INV2' },
      authorization: BEARER,
    },
    {
      name: 'joinAcademy leaves an empty password out',
      // Undefined would vanish in the JSON anyway, but "" would be sent as a real password, so it
      // has to be dropped explicitly.
      call: (a) => a.joinAcademy('INV2', ''),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/join',
      body: { code: 'INV2' },
      authorization: BEARER,
    },
    {
      name: 'joinAcademy with a password',
      call: (a) => a.joinAcademy('INV2', 'pw'),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/join',
      body: { code: 'INV2', password: 'pw' },
      authorization: BEARER,
    },
    {
      name: 'joinAcademy with a temporary token sends that token, not the session',
      // `undefined` skips the password to reach the third argument. That token moves the call from
      // the session options to the public ones with a header of its own, so the stored bearer does
      // not replace it.
      call: (a) => a.joinAcademy('INV2', undefined, TEMP),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/join',
      body: { code: 'INV2' },
      authorization: `Bearer ${TEMP}`,
    },
    {
      name: 'rejoinInvite',
      call: (a) => a.rejoinInvite({ code: 'INV3', phone: '+201001234567', password: 'pw' }),
      method: 'POST',
      rawPath: '/api/v1/auth/invite/rejoin',
      body: { code: 'INV3', phone: '+201001234567', password: 'pw' },
    },
    {
      name: 'login leaves empty choices out',
      // Covers both ways of having no choice, "" and undefined. Neither key may appear in the
      // body.
      call: (a) => a.login({ phone: '+201001234567', password: 'pw', academyId: '', accountId: undefined }),
      method: 'POST',
      rawPath: '/api/v1/auth/login',
      body: { phone: '+201001234567', password: 'pw' },
    },
    {
      name: 'login with an academy and an account chosen',
      call: (a) => a.login({ phone: '+201001234567', password: 'pw', academyId: 'a2', accountId: 'acc2' }),
      method: 'POST',
      rawPath: '/api/v1/auth/login',
      body: { phone: '+201001234567', password: 'pw', academyId: 'a2', accountId: 'acc2' },
    },
    {
      name: 'myAcademies under the session',
      call: (a) => a.myAcademies(),
      method: 'GET',
      rawPath: '/api/v1/auth/academies',
      authorization: BEARER,
    },
    {
      name: 'switchAcademy without a password',
      call: (a) => a.switchAcademy('a2'),
      method: 'POST',
      rawPath: '/api/v1/auth/switch-academy',
      body: { academyId: 'a2' },
      authorization: BEARER,
    },
    {
      name: 'switchAcademy with a password',
      call: (a) => a.switchAcademy('a2', 'pw'),
      method: 'POST',
      rawPath: '/api/v1/auth/switch-academy',
      body: { academyId: 'a2', password: 'pw' },
      authorization: BEARER,
    },
    {
      name: 'leaveAcademy with a password and nowhere to continue',
      call: (a) => a.leaveAcademy({ password: 'pw' }),
      method: 'POST',
      rawPath: '/api/v1/auth/leave-academy',
      body: { password: 'pw' },
      authorization: BEARER,
    },
    {
      name: 'leaveAcademy with a Google token, continuing in another academy',
      call: (a) => a.leaveAcademy({ firebaseIdToken: 'google-token' }, 'a3'),
      method: 'POST',
      rawPath: '/api/v1/auth/leave-academy',
      body: { firebaseIdToken: 'google-token', continueTo: 'a3' },
      authorization: BEARER,
    },
    {
      name: 'leaveAcademy sends only the proof field, whatever the object carries',
      // `as never` gets the extra property past the type check. The password is copied out of the
      // proof by name, so `extra` is lost, and the empty `continueTo` is dropped like other empty
      // fields.
      call: (a) => a.leaveAcademy({ password: 'pw', extra: 'x' } as never, ''),
      method: 'POST',
      rawPath: '/api/v1/auth/leave-academy',
      body: { password: 'pw' },
      authorization: BEARER,
    },
    {
      name: 'phoneAccounts with a Firebase proof',
      // The phone proof stands in for a session here, so no bearer is expected even though one is
      // stored.
      call: (a) => a.phoneAccounts('+201001234567', firebase),
      method: 'POST',
      rawPath: '/api/v1/auth/phone-accounts',
      body: { phone: '+201001234567', firebaseToken: 'fb-id-token' },
    },
    {
      name: 'resetPasswordByPhone with a WhatsApp proof and an account',
      // A WhatsApp proof travels as an id and secret nested under `phoneVerification`, a Firebase
      // proof as one flat `firebaseToken`. The account id is needed when one number holds several
      // accounts.
      call: (a) => a.resetPasswordByPhone('+201001234567', 'newpass123', whatsapp, 'acc2'),
      method: 'POST',
      rawPath: '/api/v1/auth/reset-password/phone',
      body: {
        phone: '+201001234567',
        newPassword: 'newpass123',
        phoneVerification: { id: 'pv-1', secret: 's3cret' },
        accountId: 'acc2',
      },
    },
    {
      name: 'resetPasswordByPhone leaves an empty account out',
      call: (a) => a.resetPasswordByPhone('+201001234567', 'newpass123', firebase, ''),
      method: 'POST',
      rawPath: '/api/v1/auth/reset-password/phone',
      body: { phone: '+201001234567', newPassword: 'newpass123', firebaseToken: 'fb-id-token' },
    },
    {
      name: 'logout',
      // The token to revoke comes from the argument. The stored session holds `refresh-session`,
      // which must not be sent in its place.
      call: (a) => a.logout('refresh-old'),
      method: 'POST',
      rawPath: '/api/v1/auth/logout',
      body: { refreshToken: 'refresh-old' },
    },
    {
      name: 'startWhatsAppVerification on the API server',
      call: (a) => a.startWhatsAppVerification('+201001234567'),
      server: 'api',
      method: 'POST',
      rawPath: '/api/v1/phone-verifications',
      body: { phone: '+201001234567' },
    },
    {
      name: 'getVerification encodes the id',
      // The slash in the id must become %2F, or the id would split into two path segments. The
      // space and the brackets are encoded too.
      call: (a) => a.getVerification('pv/1 (x)', 's3cret'),
      server: 'api',
      method: 'GET',
      rawPath: '/api/v1/phone-verifications/pv%2F1%20%28x%29',
    },
  ])('$name', async ({ call, server = 'auth', method, rawPath, body, authorization }) => {
    await call(api);
    const request = only(server);
    expect(request.method).toBe(method);
    expect(request.rawPath).toBe(rawPath);
    expect(request.body).toEqual(body);
    expect(request.headers.authorization).toBe(authorization);
    // Holds for the session calls as well: although `child-1` is selected, none of these requests
    // names a profile.
    expect(request.headers['x-profile-id']).toBeUndefined();
  });

  it.each([
    ['ar', 'by default', undefined],
    ['en', 'after a switch to English', 'en'],
  ] as const)('startWhatsAppVerification asks for "%s" %s', async (expected, _when, chosen) => {
    // Required here to get the locale store of the current load; one imported at the top of the
    // file would not be the store the api reads.
    const { useLocaleStore } = require('@/core/i18n') as typeof import('@/core/i18n');
    // The first row skips this, which shows that Arabic is what an untouched store asks for.
    if (chosen) useLocaleStore.getState().setLocale(chosen);
    await api.startWhatsAppVerification('+201001234567');
    expect(only('api').headers['accept-language']).toBe(expected);
  });

  it('getVerification carries the secret in its header only', async () => {
    await api.getVerification('pv-1', 's3cret');
    const request = only('api');
    expect(request.headers['x-verification-secret']).toBe('s3cret');
    // Request paths tend to end up in logs, so the secret must not be part of one.
    expect(request.rawPath).not.toContain('s3cret');
  });
});

describe('answers', () => {
  it('gives the envelope data', async () => {
    // The optional logo and profile are left out, so this also shows that the answer check accepts
    // an invite without them.
    const invite = { academyId: 'a9', academyName: 'Delta', academyNameAr: 'دلتا', role: 'coach', expiresAt: '2030-01-01T00:00:00Z' };
    servers.auth.on('GET', '/auth/invite/:code/validate', reply.envelope(invite));
    await expect(api.validateInvite('X1')).resolves.toEqual(invite);
  });

  it('hands a refusal over with its code and details', async () => {
    // The details have to arrive unchanged: they list the academies to choose from, and the status
    // and code alone would give a sign-in screen nothing to offer.
    const details = { academyIds: ['a1', 'a2'] };
    servers.auth.on('POST', '/auth/login', reply.error(409, 'ACADEMY_SELECTION_REQUIRED', 'Pick one', details));
    await expect(api.login({ phone: '+201001234567', password: 'pw' })).rejects.toMatchObject({
      name: 'ApiError',
      status: 409,
      code: 'ACADEMY_SELECTION_REQUIRED',
      details,
    });
  });

  it.each([
    ['myAcademies', (a: AuthApi) => a.myAcademies(), '/auth/academies', 'GET'],
    ['phoneAccounts', (a: AuthApi) => a.phoneAccounts('+201001234567', firebase), '/auth/phone-accounts', 'POST'],
  ] as const)('%s refuses an answer that is not a list', async (_name, call, path, method) => {
    // An object in place of the list must be an error. Read as an empty list, it would tell the
    // user that there are no academies or no accounts.
    servers.auth.on(method, path, reply.envelope({ items: [] }));
    await expect(call(api)).rejects.toMatchObject({ name: 'ApiError', code: 'UNKNOWN' });
  });

  // These answers arrive as successes and fail the shape check afterwards, which is why the error
  // has status 0 and not an HTTP status. Without the check, a switch answered with an empty access
  // token would hand that token on as a valid pair.
  it.each([
    ['switchAcademy with no data', 'POST', '/auth/switch-academy', reply.envelope(null), (a: AuthApi) => a.switchAcademy('a2')],
    ['switchAcademy with an empty token', 'POST', '/auth/switch-academy', reply.envelope({ accessToken: '', refreshToken: 'r' }), (a: AuthApi) => a.switchAcademy('a2')],
    ['joinAcademy with no data', 'POST', '/auth/invite/join', reply.envelope(null), (a: AuthApi) => a.joinAcademy('CODE1')],
    ['login with a token that is not text', 'POST', '/auth/login', reply.envelope({ accessToken: 7, refreshToken: 'r' }), (a: AuthApi) => a.login({ phone: '+201001234567', password: 'pw' })],
    ['validateInvite without an academy', 'GET', '/auth/invite/:code/validate', reply.envelope({ role: 'coach' }), (a: AuthApi) => a.validateInvite('X1')],
    ['myAcademies with a broken item', 'GET', '/auth/academies', reply.envelope([{ id: 'a1' }]), (a: AuthApi) => a.myAcademies()],
    ['getVerification with no status', 'GET', '/phone-verifications/:id', reply.envelope({}), (a: AuthApi) => a.getVerification('pv-1', 's')],
  ] as const)('turns a malformed answer (%s) into an ApiError', async (_name, method, route, answer, call) => {
    // The prefix picks the server. `/auth/phone-accounts` would not be caught by it, since that
    // path begins with `/auth`.
    const server = route.startsWith('/phone') ? servers.api : servers.auth;
    server.on(method, route, answer);
    await expect(call(api)).rejects.toMatchObject({ name: 'ApiError', status: 0, code: 'UNKNOWN' });
  });

  it('leaveAcademy without tokens to continue with gives no next', async () => {
    // Null is a valid answer here, unlike for `switchAcademy`: a leave may end with no academy to
    // continue in.
    servers.auth.on('POST', '/auth/leave-academy', reply.envelope(null));
    await expect(api.leaveAcademy({ password: 'pw' })).resolves.toEqual({});
  });
});

describe('public calls never refresh', () => {
  const refused = reply.error(401, 'UNAUTHENTICATED', 'No');

  beforeEach(() => {
    // Gives refresh a working route, so a call that wrongly refreshed would succeed and be
    // repeated, and the counts below would show it.
    servers.auth.on('POST', '/auth/refresh', reply.envelope(tokenPair({ sub: 'g1', role: 'trainee', academyId: 'a1' }, 'r2')));
  });

  it.each<[string, (a: AuthApi) => Promise<unknown>, 'auth' | 'api', string, string]>([
    ['validateInvite', (a) => a.validateInvite('X1'), 'auth', 'GET', '/auth/invite/X1/validate'],
    ['login', (a) => a.login({ phone: '+201001234567', password: 'pw' }), 'auth', 'POST', '/auth/login'],
    ['logout', (a) => a.logout('r1'), 'auth', 'POST', '/auth/logout'],
    ['joinAcademy with a temporary token', (a) => a.joinAcademy('X1', undefined, 'temp'), 'auth', 'POST', '/auth/invite/join'],
    ['getVerification', (a) => a.getVerification('pv-1', 's'), 'api', 'GET', '/phone-verifications/pv-1'],
  ])('%s fails with the 401 itself', async (_name, call, server, method, path) => {
    servers[server].on(method, path, refused);
    await expect(call(api)).rejects.toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    // No refresh and a single request together show that the 401 was passed straight on, neither
    // renewed nor retried.
    expect(servers.auth.received('POST', '/auth/refresh')).toHaveLength(0);
    expect(servers[server].received(method, path)).toHaveLength(1);
  });

  it('a session call is refreshed once and repeated', async () => {
    let calls = 0;
    // `calls++` yields 0 for the first request, which is refused; from then on the answer is an
    // empty list. That gives one refresh and two list requests.
    servers.auth.on('GET', '/auth/academies', () => (calls++ === 0 ? refused : reply.envelope([])));
    await expect(api.myAcademies()).resolves.toEqual([]);
    expect(servers.auth.received('POST', '/auth/refresh')).toHaveLength(1);
    expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(2);
  });
});

describe('proofFields', () => {
  it.each([
    [whatsapp, { phoneVerification: { id: 'pv-1', secret: 's3cret' } }],
    [firebase, { firebaseToken: 'fb-id-token' }],
  ])('%j gives exactly %j', (proof, fields) => {
    // `toStrictEqual` also rejects keys that hold undefined, so the field of the other proof kind
    // may not be present at all.
    expect(api.proofFields(proof)).toStrictEqual(fields);
  });
});
