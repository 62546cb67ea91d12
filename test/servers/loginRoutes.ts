/**
 * Answers of the auth server's sign-in calls beyond the plain success of
 * `installAuthRoutes`: the refusals that ask for a choice, a left academy,
 * a full plan, and a login that signs into the academy the body names.
 *
 *   servers.auth.on('POST', '/auth/login', selectionRequired([choice('a1'), choice('a2')]));
 *   servers.auth.on('POST', '/auth/login', loginInto({ sub: 'u1', role: 'trainee' }));
 */
import { tokenPair, type TestClaims } from '../tokens';
import { reply, type RecordedRequest, type Reply } from './standIn';

/** A field of a JSON body, or undefined. */
export function bodyField(request: RecordedRequest, name: string): unknown {
  const body = request.body;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** A sign-in choice as the server lists it; `account` only when given. */
export function choice(id: string, over: Record<string, unknown> = {}) {
  return { id, name: `Academy ${id}`, nameAr: `أكاديمية ${id}`, logo: null, role: 'trainee', suspended: false, current: false, ...over };
}

/** `ACADEMY_SELECTION_REQUIRED` with full choices. */
export function selectionRequired(academies: object[]): Reply {
  return reply.error(409, 'ACADEMY_SELECTION_REQUIRED', 'Choose an academy', { academies });
}

/** `ACADEMY_SELECTION_REQUIRED` from an older server: only the ids. */
export function selectionByIds(academyIds: string[]): Reply {
  return reply.error(409, 'ACADEMY_SELECTION_REQUIRED', 'Choose an academy', { academyIds });
}

/** `ACADEMY_LEFT`, with the academies left (or no details at all). */
export function academyLeft(academies?: object[]): Reply {
  return reply.error(403, 'ACADEMY_LEFT', 'You left this academy', academies === undefined ? undefined : { academies });
}

/** `PLAN_LIMIT_REACHED` with its numbers. */
export function planLimit(limit: 'trainees' | 'coaches', max: number, current: number): Reply {
  return reply.error(403, 'PLAN_LIMIT_REACHED', 'Plan limit reached', { limit, max, current });
}

/**
 * A login that succeeds into the academy the body names (else `claims.academyId`),
 * with the body's `accountId` as the user when given.
 */
export function loginInto(claims: TestClaims, extra: Record<string, unknown> = {}) {
  return (request: RecordedRequest): Reply => {
    const academyId = bodyField(request, 'academyId');
    const accountId = bodyField(request, 'accountId');
    const signed: TestClaims = {
      ...claims,
      ...(typeof academyId === 'string' ? { academyId } : {}),
      ...(typeof accountId === 'string' ? { sub: accountId } : {}),
    };
    return reply.envelope({ ...tokenPair(signed), ...extra });
  };
}

/** The bodies of the requests, for checking what was sent in which order. */
export function sent(requests: RecordedRequest[]): { path: string; body: unknown }[] {
  return requests.map((request) => ({ path: `${request.method} ${request.path}`, body: request.body }));
}
