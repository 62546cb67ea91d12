import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { homeAccount, notificationEntry, serveHome } from '@/test/servers/homeRoutes';
import { serveGuardian } from '@/test/servers/childrenRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let auth: typeof import('@/auth');
let api: typeof import('@/core/api');
let core: typeof import('@/core');

/** The app's own route files, as the router loads them. */
const route = (file: string) => (require(`@/app/${file}`) as { default: () => ReactElement }).default;

// Loaded once the stand-ins run: the clients read their addresses at load.
beforeAll(() => {
  auth = require('@/auth');
  api = require('@/core/api');
  core = require('@/core');
});

function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };
}

// The greeting follows the real clock here.
const GREETING = /^Good (morning|afternoon|evening), \u2068Omar\u2069$/;
const SEEN = '2030-01-04T09:00:00.000Z';
const NEWEST = '2030-01-05T10:00:00.000Z';
const LOG = [
  notificationEntry({ id: 'n2', eventId: 'ev2', templateKey: 'order.ready', payload: { pickupCode: 'K-42' }, createdAt: NEWEST }),
  notificationEntry({ id: 'n1', eventId: 'ev1', createdAt: SEEN }),
];

/**
 * The trainee group as the app builds it: its layout, its tabs, the home and
 * inbox route files, stand-ins for the rest. The coach home shares the path
 * "/home": it is mounted only where a coach is sent.
 */
function mountTrainee(initialUrl: string, withCoach = false) {
  return screens.mount(
    {
      '(trainee)/_layout': route('(trainee)/_layout'),
      '(trainee)/(tabs)/_layout': route('(trainee)/(tabs)/_layout'),
      '(trainee)/(tabs)/home': route('(trainee)/(tabs)/home'),
      '(trainee)/(tabs)/sessions': stub('sessions'),
      '(trainee)/(tabs)/events': stub('events'),
      '(trainee)/(tabs)/shop': stub('shop'),
      '(trainee)/(tabs)/account': stub('account'),
      '(trainee)/(tabs)/qr': stub('qr'),
      '(trainee)/(tabs)/plans': stub('plans'),
      '(trainee)/notifications': route('(trainee)/notifications'),
      '(trainee)/join-academy': stub('join academy'),
      '(trainee)/children/new': route('(trainee)/children/new'),
      ...(withCoach ? { '(coach)/(tabs)/home': stub('coach home') } : {}),
      '(auth)/login': stub('login'),
    },
    initialUrl,
  );
}

const hasDot = () => screen.getByTestId('home-bell').findAll((node) => String(node.type) === 'RNSVGCircle').length > 0;

const academy = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Club ${id}`,
  nameAr: `نادي ${id}`,
  logo: null,
  role: 'trainee',
  suspended: false,
  current: false,
  ...over,
});

beforeEach(async () => {
  secureStoreFake.reset();
  notificationsFake.reset();
  installAuthRoutes(servers);
  serveDevices(servers.api);
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await core.forgetOfflineData('u1');
  act(() => useLocaleStore.getState().setLocale('en'));
});

afterEach(async () => {
  await screens.close();
  await act(() => auth.useSession.getState().signOut());
  act(() => useLocaleStore.getState().setLocale('ar'));
});

describe('the home’s road', () => {
  it('the bell lights for a newer message, opens the inbox, and goes out once the inbox has been seen', async () => {
    secureStoreFake.set(core.storageKeys.notificationsSeenAt('u1'), SEEN);
    serveHome(servers.api, { log: LOG });
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
    const view = mountTrainee('/home');

    expect(await screen.findByText(GREETING, {}, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(hasDot()).toBe(true));

    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(await screen.findByText('Your order is ready — pickup code \u2066K\u2060-\u206042\u2069')).toBeTruthy();
    expect(view.getPathname()).toBe('/notifications');
    await waitFor(() => expect(secureStoreFake.get(core.storageKeys.notificationsSeenAt('u1'))).toBe(NEWEST));

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    await waitFor(() => expect(hasDot()).toBe(false));
  });

  it('switching from the academy chip to an academy where the person coaches opens the coach home', async () => {
    serveHome(servers.api, { me: homeAccount() });
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true }), academy('a2', { role: 'coach' })]));
    servers.auth.on('POST', '/auth/switch-academy', reply.envelope(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' })));
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
    const view = mountTrainee('/home', true);
    expect(await screen.findByText(GREETING, {}, { timeout: 5000 })).toBeTruthy();

    const replace = jest.spyOn(router, 'replace');
    fireEvent.press(screen.getByTestId('home-academy'));
    fireEvent.press(await screen.findByLabelText('Club a2, Coach'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/(coach)/(tabs)/home'));
    expect(await screen.findByText('coach home screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
    expect(auth.useSession.getState()).toMatchObject({ role: 'coach', academyId: 'a2' });
    replace.mockRestore();
  });

  it('the academy sheet’s join row opens joining another academy', async () => {
    serveHome(servers.api);
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true })]));
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
    const view = mountTrainee('/home');
    expect(await screen.findByText(GREETING, {}, { timeout: 5000 })).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-academy'));
    fireEvent.press(await screen.findByText('Join another academy'));
    expect(await screen.findByText('join academy screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/join-academy');
  });
});

describe('a personal trainee’s first child', () => {
  it('stays the active profile after the add: the home greets the child', async () => {
    serveHome(servers.api);
    serveGuardian(servers.api, { account: homeAccount() });
    servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true })]));
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
    mountTrainee('/home');
    expect(await screen.findByText(GREETING, {}, { timeout: 5000 })).toBeTruthy();

    act(() => router.push('/children/new'));
    fireEvent.changeText(await screen.findByTestId('child-name'), 'Laila Omar');
    fireEvent.press(screen.getByTestId('child-gender-female'));
    fireEvent.changeText(screen.getByTestId('child-age'), '6');
    fireEvent.press(screen.getByText('Add child'));
    // Back on the home, which now reads for the child.
    expect(await screen.findByText(/^Good (morning|afternoon|evening), \u2068Laila\u2069$/)).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/me/children')).toHaveLength(1));
    expect(screen.getByTestId('profile-switcher-name')).toHaveTextContent('Laila Omar');
    expect(api.activeProfileId()).toBe('c-new-1');
  });
});

describe('the coach’s inbox route', () => {
  it('shows the same inbox and leads back to the coach home', async () => {
    serveHome(servers.api, { log: LOG });
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
    const view = screens.mount({ '(coach)/notifications': route('(coach)/notifications'), '(coach)/(tabs)/home': stub('coach home') }, '/notifications');
    const row = await screen.findByTestId('notification-n2');
    expect(within(row).getByText('Your order is ready — pickup code \u2066K\u2060-\u206042\u2069')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('coach home screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
  });
});
