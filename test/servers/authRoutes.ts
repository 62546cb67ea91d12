/**
 * Default answers for the auth server's calls and the API server's phone
 * verifications, so a test only states what its case is about. Register
 * these first; a later `on` for the same route wins.
 *
 *   installAuthRoutes(servers);
 *   servers.auth.on('POST', '/auth/switch-academy', reply.error(403, 'REAUTH_REQUIRED'));
 */
import { tokenPair, type TestClaims } from '../tokens';
import { reply, type RecordedRequest, type StandIn } from './standIn';

/** The claims of the bearer token a request carried, read the way the app reads them. */
export function bearerClaims(request: RecordedRequest): TestClaims | null {
  const header = request.headers.authorization;
  const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
  const payload = token.split('.')[1];
  if (!payload) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as TestClaims) : null;
  } catch {
    return null;
  }
}

function field(request: RecordedRequest, name: string): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

export const DEFAULT_INVITE = {
  academyId: 'a-invite',
  academyName: 'Nile Stars',
  academyNameAr: 'نجوم النيل',
  role: 'trainee',
  expiresAt: '2099-01-01T00:00:00.000Z',
};

export const DEFAULT_SIGN_IN: TestClaims = { sub: 'u-login', role: 'trainee', academyId: 'a-login' };

export const DEFAULT_VERIFICATION = {
  id: 'pv-1',
  secret: 'pv-secret',
  code: 'VR-4821',
  expiresAt: '2099-01-01T00:00:00.000Z',
  whatsappUrl: 'https://wa.me/201000000000?text=VR-4821',
  businessNumber: '+201000000000',
};

/**
 * A pair for the same user in `academyId` (refresh token "refresh-<user>-<academy>"),
 * wrapped by `wrap`; a request without a readable bearer is refused.
 */
function moved(request: RecordedRequest, academyId: unknown, wrap = (pair: object): object => pair) {
  const claims = bearerClaims(request);
  if (!claims || typeof academyId !== 'string') return reply.error(401, 'UNAUTHENTICATED', 'No session');
  return reply.envelope(wrap(tokenPair({ ...claims, academyId }, `refresh-${claims.sub}-${academyId}`)));
}

/** Success answers for every call of the auth client. */
export function installAuthRoutes(servers: { auth: StandIn; api: StandIn }): void {
  const { auth, api } = servers;
  auth.on('POST', '/auth/logout', reply.envelope(null));
  auth.on('GET', '/auth/invite/:code/validate', reply.envelope(DEFAULT_INVITE));
  auth.on('POST', '/auth/invite/redeem', reply.envelope(tokenPair(DEFAULT_SIGN_IN)));
  auth.on('POST', '/auth/invite/rejoin', reply.envelope({ ...tokenPair(DEFAULT_SIGN_IN), rejoined: true }));
  auth.on('POST', '/auth/login', reply.envelope(tokenPair(DEFAULT_SIGN_IN)));
  auth.on('POST', '/auth/invite/join', (request) => moved(request, DEFAULT_INVITE.academyId));
  auth.on('POST', '/auth/switch-academy', (request) => moved(request, field(request, 'academyId')));
  auth.on('POST', '/auth/leave-academy', (request) =>
    field(request, 'continueTo') === undefined
      ? reply.envelope({})
      : moved(request, field(request, 'continueTo'), (next) => ({ next })),
  );
  auth.on('GET', '/auth/academies', reply.envelope([]));
  auth.on('POST', '/auth/phone-accounts', reply.envelope([]));
  auth.on('POST', '/auth/reset-password/phone', reply.envelope(null));
  api.on('POST', '/phone-verifications', reply.envelope(DEFAULT_VERIFICATION));
  api.on('GET', '/phone-verifications/:id', reply.envelope({ status: 'pending', mismatchFrom: null, expiresAt: DEFAULT_VERIFICATION.expiresAt }));
}
