import { isFirebaseAuthLink, isRoutePath, redirectSystemPath } from './linkFilter';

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
    'velmora://home',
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
