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
import { standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let routeFiles: Record<string, ComponentType>;

beforeAll(() => {
  api = require('@/core/api');
  core = require('@/core');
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
