import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ComponentType } from 'react';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';
import { formDataFake } from '@/test/fakes/formData';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveCoach } from '@/test/servers/apiRoutes';
import { serveSync } from '@/test/servers/attendanceRoutes';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { serveEventPatch, serveUploads } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { labelRoute, routeScreens, signInAs, tabIds } from '@/test/routeScreens';

// Each background service is counted as it mounts and unmounts; each still
// runs as it is.
const mockMounts: string[] = [];
function mockCounted<A extends unknown[], R>(name: string, hook: (...args: A) => R): (...args: A) => R {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return (...args: A) => {
    useEffect(() => {
      mockMounts.push(`+${name}`);
      return () => {
        mockMounts.push(`-${name}`);
      };
    }, []);
    return hook(...args);
  };
}
jest.mock('@/identity', () => {
  const actual = jest.requireActual('@/identity');
  return { ...actual, useIdentitySync: mockCounted('identity', actual.useIdentitySync) };
});
jest.mock('@/auth', () => {
  const actual = jest.requireActual('@/auth');
  return { ...actual, useAcademiesSync: mockCounted('academies', actual.useAcademiesSync) };
});
jest.mock('@/core/upload', () => {
  const actual = jest.requireActual('@/core/upload');
  return { ...actual, useUploadSync: mockCounted('upload', actual.useUploadSync) };
});
jest.mock('../scan', () => {
  const actual = jest.requireActual('../scan');
  return { ...actual, useOfflineSync: mockCounted('sync', actual.useOfflineSync) };
});
jest.mock('@/push', () => {
  const actual = jest.requireActual('@/push');
  return { ...actual, usePushDevice: mockCounted('push', actual.usePushDevice) };
});

const servers = standInServers();
const screens = routeScreens();
let auth: typeof import('@/auth');
let core: typeof import('@/core');
let upload: typeof import('@/core/upload');
let shell: typeof import('./index');
let coverTargetBefore: unknown;

beforeAll(() => {
  formDataFake.install();
  auth = require('@/auth');
  core = require('@/core');
  upload = require('@/core/upload');
  const targets = require('@/core/upload/uploadTargets') as typeof import('@/core/upload/uploadTargets');
  coverTargetBefore = targets.uploadTargetOf('event.cover');
  shell = require('./index');
  useLocaleStore.getState().setLocale('en');
});

afterAll(() => formDataFake.restore());

const COACH = ['trainees.view', 'attendance.record', 'events.propose'];
const ALL_FEATURES = ['attendance', 'events', 'reports', 'subscriptions', 'payment_approval', 'group_notifications'];

// The trainee home shares the path "/home" with the coach's: only mounted where a trainee is sent.
function mount(initialUrl: string, withTrainee = false) {
  return screens.mount(
    {
      '(auth)/login': labelRoute('login screen'),
      '(auth)/unsupported': labelRoute('unsupported screen'),
      ...(withTrainee ? { '(trainee)/(tabs)/home': labelRoute('trainee home') } : {}),
      '(coach)/_layout': shell.CoachLayout as ComponentType,
      '(coach)/(tabs)/_layout': shell.CoachTabs as ComponentType,
      '(coach)/(tabs)/home': labelRoute('coach home'),
      '(coach)/(tabs)/scan': labelRoute('scan screen'),
      '(coach)/(tabs)/sessions': labelRoute('sessions screen'),
      '(coach)/(tabs)/account': labelRoute('account screen'),
      '(coach)/events/index': labelRoute('events screen'),
    },
    initialUrl,
  );
}

const syncs = () => servers.api.received('POST', '/attendance/sync').length;
let scanCount = 0;
function queueScan(): Promise<unknown> {
  scanCount += 1;
  return core.offlineQueue.enqueue({
    owner: 'u1',
    sessionId: 's1',
    traineeId: `t${scanCount}`,
    source: 'qr',
    qr: `code-${scanCount}`,
    scannedAt: new Date().toISOString(),
  });
}
const queued = () => core.offlineQueue.queued('u1');

beforeEach(async () => {
  secureStoreFake.reset();
  notificationsFake.reset();
  mockMounts.length = 0;
  installAuthRoutes(servers);
  serveCoach(servers.api, { permissions: COACH });
  serveAccess(servers.api, { entitlements: ALL_FEATURES });
  serveDevices(servers.api);
  serveSync(servers.api);
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
  await core.forgetOfflineData('u1');
});

afterEach(async () => {
  await screens.close();
  constantsFake.setEasProjectId(undefined);
});

describe('the coach shell', () => {
  it('shows only the brand splash while the session is unknown, asking for nothing, then the route', async () => {
    auth.useSession.setState({ status: 'unknown' });
    mount('/scan');
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    await screens.sent.idle({ act });
    expect(servers.api.requests).toEqual([]);
    expect(servers.auth.requests).toEqual([]);
    expect(notificationsFake.events()).not.toContain('permission:read');
    expect(mockMounts).toEqual([]);

    await act(() => signInAs('coach'));
    expect(await screen.findByText('scan screen')).toBeTruthy();
    // the background parts start in this order
    expect(mockMounts).toEqual(['+identity', '+academies', '+upload', '+sync', '+push']);
  });

  it.each([
    [null, 'login screen', '/login'],
    ['trainee', 'trainee home', '/home'],
    ['academy_admin', 'unsupported screen', '/unsupported'],
  ])('sends %s away to %s', async (role, text, pathname) => {
    if (role) await signInAs(role);
    const view = mount('/scan', role === 'trainee');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(pathname);
    expect(mockMounts).toEqual([]);
  });

  it('ends everything on sign-out and goes to the login', async () => {
    await signInAs('coach');
    const view = mount('/scan');
    await screen.findByText('scan screen');
    await act(() => auth.useSession.getState().signOut());
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(mockMounts.filter((entry) => entry.startsWith('-')).sort()).toEqual(['-academies', '-identity', '-push', '-sync', '-upload']);
  });
});

describe('the tabs', () => {
  it('shows every tab to a coach who records attendance in an academy with the feature', async () => {
    await signInAs('coach');
    mount('/home');
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-scan', 'tab-sessions', 'tab-account']));
    expect(screen.getByTestId('tab-home')).toHaveTextContent('Home');
  });

  it('has no scan tab while the identity loads, while the attendance upload already runs', async () => {
    servers.api.on('GET', '/me', reply.hang());
    screens.leaveHanging();
    await signInAs('coach');
    await queueScan();
    mount('/home');
    await screen.findByText('coach home');
    expect(tabIds()).toEqual(['tab-home', 'tab-sessions', 'tab-account']);
    await waitFor(() => expect(syncs()).toBe(1));
    await waitFor(async () => expect(await queued()).toEqual([]));
  });

  it('shows the sessions tab while the plan is not known, and drops it and the scan tab once it lacks attendance', async () => {
    const access = deferred<Reply>();
    serveAccess(servers.api, () => access.promise);
    await signInAs('coach');
    mount('/home');
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-scan', 'tab-sessions', 'tab-account']));
    act(() => access.resolve(reply.envelope({ entitlements: ['events'] })));
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-account']));
  });

  it('keeps a hidden tab reachable, and the scan tab draws no bar', async () => {
    serveCoach(servers.api, { permissions: ['trainees.view'] });
    await signInAs('coach');
    const view = mount('/home');
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-sessions', 'tab-account']));
    act(() => router.navigate('/(coach)/(tabs)/scan'));
    expect(await screen.findByText('scan screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/scan');
    expect(screen.queryByTestId('glass-tab-bar')).toBeNull();
  });

  it('goes back to the tab visited before, not to the first', async () => {
    await signInAs('coach');
    mount('/home');
    await waitFor(() => expect(tabIds()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('tab-sessions'));
    expect(await screen.findByText('sessions screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(await screen.findByText('account screen')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('sessions screen')).toBeTruthy();
  });
});

describe('the background work', () => {
  it('stops the attendance upload once the identity loses attendance.record, and resumes when it returns', async () => {
    await signInAs('coach');
    await queueScan();
    mount('/home');
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-scan', 'tab-sessions', 'tab-account']));
    await waitFor(() => expect(syncs()).toBe(1));
    await waitFor(async () => expect(await queued()).toEqual([]));

    serveCoach(servers.api, { permissions: ['trainees.view'] });
    await act(() => screens.client.invalidateQueries({ queryKey: ['identity'] }));
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-sessions', 'tab-account']));
    await queueScan();
    // the count has grown, which would have started an upload
    await waitFor(() => expect(core.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 1 }));
    await screens.sent.idle({ act });
    expect(syncs()).toBe(1);
    expect(await queued()).toHaveLength(1);

    serveCoach(servers.api, { permissions: COACH });
    await act(() => screens.client.invalidateQueries({ queryKey: ['identity'] }));
    await waitFor(() => expect(tabIds()).toEqual(['tab-home', 'tab-scan', 'tab-sessions', 'tab-account']));
    await waitFor(() => expect(syncs()).toBe(2));
    await waitFor(async () => expect(await queued()).toEqual([]));
    // a change of permission switches the upload, it does not remount it
    expect(mockMounts.filter((entry) => entry.endsWith('sync'))).toEqual(['+sync']);
  });

  it('restarts both uploads once on an academy switch, and nothing else: no second device registration', async () => {
    constantsFake.setEasProjectId('project-1');
    notificationsFake.setPermission({ status: 'granted', granted: true });
    await signInAs('coach');
    mount('/home');
    await screen.findByText('coach home');
    await waitFor(() => expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(1));
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(1));
    mockMounts.length = 0;

    await act(() => signInAs('coach', 'a2'));
    await waitFor(() => expect(servers.auth.received('GET', '/auth/academies')).toHaveLength(2));
    await screens.sent.idle({ act });
    expect([...mockMounts].sort()).toEqual(['+sync', '+upload', '-sync', '-upload']);
    expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(1);
  });

  it('applies a cover queued in an earlier run without any events screen opening', async () => {
    // loading the shell registers the target
    expect(coverTargetBefore).toBeUndefined();
    serveUploads(servers.api);
    serveEventPatch(servers.api);
    await signInAs('coach');
    await upload.uploadQueue.enqueue({
      owner: 'u1',
      purpose: 'event-cover',
      target: 'event.cover',
      ref: 'e1',
      image: { uri: 'file:///cover.jpg', name: 'cover.jpg', type: 'image/jpeg' },
    });
    const view = mount('/home');
    await waitFor(() => expect(servers.api.received('PATCH', '/events/:id')).toHaveLength(1));
    const [patch] = servers.api.received('PATCH', '/events/:id');
    expect(patch.params).toEqual({ id: 'e1' });
    expect(patch.body).toEqual({ coverImage: 'https://files.test/1.jpg' });
    expect(view.getPathname()).toBe('/home');
    expect(screen.queryByText('events screen')).toBeNull();
    await waitFor(() => expect(upload.useUploadQueue.getState().pending).toBe(0));
  });
});
