/**
 * API-server answers for the account: the person's own record (GET and
 * PATCH /me), its deletion (DELETE /me), the notification preferences (GET
 * and PUT /notifications/preferences) and the test push. Each answers as the
 * server would and keeps what was saved, so a read after a write shows it;
 * a test registers another answer for a route to refuse (the latest `on` wins).
 *
 *   const account = serveAccount(servers.api, { me: ME });
 *   servers.api.on('DELETE', '/me', ACCOUNT_REFUSALS.ownerTransfer);
 *   account.failNext('patch', reply.close(), 'after');   // saved, the answer lost
 *   expect(account.me().name).toBe('Omar Khaled');
 */
import { routeFaults, type RouteFaults } from './routeFaults';
import { reply, type RecordedRequest, type Reply, type StandIn } from './standIn';

export const ACCOUNT_PASSWORD = 'correct-horse';

export interface AccountOptions {
  /** The record GET /me answers with; PATCH /me lays its fields over it. Without it /me is left to `serveMe`. */
  me?: Record<string, unknown>;
  /** How the account signs in, which decides what DELETE /me asks for. */
  signsInWith?: 'password' | 'google';
  preferences?: Record<string, unknown>;
  /** The answer of POST /notifications/test. */
  test?: { queued: number; reason?: string };
}

/** `failNext('patch', reply.close(), 'after')`: the change is saved, its answer lost. */
export interface AccountStandIn extends Pick<RouteFaults<'patch'>, 'failNext'> {
  me(): Record<string, unknown>;
  preferences(): Record<string, unknown>;
  /** The account was deleted. */
  deleted(): boolean;
}

/** Refusals of the account routes, by name. */
export const ACCOUNT_REFUSALS = {
  /** No answer at all. */
  network: reply.close(),
  server: reply.error(503, 'UNAVAILABLE'),
  rateLimited: reply.error(429, 'RATE_LIMITED'),
  tooManyRequests: reply.error(429, 'HTTP_429'),
  reauthRateLimited: reply.error(429, 'REAUTH_RATE_LIMITED'),
  ownerTransfer: reply.error(409, 'ACCOUNT_OWNER_TRANSFER_REQUIRED'),
  wrongPassword: reply.error(401, 'WRONG_PASSWORD'),
  reauthPassword: reply.error(403, 'REAUTH_REQUIRED', 'Confirm with your password', { method: 'password' }),
  reauthNoMethod: reply.error(403, 'REAUTH_REQUIRED', 'Confirm it is you'),
  reauthGoogle: reply.error(403, 'REAUTH_REQUIRED', 'Confirm with Google', { method: 'google' }),
  invalid: reply.error(400, 'VALIDATION_ERROR'),
  forbidden: reply.error(403, 'PERMISSION_DENIED'),
} as const satisfies Record<string, Reply>;

const body = (request: RecordedRequest): Record<string, unknown> =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body) ? (request.body as Record<string, unknown>) : {};

const GENDERS = ['male', 'female', 'unspecified'];

/** What PATCH /me refuses: one form per request, each field checked as the server checks it. */
function patchProblem(patch: Record<string, unknown>): Reply | null {
  const fields = Object.keys(patch).sort().join(',');
  if (fields === 'avatar') return patch.avatar === null || typeof patch.avatar === 'string' ? null : ACCOUNT_REFUSALS.invalid;
  if (fields === 'name') {
    const name = typeof patch.name === 'string' ? patch.name : '';
    return name === name.trim() && name.length >= 2 && name.length <= 80 ? null : ACCOUNT_REFUSALS.invalid;
  }
  if (fields === 'age,gender') {
    const age = patch.age;
    const ageOk = typeof age === 'number' && Number.isInteger(age) && age >= 1 && age <= 100;
    return ageOk && GENDERS.includes(String(patch.gender)) ? null : ACCOUNT_REFUSALS.invalid;
  }
  return ACCOUNT_REFUSALS.invalid;
}

export function serveAccount(api: StandIn, options: AccountOptions = {}): AccountStandIn {
  let me = { ...options.me };
  let preferences: Record<string, unknown> = { push: true, language: 'ar', ...options.preferences };
  let deleted = false;
  const signsInWith = options.signsInWith ?? 'password';
  const faults = routeFaults<'patch'>();

  if (options.me) {
    api.on('GET', '/me', () => (deleted ? reply.error(401, 'UNAUTHENTICATED') : reply.envelope(me)));
    api.on('PATCH', '/me', faults.route('patch', (request) => {
      const patch = body(request);
      const problem = patchProblem(patch);
      if (problem) return problem;
      me = { ...me, ...patch };
      return reply.envelope(me);
    }));
  }

  api.on('DELETE', '/me', (request) => {
    const proof = body(request);
    if (typeof proof.password === 'string') {
      if (signsInWith === 'google') return ACCOUNT_REFUSALS.reauthGoogle;
      if (proof.password !== ACCOUNT_PASSWORD) return ACCOUNT_REFUSALS.wrongPassword;
    } else if (typeof proof.firebaseIdToken === 'string') {
      if (signsInWith === 'password') return ACCOUNT_REFUSALS.reauthPassword;
      if (proof.firebaseIdToken === '') return reply.error(401, 'INVALID_FIREBASE_TOKEN');
    } else {
      return ACCOUNT_REFUSALS.reauthNoMethod;
    }
    deleted = true;
    return reply.json(204, '');
  });

  api.on('GET', '/notifications/preferences', () => reply.envelope(preferences));
  api.on('PUT', '/notifications/preferences', (request) => {
    const patch = body(request);
    const keys = Object.keys(patch);
    const known = keys.every((key) => (key === 'push' && typeof patch.push === 'boolean') || (key === 'language' && (patch.language === 'ar' || patch.language === 'en')));
    if (keys.length === 0 || !known) return ACCOUNT_REFUSALS.invalid;
    preferences = { ...preferences, ...patch };
    return reply.envelope(preferences);
  });

  api.on('POST', '/notifications/test', () => reply.envelope(options.test ?? { queued: 1 }));

  return {
    me: () => me,
    preferences: () => preferences,
    deleted: () => deleted,
    failNext: faults.failNext,
  };
}
