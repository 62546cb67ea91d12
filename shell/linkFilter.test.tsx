import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { tokenPair } from '@/test/tokens';

import { useSession } from '@/auth';

import { isFirebaseAuthLink, isRoutePath, redirectSystemPath, SESSION_WAIT_MS } from './linkFilter';

const SIGNED_OUT = { status: 'signedOut', userId: undefined, role: undefined, academyId: undefined } as const;

function signedInAs(role: string): void {
  useSession.setState({ status: 'signedIn', userId: 'u1', role, academyId: 'a1' });
}

beforeEach(() => useSession.setState(SIGNED_OUT));
// The router's testing library runs on fake timers.
afterEach(() => jest.useRealTimers());

describe('redirectSystemPath', () => {
  it.each([
    'velmora://firebaseauth/link?deep_link_id=abc',
    'app.velmora.academy://firebaseauth/link?code=1',
    'VELMORA://FirebaseAuth/link',
    'velmora://firebaseauth',
    'velmora://firebaseauth?x=1',
  ])('opens the start route at launch and ignores it later: %s', (link) => {
    expect(isFirebaseAuthLink(link)).toBe(true);
    expect(redirectSystemPath({ path: link, initial: true })).toBe('/');
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
  });

  it('does not take a host that only begins with firebaseauth for Firebase', () => {
    expect(isFirebaseAuthLink('velmora://firebaseauthx/login')).toBe(false);
    expect(redirectSystemPath({ path: 'velmora://firebaseauthx/login', initial: false })).toBeNull();
  });

  it.each([
    'velmora://login',
    'velmora:///login?phone=%2B201000000000',
    'velmora://event/ev-1',
    'velmora://(trainee)/event/ev-1',
    'velmora://(coach)/(tabs)/home',
    'velmora://(auth)/invite',
    'velmora://(coach)/invite',
    'velmora://payment-requests/pr-9',
    'velmora://academy-events',
    'velmora://children/new',
    'velmora://',
    'https://velmora.app/session/s-1',
    '/verify-phone?mode=reset',
  ])('passes a path of the route table unchanged: %s', (link) => {
    expect(isRoutePath(link)).toBe(true);
    expect(redirectSystemPath({ path: link, initial: false })).toBe(link);
    expect(redirectSystemPath({ path: link, initial: true })).toBe(link);
  });

  it.each([
    'velmora://admin',
    'velmora://event',
    'velmora://event/ev-1/edit',
    'velmora://(coach)/event/ev-1',
    'velmora://_layout',
    'velmora://+native-intent',
    'velmora://(auth)/_layout',
    'https://evil.example/../../login/x',
    'velmora://Login',
  ])('ignores a link to anything else: %s', (link) => {
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
    expect(redirectSystemPath({ path: link, initial: true })).toBeNull();
  });

  it('lets the development build open the address it carries', () => {
    const link = 'exp+velmora://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081';
    expect(redirectSystemPath({ path: link, initial: true })).toBe(link);
  });
});

describe('an address that several groups share', () => {
  it.each([
    ['signed out', 'velmora://invite', '/(auth)/invite', null],
    ['a coach', 'velmora://invite', '/(coach)/invite', 'coach'],
    ['a trainee', 'velmora://invite', '/(auth)/invite', 'trainee'],
    ['another role', 'velmora://invite?code=AB12CD', '/(auth)/invite?code=AB12CD', 'academy_admin'],
    ['a coach', 'https://velmora.app/invite/', '/(coach)/invite', 'coach'],
    ['a coach', 'velmora://home', '/(coach)/(tabs)/home', 'coach'],
    ['a trainee', 'velmora://home', '/(trainee)/(tabs)/home', 'trainee'],
    ['a trainee', 'velmora://(tabs)/account', '/(trainee)/(tabs)/account', 'trainee'],
    ['a coach', 'velmora://join-academy', '/(coach)/join-academy', 'coach'],
    ['signed out', 'velmora://home', 'velmora://home', null],
  ])('for %s, %s opens %s', (_who, link, opened, role) => {
    if (role) signedInAs(role);
    expect(redirectSystemPath({ path: link, initial: false })).toBe(opened);
    expect(redirectSystemPath({ path: link, initial: true })).toBe(opened);
  });

  it.each([
    ['/(auth)/invite', 'sign-in invite entry'],
    ['/(coach)/invite', 'coach invites'],
  ])('the router opens %s as the %s', async (address, screenText) => {
    renderRouter(
      {
        '(auth)/invite': () => <Text>sign-in invite entry</Text>,
        '(coach)/invite/index': () => <Text>coach invites</Text>,
      },
      { initialUrl: address },
    );
    expect(await screen.findByText(screenText)).toBeTruthy();
  });

  describe('at a launch before the session is known', () => {
    // A fresh session store each time, so that its one restore is this test's.
    let filter: typeof import('./linkFilter');
    let session: typeof import('@/auth').useSession;

    beforeEach(() => {
      jest.isolateModules(() => {
        filter = require('./linkFilter');
        session = (require('@/auth') as typeof import('@/auth')).useSession;
      });
      secureStoreFake.reset();
    });

    it('waits for the stored session: a coach lands on the coach invites', async () => {
      const pair = tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1' });
      secureStoreFake.reset({ 'velmora.accessToken': pair.accessToken, 'velmora.refreshToken': pair.refreshToken });
      await expect(filter.redirectSystemPath({ path: 'velmora://invite', initial: true })).resolves.toBe('/(coach)/invite');
      expect(session.getState()).toMatchObject({ status: 'signedIn', role: 'coach' });
    });

    it('opens the sign-in invite entry when nobody is stored', async () => {
      await expect(filter.redirectSystemPath({ path: 'velmora://invite', initial: true })).resolves.toBe('/(auth)/invite');
      expect(session.getState().status).toBe('signedOut');
    });

    it('counts a session that stays unknown as signed out after a while', async () => {
      jest.useFakeTimers();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      secureStoreFake.intercept((op) => (op === 'get' ? held : undefined));
      const opened = filter.redirectSystemPath({ path: 'velmora://invite', initial: true });
      let answer: string | null | undefined;
      void Promise.resolve(opened).then((value) => (answer = value));
      await jest.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe('/(auth)/invite');
      release();
      await jest.runOnlyPendingTimersAsync();
    });
  });
});
