/**
 * A coach's road through the scan tab and the flagged review, over the real
 * route files: scans online and offline, the upload when the network comes
 * back, and the review of the one the server refused.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { coachMe, coachRoute, signInCoach } from '@/test/coachRoutes';
import { appStateFake } from '@/test/fakes/appState';
import { cameraFake } from '@/test/fakes/camera';
import { clockFake } from '@/test/fakes/clock';
import { netInfoFake } from '@/test/fakes/netinfo';
import { dbRows } from '@/test/offline';
import { routeScreens } from '@/test/routeScreens';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { serveGroups, serveScan, serveSessions, serveSync, serveTrainees, trainingSession } from '@/test/servers/attendanceRoutes';
import { standInServers } from '@/test/servers';

// The coach layouts are route files of their own; the app's route table
// (gathered by the bundler) is never used here.
jest.mock('@/shell/appRoutes', () => ({ ctx: {} }));

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core');
let routes: Record<string, ComponentType>;

const NOW = Date.parse('2030-01-10T16:10:00.000Z');
const header = Buffer.from(JSON.stringify({ alg: 'HS256' })).toString('base64url');
const code = (sub: string) => `${header}.${Buffer.from(JSON.stringify({ sub, exp: 1 })).toString('base64url')}.sig`;
const OMAR = '65a1b2c3d4e5f60718293a4b';
const MONA = '65a1b2c3d4e5f60718293a4c';
const ALI = '65a1b2c3d4e5f60718293a4d';
const SESSION = trainingSession();

beforeAll(() => {
  core = require('@/core');
  routes = {
    '(coach)/_layout': coachRoute('_layout'),
    '(coach)/(tabs)/_layout': coachRoute('(tabs)/_layout'),
    '(coach)/(tabs)/scan': coachRoute('(tabs)/scan'),
    '(coach)/flagged': coachRoute('flagged'),
    '(coach)/(tabs)/home': () => <Text>coach home</Text>,
    '(coach)/(tabs)/sessions': () => <Text>coach week</Text>,
    '(coach)/(tabs)/account': () => <Text>coach account</Text>,
  };
});

beforeEach(async () => {
  clockFake.set(NOW);
  cameraFake.reset();
  cameraFake.permission('granted');
  netInfoFake.reset();
  appStateFake.install('active');
  act(() => useLocaleStore.getState().setLocale('en'));
  await signInCoach();
  serveMe(servers.api, coachMe(['attendance.record', 'trainees.view']));
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveSessions(servers.api, [SESSION]);
  serveGroups(servers.api, [{ id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1' }]);
  serveTrainees(servers.api, [
    { id: OMAR, name: 'Omar Khaled', groupId: 'g1' },
    { id: MONA, name: 'Mona Adel', groupId: 'g1' },
    { id: ALI, name: 'Ali Hassan', groupId: 'g1' },
  ]);
  serveScan(servers.api);
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
});

async function scan(text: string) {
  await screen.findByTestId('viewfinder');
  await waitFor(() => expect(cameraFake.handler()).toEqual(expect.any(Function)));
  act(() => cameraFake.scan(text));
  return screen.findByTestId('scan-result-banner');
}

describe('the scan road', () => {
  it('records a scan, queues two offline, uploads them when back online, and the coach dismisses the one refused', async () => {
    const sync = serveSync(servers.api, {
      conflict: (record) => (record.qr === code(ALI) ? { code: 'ALREADY_RECORDED', retryable: false, recordId: 'r-ali' } : null),
    });
    screens.mount(routes, '/(coach)/(tabs)/scan');

    // online: the server records it and tells the sessions left
    expect(await scan(code(OMAR))).toHaveTextContent('Attendance recorded');
    expect(await screen.findByText('Omar Khaled')).toBeTruthy();
    expect(screen.getByText('4 sessions left')).toBeTruthy();
    fireEvent.press(screen.getByText('Scan next'));

    // offline: each scan waits on the phone, and the badge counts them
    act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));
    expect(await scan(code(MONA))).toHaveTextContent('Saved offline — will sync');
    fireEvent.press(screen.getByText('Scan next'));
    expect(await scan(code(ALI))).toHaveTextContent('Saved offline — will sync');
    expect(await screen.findByText('Offline — 2 queued')).toBeTruthy();
    expect(sync.batches).toEqual([]);
    expect(servers.api.received('POST', '/attendance/scan')).toHaveLength(1);

    // back online: one upload; one accepted, one refused for good
    act(() => netInfoFake.set({ isConnected: true, isInternetReachable: true }));
    expect(await screen.findByText('1 flagged — review')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/queued|waiting to sync/) === null).toBe(true));
    expect(sync.batches).toHaveLength(1);
    expect(sync.batches[0]).toHaveLength(2);
    expect([...sync.recorded.values()].map((record) => record.qr)).toEqual([code(MONA)]);

    fireEvent.press(screen.getByText('1 flagged — review'));
    expect(await screen.findByText('Flagged scans')).toBeTruthy();
    expect(await screen.findByText('Ali Hassan')).toBeTruthy();
    expect(screen.getByText('Already recorded for this session.')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    expect(await screen.findByText('Nothing to review.')).toBeTruthy();
    expect(dbRows('SELECT client_id FROM attendance_queue')).toEqual([]);

    // back on the scan tab, nothing waits and nothing is flagged
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('Scan attendance')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('offline-badge') === null).toBe(true));
    expect(core.useQueueCounts.getState()).toMatchObject({ owner: 'u1', queued: 0, conflicts: 0 });
  });
});
