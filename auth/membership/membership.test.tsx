import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { googleSigninFake } from '@/test/fakes/googleSignin';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { choice } from '@/test/servers/loginRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
let switcher: typeof import('./useAcademySwitcher');
let leaving: typeof import('./useLeaveAcademy');
let session: typeof import('../session');
let core: typeof import('@/core');
let makeQueryClient: typeof import('@/core/query').makeQueryClient;
let client: QueryClient;

beforeAll(() => {
  switcher = require('./useAcademySwitcher');
  leaving = require('./useLeaveAcademy');
  session = require('../session');
  core = require('@/core');
  ({ makeQueryClient } = require('@/core/query'));
  secureStoreFake.reset();
  sqliteFake.reset();
  (require('@/core/i18n') as typeof import('@/core/i18n')).useLocaleStore.getState().setLocale('en');
});

// An academy of the account's list, as the auth server gives it.
const academy = choice;

async function signInAs(academyId: string, role = 'trainee'): Promise<void> {
  await session.useSession.getState().signIn(tokenPair({ sub: 'u1', role, academyId }));
}

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

async function queueOneScan(): Promise<void> {
  await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', source: 'qr', qr: 'VLM1.x', scannedAt: new Date().toISOString() } as never);
}

beforeEach(async () => {
  installAuthRoutes(servers);
  client = makeQueryClient();
  await signInAs('a1');
  await core.forgetOfflineData('u1');
});

afterEach(() => {
  client.clear();
});

describe('useAcademySwitcher', () => {
  const list = [academy('a1', { current: true }), academy('a2'), academy('a3', { name: '', nameAr: '' })];

  function mountSwitcher(onSwitched = jest.fn()) {
    servers.auth.on('GET', '/auth/academies', reply.envelope(list));
    return { onSwitched, ...renderHook(() => switcher.useAcademySwitcher(onSwitched), { wrapper }) };
  }

  it('names an unnamed academy by its place in the whole list', async () => {
    const { result } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.current.name).toBe('Academy a1');
    expect(result.current?.others.map((a) => a.name)).toEqual(['Academy a2', 'Academy 3']);
  });

  it('asks for the password when the server wants it, then switches with it', async () => {
    servers.auth.on('POST', '/auth/switch-academy', (request) =>
      (request.body as { password?: string }).password === 'secret-pass'
        ? reply.envelope(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' }))
        : reply.error(403, 'REAUTH_REQUIRED', 'Password needed', { method: 'password' }),
    );
    const { result, onSwitched } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());

    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(result.current?.passwordFor).toBe('Academy a2'));
    expect(result.current?.error).toBeNull();

    act(() => result.current?.onPassword(''));
    act(() => result.current?.onPassword('secret-pass'));
    await waitFor(() => expect(onSwitched).toHaveBeenCalledWith('coach'));
    expect(session.useSession.getState().academyId).toBe('a2');
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(2);
  });

  it('shows "Wrong password." and keeps the prompt', async () => {
    servers.auth.on('POST', '/auth/switch-academy', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }));
    const { result } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(result.current?.passwordFor).toBe('Academy a2'));
    servers.auth.on('POST', '/auth/switch-academy', reply.error(401, 'WRONG_PASSWORD', 'x'));
    act(() => result.current?.onPassword('nope-nope'));
    await waitFor(() => expect(result.current?.error).toBe('Wrong password.'));
    expect(result.current?.passwordFor).toBe('Academy a2');
  });

  it('refuses while a scan waits offline, and switches once it is gone', async () => {
    await queueOneScan();
    const { result, onSwitched } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(result.current?.error).toMatch(/then switch\.$/));
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(0);

    await core.forgetOfflineData('u1');
    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(onSwitched).toHaveBeenCalledWith('trainee'));
  });

  it('refuses, and stays in a1, when a scan was queued while the switch request was out', async () => {
    const answer = deferred();
    const a2 = tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' });
    servers.auth.on('POST', '/auth/switch-academy', async () => {
      await answer.promise;
      return reply.envelope(a2);
    });
    const { result, onSwitched } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(1));
    await queueOneScan();
    answer.resolve();

    await waitFor(() => expect(result.current?.error).toMatch(/then switch\.$/));
    expect(onSwitched).not.toHaveBeenCalled();
    expect(session.useSession.getState().academyId).toBe('a1');
    expect(core.useOfflineScope.getState().academy).toBe('a1');
    // The pair of a2 is given up; a1's stays.
    await waitFor(() => expect(servers.auth.received('POST', '/auth/logout').map((request) => request.body)).toEqual([{ refreshToken: a2.refreshToken }]));
    expect(await core.pendingOfflineWork('u1')).toBe(1);
  });

  it('refuses with a retryable text when the waiting work cannot be counted', async () => {
    const { result, onSwitched } = mountSwitcher();
    await waitFor(() => expect(result.current).not.toBeNull());
    sqliteFake.failStatement({ match: /upload_queue/ });
    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(result.current?.error).toBe("We couldn't check this phone for uploads still waiting. Try again."));
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(0);

    act(() => result.current?.onPick('a2'));
    await waitFor(() => expect(onSwitched).toHaveBeenCalled());
  });

  it('is null with one academy', async () => {
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true })]));
    const { result } = renderHook(() => switcher.useAcademySwitcher(jest.fn()), { wrapper });
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(1));
    expect(result.current).toBeNull();
  });
});

describe('useLeaveAcademy', () => {
  const list = [academy('a1', { current: true }), academy('a2', { suspended: true }), academy('a3', { name: '', nameAr: '' }), academy('a4')];

  function mountLeave(onLeft = jest.fn()) {
    servers.auth.on('GET', '/auth/academies', reply.envelope(list));
    return { onLeft, ...renderHook(() => leaving.useLeaveAcademy(onLeft), { wrapper }) };
  }

  it('lists the other active academies, numbered as the switcher numbers them', async () => {
    const { result } = mountLeave();
    await waitFor(() => expect(result.current?.others).toHaveLength(2));
    expect(result.current?.others.map((a) => a.name)).toEqual(['Academy 3', 'Academy a4']);
  });

  it('moves to the next academy', async () => {
    const { result, onLeft } = mountLeave();
    await waitFor(() => expect(result.current?.others).toHaveLength(2));
    act(() => result.current?.onLeave('secret-pass', 'a4'));
    await waitFor(() => expect(onLeft).toHaveBeenCalledWith('moved', 'trainee'));
    expect(session.useSession.getState().academyId).toBe('a4');
    expect(servers.auth.received('POST', '/auth/leave-academy')[0]?.body).toEqual({ password: 'secret-pass', continueTo: 'a4' });
  });

  it('signs out without a next academy, keeping the names for the login', async () => {
    const { result, onLeft } = mountLeave();
    await waitFor(() => expect(result.current?.others).toHaveLength(2));
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(onLeft).toHaveBeenCalledWith('signedOut', ''));
    expect(session.useSession.getState()).toMatchObject({ status: 'signedOut', left: { name: 'Academy a1', nameAr: 'أكاديمية a1' } });
  });

  it.each([
    ['an empty password', ''],
  ])('sends nothing for %s', async (_name, password) => {
    const { result } = mountLeave();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onLeave(password));
    expect(result.current?.leaving).toBe(false);
    expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);
  });

  it('refuses with the leave text while a scan waits offline', async () => {
    await queueOneScan();
    const { result } = mountLeave();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(result.current?.error).toMatch(/then leave\.$/));
    expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);
  });

  it('refuses and lets the user retry when the waiting work cannot be counted', async () => {
    const { result, onLeft } = mountLeave();
    await waitFor(() => expect(result.current).not.toBeNull());
    sqliteFake.failStatement({ match: /upload_queue/ });
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(result.current?.error).toBe("We couldn't check this phone for uploads still waiting. Try again."));
    expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(onLeft).toHaveBeenCalledWith('signedOut', ''));
  });

  it.each([
    ['WRONG_PASSWORD', reply.error(401, 'WRONG_PASSWORD', 'x'), 'Wrong password.', null],
    ['a password request', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }), 'Enter your password.', null],
    ['LEAVE_NOT_ALLOWED', reply.error(403, 'LEAVE_NOT_ALLOWED', 'x'), null, "Academy staff and the academy's owner can't leave from the app. Contact your academy."],
  ])('shows the text of %s', async (_name, answer, passwordError, error) => {
    servers.auth.on('POST', '/auth/leave-academy', answer);
    const { result } = mountLeave();
    await waitFor(() => expect(result.current).not.toBeNull());
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(result.current?.leaving).toBe(false));
    await waitFor(() => expect(result.current).toMatchObject({ passwordError, error }));
  });

  describe('with Google', () => {
    let extra: ReturnType<typeof constantsFake.getExtra>;
    beforeEach(() => {
      extra = constantsFake.getExtra();
      constantsFake.setExtra({ ...extra, firebase: { android: 'google-services.json', webClientId: 'web-client-1' } });
      firebaseAppFake.setApps(1);
      googleSigninFake.reset();
    });
    afterEach(() => {
      constantsFake.setExtra(extra);
      firebaseAppFake.reset();
    });

    it('opens Google when the server asks for it, and leaves with its token', async () => {
      servers.auth.on('POST', '/auth/leave-academy', (request) =>
        'firebaseIdToken' in (request.body as object) ? reply.envelope({}) : reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'google' }),
      );
      const { result, onLeft } = mountLeave();
      await waitFor(() => expect(result.current).not.toBeNull());
      expect(result.current?.canUseGoogle).toBe(true);
      act(() => result.current?.onLeave('secret-pass'));
      await waitFor(() => expect(onLeft).toHaveBeenCalledWith('signedOut', ''));
      const sent = servers.auth.received('POST', '/auth/leave-academy').map((request) => Object.keys(request.body as object));
      expect(sent).toEqual([['password'], ['firebaseIdToken']]);
    });

    it('shows nothing when the Google sheet is closed', async () => {
      googleSigninFake.close();
      const { result } = mountLeave();
      await waitFor(() => expect(result.current).not.toBeNull());
      act(() => result.current?.onLeaveWithGoogle());
      await waitFor(() => expect(result.current?.leaving).toBe(false));
      expect(result.current).toMatchObject({ error: null, passwordError: null, done: false });
      expect(servers.auth.received('POST', '/auth/leave-academy')).toHaveLength(0);
    });
  });

  it('says Google is unavailable when the server asks for it on a phone without Firebase', async () => {
    servers.auth.on('POST', '/auth/leave-academy', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'google' }));
    const { result } = mountLeave();
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current?.canUseGoogle).toBe(false);
    act(() => result.current?.onLeave('secret-pass'));
    await waitFor(() => expect(result.current?.error).toMatch(/^Your account signs in with Google/));
  });

  it('gives no controller to other roles', async () => {
    await signInAs('a1', 'academy_admin');
    const { result } = mountLeave();
    expect(result.current).toBeNull();
  });
});
