import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { loadOnce } from '@/test/loadOnce';
import { deferred, reply, standInServers } from '@/test/servers';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { signedToken, tokenPair } from '@/test/tokens';

import type { ValidatedInvite } from './authApi';

interface App {
  session: typeof import('./session');
  tokens: typeof import('@/core/tokens');
  http: typeof import('@/core/http');
  registration: typeof import('./flows/registration');
  pendingJoin: typeof import('./flows/pendingJoin');
  brand: typeof import('@/identity/academyBrand');
}

/**
 * The keys the token store reads its pair from; the tests seed and inspect the secure store
 * through them directly.
 */
const ACCESS = 'velmora.accessToken';
const REFRESH = 'velmora.refreshToken';

const coachA1 = { sub: 'u1', role: 'coach', academyId: 'a1' };
const OLD = tokenPair(coachA1, 'refresh-old');
const invite: ValidatedInvite = {
  academyId: 'a2',
  academyName: 'Delta',
  academyNameAr: 'دلتا',
  role: 'coach',
  expiresAt: '2099-01-01T00:00:00.000Z',
};

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');
let app: App;

/** A cold start of the app over the same phone. */
function start(): App {
  // Empties the module registry so the requires below build new stores. Without it a second start
  // would get the old `useSession`, whose `restoring` promise is kept after the first `restore()`,
  // and a newly seeded pair would not be read.
  jest.resetModules();
  // Loaded after one and the same reset, so the `registration` and `pendingJoin` stores seen here
  // are the ones `session` clears.
  return {
    session: require('./session'),
    tokens: require('@/core/tokens'),
    http: require('@/core/http'),
    registration: require('./flows/registration'),
    pendingJoin: require('./flows/pendingJoin'),
    brand: require('@/identity/academyBrand'),
  };
}

/**
 * Asks for the state anew at each use: `app` changes with a start, and a store update puts a new
 * state object in place of the old one.
 */
const state = () => app.session.useSession.getState();

/** Starts signed in with `pair` stored. */
async function signedInWith(pair = OLD): Promise<void> {
  // Signing in by way of `restore` sends no request, so the server log afterwards holds just what
  // the action under test sent.
  secureStoreFake.reset({ [ACCESS]: pair.accessToken, [REFRESH]: pair.refreshToken });
  app = start();
  await state().restore();
  expect(state().status).toBe('signedIn');
}

function logouts(): unknown[] {
  return servers.auth.received('POST', '/auth/logout').map((request) => request.body);
}

function paths(): string[] {
  return servers.auth.requests.map((request) => `${request.method} ${request.path}`);
}

/** Everything each state change saw: the state and the pair the token store held at that moment. */
function watch() {
  const seen: { status: string; academyId?: string; userId?: string; pair: unknown; logouts: number }[] = [];
  // Subscribers run synchronously inside the store update, so `peek()` and the logout count belong
  // to that very moment. A new pair with `logouts: 0` therefore means saved before the change and
  // revoked after it. Call this after the setup, or the setup's own changes are recorded too.
  app.session.useSession.subscribe((next) => {
    seen.push({
      status: next.status,
      academyId: next.academyId,
      userId: next.userId,
      pair: app.tokens.tokenStore.peek(),
      logouts: logouts().length,
    });
  });
  return seen;
}

beforeEach(() => {
  installAuthRoutes(servers);
  secureStoreFake.reset();
  sqliteFake.reset();
  app = start();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('restore', () => {
  // The last column tells whether the stored pair survives. In the row without a role, `sub` is
  // readable but `identityOf` gives null, so `restore` clears the pair and signs out.
  it.each<[string, Record<string, string>, object, boolean]>([
    ['nothing stored', {}, { status: 'signedOut', userId: undefined }, false],
    [
      'a readable pair',
      { [ACCESS]: OLD.accessToken, [REFRESH]: OLD.refreshToken },
      { status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' },
      true,
    ],
    [
      'a token that names no academy',
      { [ACCESS]: signedToken({ sub: 'u1', role: 'trainee' }), [REFRESH]: 'r' },
      { status: 'signedIn', userId: 'u1', role: 'trainee', academyId: undefined },
      true,
    ],
    [
      'a token without a role (cleared)',
      { [ACCESS]: signedToken({ sub: 'u1', academyId: 'a1' }), [REFRESH]: 'r' },
      { status: 'signedOut', userId: undefined },
      false,
    ],
    [
      'a token that is no token at all (cleared)',
      { [ACCESS]: 'garbage', [REFRESH]: 'r' },
      { status: 'signedOut' },
      false,
    ],
  ])('with %s', async (_name, items, expected, keeps) => {
    secureStoreFake.reset(items);
    app = start();
    await state().restore();
    expect(state()).toMatchObject(expected);
    expect(secureStoreFake.get(REFRESH) !== undefined).toBe(keeps);
  });

  it('starts out unknown, and reads nothing at load', () => {
    expect(state().status).toBe('unknown');
    expect(secureStoreFake.calls()).toEqual([]);
  });

  it('does not overwrite a sign-in made while it was reading', async () => {
    secureStoreFake.reset({ [ACCESS]: OLD.accessToken, [REFRESH]: OLD.refreshToken });
    app = start();
    const gate = deferred();
    // Holds the read of the access token, which keeps `restore` inside `tokenStore.load()` with
    // the status still 'unknown'.
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === ACCESS) await gate.promise;
    });
    const restoring = state().restore();
    // Completes while the read is held. When `restore` then gets its pair, it finds the status no
    // longer 'unknown' and returns without setting u1.
    await state().signIn(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a9' }));
    gate.resolve();
    await restoring;
    expect(state()).toMatchObject({ status: 'signedIn', userId: 'u2', academyId: 'a9' });
  });

  it('does not overwrite a sign-in made while it cleared an unreadable token', async () => {
    secureStoreFake.reset({ [ACCESS]: 'garbage', [REFRESH]: 'r' });
    app = start();
    const gate = deferred();
    // `clearing` reports that the removal has begun, `gate` keeps it from ending.
    const clearing = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op !== 'remove') return;
      clearing.resolve();
      await gate.promise;
    });
    const restoring = state().restore();
    // The restore is clearing the unreadable token.
    await clearing.promise;
    // Later storage calls pass freely, while the removal already under way still waits for the
    // gate.
    secureStoreFake.intercept(null);
    // Not awaited here, because the save could be waiting behind the held removal. Whichever of
    // the two calls updates the state first, the sign-in has to be what remains.
    const signingIn = state().signIn(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a9' }));
    gate.resolve();
    await Promise.all([restoring, signingIn]);
    expect(state()).toMatchObject({ status: 'signedIn', userId: 'u2' });
  });
});

describe('signIn', () => {
  it.each([
    ['without a role', signedToken({ sub: 'u1' })],
    ['with a user id that is not text', signedToken({ sub: 7 as unknown as string, role: 'coach' })],
    ['that is not a token', 'not-a-jwt'],
  ])('refuses an access token %s, saving and changing nothing', async (_name, accessToken) => {
    await state().restore();
    const before = state();
    const failure = state().signIn({ accessToken, refreshToken: 'r' });
    await expect(failure).rejects.toThrow('The server returned an unreadable access token');
    // A plain `Error` thrown by `adopt`, unlike a server refusal, which carries a code.
    await expect(failure).rejects.not.toHaveProperty('code');
    // The same object, not merely an equal one: a store update would have made a new one, so this
    // shows that nothing was set.
    expect(state()).toBe(before);
    expect(app.tokens.tokenStore.peek()).toBeNull();
    expect(secureStoreFake.get(ACCESS)).toBeUndefined();
  });

  it('saves the pair before the state changes, clears the flows and resets the banners', async () => {
    await state().restore();
    // Fills the banners and both flows beforehand, as empty ones would pass without being cleared.
    app.session.useSession.setState({ deleted: true, left: { name: 'Old', nameAr: 'قديم' }, welcomeBack: 'a0' });
    app.registration.useRegistration.getState().start('INV1', invite);
    app.pendingJoin.usePendingJoin.getState().start('INV1', invite);
    const seen = watch();
    const pair = tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a2' });
    await state().signIn(pair);
    expect(seen).toEqual([{ status: 'signedIn', userId: 'u2', academyId: 'a2', pair, logouts: 0 }]);
    expect(secureStoreFake.get(ACCESS)).toBe(pair.accessToken);
    expect(state()).toMatchObject({ deleted: false, left: null, welcomeBack: null, waitlisted: null, role: 'trainee' });
    expect(app.registration.useRegistration.getState().code).toBeNull();
    expect(app.pendingJoin.usePendingJoin.getState()).toMatchObject({ code: null, invite: null });
  });
});

describe('signOut', () => {
  it('runs the tasks under the tokens, clears them, signs out, then revokes the refresh token', async () => {
    await signedInWith();
    app.session.useSession.setState({ left: { name: 'Nile', nameAr: 'النيل' } });
    const tokensDuringTask: unknown[] = [];
    app.http.onBeforeSignOut(async () => {
      tokensDuringTask.push(app.tokens.tokenStore.peek());
    });
    const seen = watch();
    await expect(state().signOut()).resolves.toBeUndefined();
    expect(tokensDuringTask).toEqual([OLD]);
    // The pair is gone but no logout has arrived: tokens cleared, then the state, then the revoke.
    expect(seen).toEqual([{ status: 'signedOut', userId: undefined, academyId: undefined, pair: null, logouts: 0 }]);
    expect(state().left).toEqual({ name: 'Nile', nameAr: 'النيل' });
    expect(secureStoreFake.get(ACCESS)).toBeUndefined();
    const [logout] = servers.auth.received('POST', '/auth/logout');
    expect(logout.body).toEqual({ refreshToken: 'refresh-old' });
    // The logout names its session by the refresh token in the body; the access token has been
    // cleared by then.
    expect(logout.headers.authorization).toBeUndefined();
  });

  it('clears the tokens after 3000 ms when a task never ends, and resolves', async () => {
    await signedInWith();
    // A task that never settles, so that just the time limit can let the sign-out go on.
    app.http.onBeforeSignOut(() => new Promise(() => undefined));
    // These three stay real so that asynchronous work built on them continues while the timeouts
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let done = false;
    const signingOut = state()
      .signOut()
      .then(() => (done = true));
    // Checks both sides of the limit: at 2999 ms the old pair is still held, one millisecond later
    // it is cleared.
    await jest.advanceTimersByTimeAsync(2999);
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
    expect(state().status).toBe('signedIn');
    await jest.advanceTimersByTimeAsync(1);
    expect(app.tokens.tokenStore.peek()).toBeNull();
    expect(state().status).toBe('signedOut');
    // Real time returns before the wait for `signOut`, whose last step is the revoke sent to the
    // server.
    jest.useRealTimers();
    await signingOut;
    expect(done).toBe(true);
    expect(logouts()).toEqual([{ refreshToken: 'refresh-old' }]);
  });

  // A broken connection and a server error both end in the `catch` of `revoke`, after the phone is
  // already signed out.
  it.each([
    ['cannot be reached', reply.close()],
    ['fails', reply.fault(503)],
  ])('signs out without an error when the server %s', async (_name, answer) => {
    await signedInWith();
    servers.auth.on('POST', '/auth/logout', answer);
    await expect(state().signOut()).resolves.toBeUndefined();
    expect(state().status).toBe('signedOut');
    expect(servers.auth.received('POST', '/auth/logout')).toHaveLength(1);
  });
});

describe('switchAcademy', () => {
  it('saves the new pair before the session changes and revokes the old refresh token afterwards', async () => {
    await signedInWith();
    const task = jest.fn(async () => undefined);
    app.http.onBeforeSignOut(task);
    const seen = watch();
    await state().switchAcademy('a2');
    const next = tokenPair({ ...coachA1, academyId: 'a2' }, 'refresh-u1-a2');
    expect(seen).toEqual([{ status: 'signedIn', userId: 'u1', academyId: 'a2', pair: next, logouts: 0 }]);
    expect(secureStoreFake.get(REFRESH)).toBe('refresh-u1-a2');
    expect(paths()).toEqual(['POST /auth/switch-academy', 'POST /auth/logout']);
    const [logout] = servers.auth.received('POST', '/auth/logout');
    expect(logout.body).toEqual({ refreshToken: 'refresh-old' });
    // A bearer is available again at this point, that of the new pair, yet the logout goes out
    // without it.
    expect(logout.headers.authorization).toBeUndefined();
    expect(task).not.toHaveBeenCalled();
  });

  it('revokes the pair it replaced when a token refresh came in during the call', async () => {
    await signedInWith();
    // Keeps the switch unanswered until the refresh has replaced the stored pair.
    const answer = deferred();
    servers.auth.on('POST', '/auth/switch-academy', async () => {
      await answer.promise;
      return reply.envelope(tokenPair({ ...coachA1, academyId: 'a2' }, 'refresh-a2'));
    });
    servers.auth.on('POST', '/auth/refresh', reply.envelope(tokenPair(coachA1, 'refresh-rotated')));
    const switching = state().switchAcademy('a2');
    await servers.auth.waitFor('POST', '/auth/switch-academy');
    await app.http.refreshTokens();
    answer.resolve();
    await switching;
    // `replacePair` loads the held pair after the answer. By then refresh-old has become
    // refresh-rotated, so that is the one to revoke; a pair read before the call would give
    // refresh-old.
    expect(logouts()).toEqual([{ refreshToken: 'refresh-rotated' }]);
    expect(state().academyId).toBe('a2');
  });

  it('fails with the server refusal and changes nothing', async () => {
    await signedInWith();
    servers.auth.on('POST', '/auth/switch-academy', reply.error(403, 'REAUTH_REQUIRED', 'Password', { method: 'password' }));
    const before = state();
    await expect(state().switchAcademy('a2')).rejects.toMatchObject({ name: 'ApiError', code: 'REAUTH_REQUIRED' });
    // `postSwitch` throws before `replacePair` is reached, so no update, save or revoke follows.
    expect(state()).toBe(before);
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
    expect(logouts()).toEqual([]);
  });

  // The actions are wrapped in functions because the table is built while the file loads, before
  // `app` is set.
  it.each([
    ['switchAcademy', '/auth/switch-academy', () => state().switchAcademy('a2')],
    ['joinAcademy', '/auth/invite/join', () => state().joinAcademy('CODE1')],
  ] as const)('%s answered without data fails with an ApiError and keeps the session', async (_name, route, act) => {
    await signedInWith();
    // A successful answer whose data is null has to surface as an `ApiError`, not as a failure to
    // read the missing pair.
    servers.auth.on('POST', route, reply.envelope(null));
    const before = state();
    await expect(act()).rejects.toMatchObject({ name: 'ApiError', status: 0, code: 'UNKNOWN' });
    expect(state()).toBe(before);
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
    expect(logouts()).toEqual([]);
  });

  it('keeps the old pair and revokes nothing when the new token is unreadable', async () => {
    await signedInWith();
    servers.auth.on('POST', '/auth/switch-academy', reply.envelope({ accessToken: 'junk', refreshToken: 'r-new' }));
    await expect(state().switchAcademy('a2')).rejects.toThrow('unreadable access token');
    // `adopt` checks the token before it saves, and `replacePair` revokes after `adopt`, so its
    // error leaves both the old pair and the server session in place.
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
    expect(logouts()).toEqual([]);
  });
});

describe('joinAcademy', () => {
  const joined = (extra: object) => reply.envelope({ ...tokenPair({ ...coachA1, academyId: 'a2' }, 'refresh-a2'), ...extra });

  // A welcome needs both `rejoined` and a named academy. The waiting list stands apart from it:
  // the row with a waitlisted seat but no place number gives `position: null`, while no waitlisted
  // seat gives null.
  it.each<[string, object, { welcomeBack: string | null; waitlisted: { position: number | null } | null }]>([
    [
      'rejoined on the waiting list at place 4',
      { rejoined: true, academyId: 'a2', seat: 'waitlisted', waitlistPosition: 4 },
      { welcomeBack: 'a2', waitlisted: { position: 4 } },
    ],
    ['rejoined, the academy not named', { rejoined: true, seat: 'active' }, { welcomeBack: null, waitlisted: null }],
    ['rejoined, the academy named as empty text', { rejoined: true, academyId: '' }, { welcomeBack: null, waitlisted: null }],
    ['a new member on the waiting list', { academyId: 'a2', seat: 'waitlisted' }, { welcomeBack: null, waitlisted: { position: null } }],
    ['a new member', { academyId: 'a2' }, { welcomeBack: null, waitlisted: null }],
  ])('%s', async (_name, extra, banners) => {
    await signedInWith();
    // A leftover from before, so that the rows expecting null show it being replaced.
    app.session.useSession.setState({ waitlisted: { position: 9 } });
    servers.auth.on('POST', '/auth/invite/join', joined(extra));
    const seen = watch();
    await state().joinAcademy('INV2');
    expect(state()).toMatchObject({ status: 'signedIn', academyId: 'a2', ...banners });
    // one change, with the new pair already in place
    expect(seen).toHaveLength(1);
    expect(seen[0].pair).toMatchObject({ refreshToken: 'refresh-a2' });
    const [join] = servers.auth.received('POST', '/auth/invite/join');
    expect(join.headers.authorization).toBe(`Bearer ${OLD.accessToken}`);
    expect(join.body).toEqual({ code: 'INV2' });
    expect(paths()).toEqual(['POST /auth/invite/join', 'POST /auth/logout']);
    expect(logouts()).toEqual([{ refreshToken: 'refresh-old' }]);
  });

  it('revokes the pair it replaced when a token refresh came in during the call', async () => {
    await signedInWith();
    const answer = deferred();
    servers.auth.on('POST', '/auth/invite/join', async () => {
      await answer.promise;
      return joined({});
    });
    servers.auth.on('POST', '/auth/refresh', reply.envelope(tokenPair(coachA1, 'refresh-rotated')));
    const joining = state().joinAcademy('INV2', 'pw');
    await servers.auth.waitFor('POST', '/auth/invite/join');
    await app.http.refreshTokens();
    answer.resolve();
    await joining;
    // Joining shares `replacePair` with switching, so here too the rotated token is revoked in
    // place of refresh-old.
    expect(logouts()).toEqual([{ refreshToken: 'refresh-rotated' }]);
  });

  it('fails with the server refusal and changes nothing', async () => {
    await signedInWith();
    servers.auth.on('POST', '/auth/invite/join', reply.error(400, 'WRONG_PASSWORD'));
    const before = state();
    await expect(state().joinAcademy('INV2', 'bad')).rejects.toMatchObject({ code: 'WRONG_PASSWORD' });
    expect(state()).toBe(before);
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
    expect(logouts()).toEqual([]);
  });
});

describe('leaveAcademy', () => {
  const left = { name: 'Nile', nameAr: 'النيل' };

  it('without a next academy ends signed out with `left` set, after the tasks, without a logout', async () => {
    await signedInWith();
    const tokensDuringTask: unknown[] = [];
    app.http.onBeforeSignOut(async () => {
      tokensDuringTask.push(app.tokens.tokenStore.peek());
    });
    const seen = watch();
    await expect(state().leaveAcademy({ password: 'pw' }, left)).resolves.toBe('signedOut');
    expect(state()).toMatchObject({ status: 'signedOut', left, userId: undefined, academyId: undefined });
    expect(seen.map((change) => change.pair)).toEqual([null]);
    // The tasks still run under the old pair, although the server has already answered the leave.
    expect(tokensDuringTask).toEqual([OLD]);
    expect(secureStoreFake.get(ACCESS)).toBeUndefined();
    expect(paths()).toEqual(['POST /auth/leave-academy']);
  });

  it('with a next academy moves there, without tasks or a logout', async () => {
    await signedInWith();
    const task = jest.fn(async () => undefined);
    app.http.onBeforeSignOut(task);
    await expect(state().leaveAcademy({ password: 'pw' }, left, 'a3')).resolves.toBe('moved');
    // `left` stays null: the move goes through `adopt`, which resets the banners, and the names
    // passed in go unused.
    expect(state()).toMatchObject({ status: 'signedIn', userId: 'u1', academyId: 'a3', left: null });
    expect(app.tokens.tokenStore.peek()).toMatchObject({ refreshToken: 'refresh-u1-a3' });
    expect(task).not.toHaveBeenCalled();
    // The new pair is taken by `signIn` and not by `replacePair`, so refresh-old is not sent to a
    // logout.
    expect(paths()).toEqual(['POST /auth/leave-academy']);
  });

  it('with next tokens it cannot read signs out rather than staying in the academy it left', async () => {
    await signedInWith();
    // The identity check refuses 'junk', the error is swallowed and the call goes on to the
    // sign-out branch, because the old membership no longer exists on the server.
    servers.auth.on('POST', '/auth/leave-academy', reply.envelope({ next: { accessToken: 'junk', refreshToken: 'r' } }));
    await expect(state().leaveAcademy({ password: 'pw' }, left, 'a3')).resolves.toBe('signedOut');
    expect(state()).toMatchObject({ status: 'signedOut', left });
    expect(app.tokens.tokenStore.peek()).toBeNull();
  });

  it('fails with the server refusal and changes nothing', async () => {
    await signedInWith();
    servers.auth.on('POST', '/auth/leave-academy', reply.error(403, 'REAUTH_REQUIRED', 'Google', { method: 'google' }));
    await expect(state().leaveAcademy({ password: 'pw' }, left)).rejects.toMatchObject({ code: 'REAUTH_REQUIRED' });
    expect(state()).toMatchObject({ status: 'signedIn', left: null });
    // The refusal is thrown before the first local step, so the pair and the state are untouched.
    expect(app.tokens.tokenStore.peek()).toEqual(OLD);
  });

  it('a later sign-in clears `left` and `deleted`', async () => {
    await signedInWith();
    await state().leaveAcademy({ password: 'pw' }, left);
    app.session.useSession.setState({ deleted: true });
    await state().signIn(OLD);
    expect(state()).toMatchObject({ left: null, deleted: false });
  });
});

describe('accountDeleted', () => {
  it.each([
    ['', false],
    [' while the offline database cannot be opened', true],
  ])('forgets the user on the phone and ends the session%s', async (_name, brokenDatabase) => {
    await signedInWith();
    const brandKey = app.brand.academyBrandKey('u1');
    secureStoreFake.set(brandKey, JSON.stringify({}));
    // A second user's entry, to show that just the brand of the user in the state is forgotten.
    secureStoreFake.set(app.brand.academyBrandKey('u2'), JSON.stringify({}));
    // `accountDeleted` swallows an error from the offline data on its own, so the brand removal
    // and the session end still follow.
    if (brokenDatabase) sqliteFake.failOpen();
    const task = jest.fn(async () => undefined);
    const ended = jest.fn();
    app.http.onBeforeSignOut(task);
    app.http.onSessionEnded(ended);
    await state().accountDeleted();
    // `deleted` is set before `endSession()`, and the listener's `SIGNED_OUT` does not touch it.
    expect(state()).toMatchObject({ status: 'signedOut', deleted: true, userId: undefined });
    expect(app.tokens.tokenStore.peek()).toBeNull();
    expect(secureStoreFake.get(ACCESS)).toBeUndefined();
    expect(secureStoreFake.get(brandKey)).toBeUndefined();
    expect(secureStoreFake.get(app.brand.academyBrandKey('u2'))).toBeDefined();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();
    expect(servers.auth.requests).toEqual([]);
  });
});

describe('a refused token refresh', () => {
  it('signs out and leaves the banner fields alone', async () => {
    await signedInWith();
    app.session.useSession.setState({ welcomeBack: 'a1', waitlisted: { position: 2 } });
    // The 401 makes the client try a refresh; the refusal of that refresh ends the session, and
    // the listener in `session` signs out.
    servers.auth.on('GET', '/auth/academies', reply.error(401, 'UNAUTHENTICATED'));
    servers.auth.on('POST', '/auth/refresh', reply.error(401, 'REFRESH_REVOKED'));
    await expect(app.http.authHttp.get('/auth/academies')).rejects.toMatchObject({ status: 401 });
    expect(state()).toMatchObject({ status: 'signedOut', userId: undefined, welcomeBack: 'a1', waitlisted: { position: 2 } });
    expect(secureStoreFake.get(ACCESS)).toBeUndefined();
  });
});
