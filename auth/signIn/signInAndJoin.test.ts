/*
 * Drives a sign-in by phone and password that ends in an invite's academy, and checks the calls
 * sent, the session returned and the fate of the temporary refresh token. The login gives a
 * temporary pair; when it is for another academy, its bearer carries the join, whose answer
 * becomes the result. A member already in the invite academy signs in there instead, and
 * `signInJoining` turns to the rejoin after a left academy. The `CASES` rows go through one shared
 * test body, and the tests after it look at exact request bodies, headers and results.
 */
import { secureStoreFake } from '@/test/fakes/secureStore';
import { installAuthRoutes, bearerClaims } from '@/test/servers/authRoutes';
import { academyLeft, choice, loginInto, planLimit, selectionRequired } from '@/test/servers/loginRoutes';
import { reply, standInServers, type Handler, type RecordedRequest } from '@/test/servers';
import { watchRequests } from '@/test/requests';
import { signedToken, tokenPair, type TestClaims } from '@/test/tokens';

const servers = standInServers();
/**
 * Filled by `require` in `beforeAll`, so the modules load after `standInServers()` has run, which
 * an import would not. The rows share this one copy.
 */
let signIn: typeof import('./signInAndJoin');
let authHttp: typeof import('@/core/api').authHttp;
let decodeJwtPayload: typeof import('@/core').decodeJwtPayload;

beforeAll(() => {
  signIn = require('./signInAndJoin');
  ({ authHttp } = require('@/core/api'));
  ({ decodeJwtPayload } = require('@/core'));
});

const PHONE = '+201001234567';
const PASSWORD = 'correct-horse';
const INVITE = { academyId: 'a-invite' };
const JOIN = { code: 'NILE2024', invite: INVITE };
/**
 * `sub` and `userId` differ, so the calls show which one names the account: after ALREADY_MEMBER
 * the next login carries acc-1, the `userId` claim.
 */
const USER: TestClaims = { sub: 'u1', role: 'trainee', userId: 'acc-1' };
const TEMP_REFRESH = 'refresh-temp';

/** A login that answers with a temporary pair in `academyId`. */
const loginAt = (academyId: string, claims: TestClaims = USER): Handler =>
  reply.envelope(tokenPair({ ...claims, academyId }, TEMP_REFRESH));

/** First answer for the first login, then `next` for the others. */
function firstThen(first: Handler, next: Handler): Handler {
  // The count lives in the handler, and `CASES` is built once at load. Two rows sharing a handler,
  // or a row run twice, would therefore start at `next`.
  let calls = 0;
  return (request) => {
    calls += 1;
    const handler = calls === 1 ? first : next;
    return typeof handler === 'function' ? handler(request) : handler;
  };
}

beforeEach(() => {
  secureStoreFake.reset();
  // Rows without a `join` use the default route, which answers with a token for the invite
  // academy.
  installAuthRoutes(servers);
});

/** Every request but the revoke, which runs on unawaited, in arrival order. */
function calls(): string[] {
  return servers.auth.requests
    .filter((request) => request.path !== '/auth/logout')
    .map((request) => {
      const body = request.body as Record<string, unknown>;
      // A dash stands for a field that was not sent: 'login a1 acc-9' named both academy and
      // account, 'login - -' neither.
      if (request.path === '/auth/login') return `login ${String(body.academyId ?? '-')} ${String(body.accountId ?? '-')}`;
      // Read from the bearer, as the body of the join does not say under which temporary academy
      // it was sent.
      if (request.path === '/auth/invite/join') return `join as ${String(bearerClaims(request)?.academyId)}`;
      if (request.path === '/auth/invite/rejoin') return 'rejoin';
      // Keeps an unexpected request visible, so that it breaks the comparison instead of being
      // dropped.
      return `${request.method} ${request.path}`;
    });
}

const academyOf = (result: { accessToken: string }) => decodeJwtPayload(result.accessToken)?.academyId;

/**
 * An error without a code gives undefined and so matches no row.
 */
const errorCode = (error: unknown) => (error as { code?: string }).code;

/**
 * One row: the server's answers, the arguments and what must come of them. Left out, `login` and
 * `join` fall back on the installed routes and `rejoin` on `REJOINED`.
 */
interface Case {
  name: string;
  login?: Handler;
  join?: Handler;
  rejoin?: Handler;
  accountId?: string;
  /**
   * Chooses `signInJoining`, the variant that tries the rejoin after ACADEMY_LEFT.
   */
  joining?: boolean;
  calls: string[];
  /** The academy of the returned token, or the refusal's code. */
  outcome: { academy: string } | { code: string };
  /**
   * True when the temporary pair has to be given up. It stays false after a successful join, and
   * when the login gave no temporary pair.
   */
  revoked: boolean;
}

/**
 * Among the choices of one account the invite academy wins, then the first choice not suspended,
 * then the first of them: a1 suspended and a2 open gives a login into a2 and the join under it,
 * both suspended gives a1. Choices over several accounts are not decided here; the refusal goes to
 * the caller. After ACADEMY_LEFT a rejoin refused with INVALID_CREDENTIALS reports the earlier
 * ACADEMY_LEFT, while MEMBERSHIP_DISABLED comes out under its own code.
 */
const CASES: Case[] = [
  {
    name: 'a temporary token already for the invite academy',
    login: loginAt('a-invite'),
    calls: ['login - -'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'one account, the invite academy among the choices',
    login: firstThen(selectionRequired([choice('a1'), choice('a-invite')]), loginInto(USER)),
    calls: ['login - -', 'login a-invite -'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'one account, the first choice suspended',
    login: firstThen(selectionRequired([choice('a1', { suspended: true }), choice('a2')]), loginInto(USER)),
    calls: ['login - -', 'login a2 -', 'join as a2'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'one account, every choice suspended',
    login: firstThen(
      selectionRequired([choice('a1', { suspended: true }), choice('a2', { suspended: true })]),
      loginInto(USER),
    ),
    calls: ['login - -', 'login a1 -', 'join as a1'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'choices of one account, named with the picked account id',
    accountId: 'acc-9',
    login: firstThen(selectionRequired([choice('a1', { account: { id: 'acc-9', name: 'Mona' } })]), loginInto(USER)),
    calls: ['login - acc-9', 'login a1 acc-9', 'join as a1'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'choices over several accounts',
    login: selectionRequired([
      choice('a1', { account: { id: 'acc-1', name: 'Omar' } }),
      choice('a2', { account: { id: 'acc-2', name: 'Mona' } }),
    ]),
    calls: ['login - -'],
    outcome: { code: 'ACADEMY_SELECTION_REQUIRED' },
    revoked: false,
  },
  {
    name: 'a wrong password',
    login: reply.error(401, 'INVALID_CREDENTIALS'),
    calls: ['login - -'],
    outcome: { code: 'INVALID_CREDENTIALS' },
    revoked: false,
  },
  {
    name: 'a refused second sign-in',
    login: firstThen(selectionRequired([choice('a1')]), reply.error(429, 'RATE_LIMITED')),
    calls: ['login - -', 'login a1 -'],
    outcome: { code: 'RATE_LIMITED' },
    revoked: false,
  },
  {
    name: 'a join answered',
    login: loginAt('a-home'),
    calls: ['login - -', 'join as a-home'],
    outcome: { academy: 'a-invite' },
    revoked: false,
  },
  {
    name: 'a join refused with ALREADY_MEMBER',
    login: firstThen(loginAt('a-home'), loginInto(USER)),
    join: reply.error(409, 'ALREADY_MEMBER'),
    calls: ['login - -', 'join as a-home', 'login a-invite acc-1'],
    outcome: { academy: 'a-invite' },
    revoked: true,
  },
  {
    name: 'ALREADY_MEMBER under a token without the account claim',
    login: firstThen(loginAt('a-home', { sub: 'u1', role: 'trainee' }), loginInto(USER)),
    join: reply.error(409, 'ALREADY_MEMBER'),
    accountId: 'acc-7',
    calls: ['login - acc-7', 'join as a-home', 'login a-invite -'],
    outcome: { academy: 'a-invite' },
    revoked: true,
  },
  {
    name: 'ALREADY_MEMBER, then the sign-in into the invite academy refused',
    login: firstThen(loginAt('a-home'), reply.error(403, 'ACCOUNT_DISABLED')),
    join: reply.error(409, 'ALREADY_MEMBER'),
    calls: ['login - -', 'join as a-home', 'login a-invite acc-1'],
    outcome: { code: 'ACCOUNT_DISABLED' },
    revoked: true,
  },
  {
    name: 'an expired invite',
    login: loginAt('a-home'),
    join: reply.error(410, 'INVITE_EXPIRED'),
    calls: ['login - -', 'join as a-home'],
    outcome: { code: 'INVITE_EXPIRED' },
    revoked: true,
  },
  {
    name: 'a full plan',
    login: loginAt('a-home'),
    join: planLimit('trainees', 50, 50),
    calls: ['login - -', 'join as a-home'],
    outcome: { code: 'PLAN_LIMIT_REACHED' },
    revoked: true,
  },
  {
    name: 'an unauthorised join, which never refreshes',
    login: loginAt('a-home'),
    join: reply.error(401, 'UNAUTHENTICATED'),
    calls: ['login - -', 'join as a-home'],
    outcome: { code: 'UNAUTHENTICATED' },
    revoked: true,
  },
  {
    name: 'a left academy on sign-in, taken back by the rejoin',
    joining: true,
    login: academyLeft([choice('a-invite')]),
    calls: ['login - -', 'rejoin'],
    outcome: { academy: 'a-rejoined' },
    revoked: false,
  },
  {
    name: 'a left academy on the join, taken back by the rejoin',
    joining: true,
    login: loginAt('a-home'),
    join: academyLeft([]),
    calls: ['login - -', 'join as a-home', 'rejoin'],
    outcome: { academy: 'a-rejoined' },
    revoked: true,
  },
  {
    name: 'a left academy and a rejoin refused for the password',
    joining: true,
    login: academyLeft([choice('a-invite')]),
    rejoin: reply.error(401, 'INVALID_CREDENTIALS'),
    calls: ['login - -', 'rejoin'],
    outcome: { code: 'ACADEMY_LEFT' },
    revoked: false,
  },
  {
    name: 'a left academy and a rejoin refused otherwise',
    joining: true,
    login: academyLeft(),
    rejoin: reply.error(403, 'MEMBERSHIP_DISABLED'),
    calls: ['login - -', 'rejoin'],
    outcome: { code: 'MEMBERSHIP_DISABLED' },
    revoked: false,
  },
  {
    name: 'a wrong password, joining',
    joining: true,
    login: reply.error(401, 'INVALID_CREDENTIALS'),
    calls: ['login - -'],
    outcome: { code: 'INVALID_CREDENTIALS' },
    revoked: false,
  },
];

/**
 * Its academy differs from the invite's, so an outcome of 'a-rejoined' can have come from the
 * rejoin alone.
 */
const REJOINED = { ...tokenPair({ ...USER, academyId: 'a-rejoined' }), rejoined: true, academyId: 'a-rejoined' };

describe('signing in and joining', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.login) servers.auth.on('POST', '/auth/login', c.login);
    if (c.join) servers.auth.on('POST', '/auth/invite/join', c.join);
    servers.auth.on('POST', '/auth/invite/rejoin', c.rejoin ?? reply.envelope(REJOINED));
    const sent = watchRequests(authHttp);

    const run = c.joining
      ? signIn.signInJoining(PHONE, PASSWORD, JOIN, c.accountId)
      : signIn.signInAndJoin(PHONE, PASSWORD, JOIN.code, INVITE, c.accountId);
    // Brings success and refusal into one shape, so a refused row can go on to the checks of calls
    // and revoke.
    const outcome = await run.then(
      (result) => ({ academy: academyOf(result) }),
      (error: unknown) => ({ code: errorCode(error) }),
    );

    expect(outcome).toEqual(c.outcome);
    expect(calls()).toEqual(c.calls);
    if (c.revoked) {
      // The result can be there before the revoke has arrived, hence the wait.
      const [revoke] = await servers.auth.waitFor('POST', '/auth/logout');
      expect(revoke?.body).toEqual({ refreshToken: TEMP_REFRESH });
    } else {
      // A revoke is sent without waiting: it would be among the requests still under way.
      await sent.idle();
      expect(servers.auth.received('POST', '/auth/logout')).toHaveLength(0);
    }
    sent.stop();
    // Covers the row whose join answers 401: the temporary bearer must not set off a refresh.
    expect(servers.auth.received('POST', '/auth/refresh')).toHaveLength(0);
    // The temporary sign-in never reaches the phone's store.
    expect(secureStoreFake.items()).toEqual({});
  });

  it('sends the password and the code to every call, and the temporary bearer only to the join', async () => {
    // An academy other than the invite's, so that the join is needed.
    servers.auth.on('POST', '/auth/login', loginAt('a-home'));
    await signIn.signInAndJoin(PHONE, PASSWORD, JOIN.code, INVITE);
    const [first] = servers.auth.received('POST', '/auth/login') as RecordedRequest[];
    const [join] = servers.auth.received('POST', '/auth/invite/join') as RecordedRequest[];
    // An exact match: without a picked academy or account, neither field is sent.
    expect(first?.body).toEqual({ phone: PHONE, password: PASSWORD });
    expect(first?.headers.authorization).toBeUndefined();
    expect(join?.body).toEqual({ code: JOIN.code, password: PASSWORD });
    // Signing the same claims again gives the same token text, which makes the comparison
    // possible.
    expect(join?.headers.authorization).toBe(`Bearer ${signedToken({ ...USER, academyId: 'a-home' })}`);
  });

  it('returns the join answer without anything but the session fields', async () => {
    servers.auth.on('POST', '/auth/login', loginAt('a-home'));
    const pair = tokenPair({ ...USER, academyId: 'a-invite' });
    // `extra` is the field that must be dropped; the seat and the waiting-list place have to get
    // through.
    servers.auth.on('POST', '/auth/invite/join', reply.envelope({ ...pair, rejoined: true, academyId: 'a-invite', seat: 'waitlisted', waitlistPosition: 4, extra: 'x' }));
    await expect(signIn.signInAndJoin(PHONE, PASSWORD, JOIN.code, INVITE)).resolves.toEqual({
      ...pair,
      rejoined: true,
      academyId: 'a-invite',
      seat: 'waitlisted',
      waitlistPosition: 4,
    });
  });

  it('hands the rejoin answer on unchanged', async () => {
    servers.auth.on('POST', '/auth/login', academyLeft([choice('a-invite')]));
    servers.auth.on('POST', '/auth/invite/rejoin', reply.envelope(REJOINED));
    await expect(signIn.signInJoining(PHONE, PASSWORD, JOIN)).resolves.toEqual(REJOINED);
    // The login was refused and gave no token, so the rejoin proves the user by phone and
    // password.
    expect(servers.auth.received('POST', '/auth/invite/rejoin')[0]?.body).toEqual({ code: JOIN.code, phone: PHONE, password: PASSWORD });
  });
});
