import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ComponentType } from 'react';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { formDataFake } from '@/test/fakes/formData';
import '@/test/fakes/sqlite';
import { serveAccount } from '@/test/servers/accountRoutes';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { deferred, standInServers } from '@/test/servers';
import { labelRoute, routeScreens, signInAs, tabIds } from '@/test/routeScreens';

const servers = standInServers();
const screens = routeScreens();
let auth: typeof import('@/auth');
let coreApi: typeof import('@/core/api');
let shell: typeof import('./index');

beforeAll(() => {
  auth = require('@/auth');
  coreApi = require('@/core/api');
  shell = require('./index');
  useLocaleStore.getState().setLocale('en');
});

const ME = {
  id: 'u1',
  name: 'Omar',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-02-01T08:00:00.000Z' }],
};

// The coach home shares the path "/home" with the trainee's: only mounted where a coach is sent.
function mount(initialUrl: string, withCoach = false) {
  return screens.mount(
    {
      '(auth)/login': labelRoute('login screen'),
      '(auth)/unsupported': labelRoute('unsupported screen'),
      ...(withCoach ? { '(coach)/(tabs)/home': labelRoute('coach home') } : {}),
      '(trainee)/_layout': shell.TraineeLayout as ComponentType,
      '(trainee)/(tabs)/_layout': shell.TraineeTabs as ComponentType,
      '(trainee)/(tabs)/home': labelRoute('trainee home'),
      '(trainee)/(tabs)/sessions': labelRoute('sessions screen'),
      '(trainee)/(tabs)/events': labelRoute('events screen'),
      '(trainee)/(tabs)/shop': labelRoute('shop screen'),
      '(trainee)/(tabs)/account': labelRoute('account screen'),
      '(trainee)/(tabs)/qr': labelRoute('qr screen'),
      '(trainee)/(tabs)/plans': labelRoute('plans screen'),
    },
    initialUrl,
  );
}

const selectedTab = () => screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected).map((tab) => tab.props.testID as string);

beforeEach(() => {
  secureStoreFake.reset();
  notificationsFake.reset();
  installAuthRoutes(servers);
  serveMe(servers.api, ME);
  serveAccess(servers.api, { entitlements: ['attendance', 'events', 'shop', 'subscriptions'] });
  serveDevices(servers.api);
  coreApi.useProfiles.setState({ hydrated: true });
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

afterEach(async () => {
  // Drawn no more: what the shell still had on its way ends here, not in the next test.
  await screens.close();
  constantsFake.setEasProjectId(undefined);
});

describe('the trainee shell', () => {
  it('shows the brand splash while the session is unknown, then the route', async () => {
    auth.useSession.setState({ status: 'unknown' });
    mount('/home');
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    await act(() => signInAs('trainee'));
    expect(await screen.findByText('trainee home')).toBeTruthy();
  });

  it.each([
    [null, 'login screen', '/login'],
    ['coach', 'coach home', '/home'],
    ['academy_admin', 'unsupported screen', '/unsupported'],
  ])('sends %s away to %s', async (role, text, pathname) => {
    if (role) await signInAs(role);
    const router = mount('/shop', role === 'coach');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
  });

  it('keeps the splash and starts nothing until the saved profile choices are loaded', async () => {
    await signInAs('trainee');
    coreApi.useProfiles.setState({ hydrated: false });
    const held = deferred();
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === 'velmora.profiles') await held.promise;
    });
    mount('/home');
    await screens.sent.idle({ act });
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    expect(servers.api.received('GET', '/me')).toHaveLength(0);
    expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(0);
    expect(notificationsFake.events()).not.toContain('permission:read');

    held.resolve();
    expect(await screen.findByText('trainee home')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(0));
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies').length).toBeGreaterThan(0));
    await waitFor(() => expect(notificationsFake.events()).toContain('permission:read'));
  });

  it('lists every bar tab while access is loading, the aliases marking home and account', async () => {
    serveAccess(servers.api, { kind: 'hang' });
    // The access read never answers, so this test does not wait for quiet.
    screens.leaveHanging();
    await signInAs('trainee');
    mount('/qr');
    expect(await screen.findByText('qr screen')).toBeTruthy();
    expect(tabIds()).toEqual(['tab-home', 'tab-sessions', 'tab-events', 'tab-shop', 'tab-account']);
    expect(selectedTab()).toEqual(['tab-home']);
    act(() => router.push('/plans'));
    expect(await screen.findByText('plans screen')).toBeTruthy();
    expect(selectedTab()).toEqual(['tab-account']);
  });

  it('drops a feature tab the plan lacks but keeps its route; a paused academy hides nothing', async () => {
    serveAccess(servers.api, { entitlements: ['attendance', 'events'], academyPaused: true });
    await signInAs('trainee');
    mount('/home');
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-sessions', 'tab-events', 'tab-account']));
    act(() => router.push('/shop'));
    expect(await screen.findByText('shop screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-events'));
    expect(await screen.findByText('events screen')).toBeTruthy();
  });

  it('an academy switch refetches the academies but restarts no push registration', async () => {
    constantsFake.setEasProjectId('project-1');
    notificationsFake.setPermission({ status: 'granted', granted: true });
    await signInAs('trainee');
    mount('/home');
    expect(await screen.findByText('trainee home')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(1));
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(1));
    const reads = notificationsFake.events().filter((event) => event === 'permission:read').length;

    await act(() => signInAs('trainee', 'a2'));
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(2));
    expect(notificationsFake.events().filter((event) => event === 'permission:read')).toHaveLength(reads);
    expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(1);
  });
});

describe('a photo queued in an earlier run', () => {
  beforeAll(() => formDataFake.install());
  afterAll(() => formDataFake.restore());

  it('goes up on the first pass of the shell, without Account being opened', async () => {
    const account = serveAccount(servers.api, { me: { ...ME, avatar: 'https://files.test/old.jpg' } });
    serveUploads(servers.api);
    await signInAs('trainee');
    const { uploadQueue } = require('@/core/upload') as typeof import('@/core/upload');
    await uploadQueue.enqueue({
      owner: 'u1',
      purpose: 'avatar',
      target: 'me.avatar',
      ref: null,
      image: { uri: 'file:///cache/queued.jpg', name: 'queued.jpg', type: 'image/jpeg' },
      replaces: 'https://files.test/old.jpg',
    });
    mount('/home');
    expect(await screen.findByText('trainee home')).toBeTruthy();
    await waitFor(() => expect(account.me().avatar).toBe('https://files.test/1.jpg'));
    expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ avatar: 'https://files.test/1.jpg' }]);
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']));
  });
});
