import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveAttendance, serveCoaches, serveGroups, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let routeFiles: Record<string, ComponentType>;
let identity: typeof import('@/identity');

beforeAll(() => {
  api = require('@/core/api');
  core = require('@/core');
  identity = require('@/identity');
  routeFiles = {
    '(trainee)/(tabs)/sessions': require('../../app/(trainee)/(tabs)/sessions').default,
    '(trainee)/attendance': require('../../app/(trainee)/attendance').default,
    '(trainee)/session/[id]': require('../../app/(trainee)/session/[id]').default,
    '(trainee)/(tabs)/home': () => <Text>home</Text>,
    '(trainee)/(tabs)/account': () => <Text>account</Text>,
  };
});

/** A wall-clock time in Cairo in winter (UTC+2). */
const at = (day: string, clock: string) => new Date(`${day}T${clock}:00+02:00`).toISOString();
const session = (id: string, startsAt: string, endsAt: string) => ({ id, groupId: 'g1', coachId: 'c1', fieldId: 'f1', branchId: 'b1', startsAt, endsAt, status: 'scheduled' });

beforeEach(async () => {
  clockFake.set(at('2030-01-09', '10:00'));
  appStateFake.install('active');
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, {
    id: 'u1',
    name: 'Omar',
    accountType: 'personal',
    childrenCount: 0,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: at('2029-12-01', '09:00') }],
  });
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
  serveCoaches(servers.api, [{ id: 'c1', name: 'Hany', branchId: 'b1' }]);
  serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1' }]);
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }]);
  serveSessions(servers.api, [session('monday', at('2030-01-07', '17:00'), at('2030-01-07', '18:30')), session('friday', at('2030-01-11', '17:00'), at('2030-01-11', '18:30'))]);
  serveAttendance(
    servers.api,
    [attendanceRecord({ id: 'r1', sessionId: 'monday', traineeId: 'u1', sessionStartsAt: at('2030-01-07', '17:00'), scannedAt: at('2030-01-07', '17:04') })],
    { perPerson: true },
  );
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
  await api.tokenStore.clear();
});

describe('the sessions road', () => {
  it('goes from the tab to a session and back, and from the history to the same session', async () => {
    screens.mount(routeFiles, '/(trainee)/(tabs)/sessions');
    fireEvent.press(await screen.findByTestId('upcoming-friday'));
    expect(await screen.findByText('Upcoming')).toBeTruthy();
    expect(within(await screen.findByTestId('session-card')).getByText('Jan 11, 2030')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));

    fireEvent.press(await screen.findByTestId('past-monday'));
    await waitFor(() => expect(screen.getByTestId('session-status')).toHaveTextContent('Attended'));
    expect(screen.getByText('5:04 PM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('past-monday')).toBeTruthy();

    act(() => router.push('/(trainee)/attendance'));
    fireEvent.press(await screen.findByTestId('history-monday'));
    await waitFor(() => expect(screen.getByTestId('session-status')).toHaveTextContent('Attended'));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('Attendance history')).toBeTruthy();
  });
});

describe('a guardian acting for a child', () => {
  const guardian = {
    id: 'u1',
    name: 'Mona',
    accountType: 'guardian',
    childrenCount: 1,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: at('2029-12-01', '09:00') }],
  };
  const kid = {
    id: 'c1',
    name: 'Laila',
    avatar: null,
    gender: 'female',
    age: 9,
    enrolled: true,
    membership: { id: 'm-c1', branchId: 'b1', homeGroupId: 'g2', status: 'active', createdAt: at('2029-12-01', '09:00') },
  };

  beforeEach(() => {
    serveMe(servers.api, guardian);
    serveNames(servers.api, {
      branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }],
      groups: [
        { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' },
        { id: 'g2', name: 'U10', nameAr: 'تحت ١٠' },
      ],
    });
    // The guardian's Monday session, which the child never had, and the child's own Tuesday one.
    serveSessions(servers.api, [
      session('own', at('2030-01-07', '17:00'), at('2030-01-07', '18:30')),
      { ...session('kids', at('2030-01-08', '17:00'), at('2030-01-08', '18:30')), groupId: 'g2' },
    ]);
    serveAttendance(
      servers.api,
      [attendanceRecord({ id: 'r2', sessionId: 'kids', groupId: 'g2', traineeId: 'c1', sessionStartsAt: at('2030-01-08', '17:00'), scannedAt: at('2030-01-08', '17:02') })],
      { perPerson: true },
    );
  });

  const guardiansGroupRead = () => servers.api.requests.some((request) => request.path === '/sessions' && request.query.groupId === 'g1');

  it.each<[string, string, string, () => Promise<void>]>([
    [
      'the Sessions tab',
      '/(trainee)/(tabs)/sessions',
      'sessions',
      async () => {
        await waitFor(() => expect(screen.getByTestId('past-kids')).toHaveTextContent(/Attended/));
        expect(screen.queryByTestId('past-own')).toBeNull();
      },
    ],
    [
      'the history',
      '/(trainee)/attendance',
      'history',
      async () => {
        expect(await screen.findByTestId('history-kids')).toBeTruthy();
        expect(screen.queryByTestId('history-own')).toBeNull();
      },
    ],
    [
      'the detail of the guardian’s session',
      '/(trainee)/session/own',
      'session',
      async () => {
        expect(await screen.findByTestId('session-card')).toBeTruthy();
        // Another group's session the child did not attend: no "Missed".
        expect(screen.queryByTestId('session-status')).toBeNull();
      },
    ],
  ])('%s waits for the chosen child, shows the children list’s failure with its retry, never the guardian’s group', async (_name, url, state, childShown) => {
    api.selectProfile('c1');
    const gate = deferred();
    let answer: Reply = reply.fault(503);
    serveChildren(servers.api, () => gate.promise.then(() => answer));
    // The failure itself, not the policy's retry of it.
    screens.client.setQueryDefaults(identity.CHILDREN_KEY, { retry: false });
    screens.mount(routeFiles, url);

    await waitFor(() => expect(servers.api.received('GET', '/me/children')).toHaveLength(1));
    expect(screen.getByTestId(`${state}-loading`)).toBeTruthy();
    gate.resolve();
    expect(await screen.findByTestId(`${state}-error`)).toBeTruthy();
    expect(guardiansGroupRead()).toBe(false);

    answer = reply.envelope([kid]);
    fireEvent.press(screen.getByTestId(`${state}-retry`));
    await childShown();
    expect(guardiansGroupRead()).toBe(false);
    expect(servers.api.requests.filter((request) => request.path.startsWith('/sessions') || request.path === '/attendance').every((request) => request.headers['x-profile-id'] === 'c1')).toBe(true);
  });
});
