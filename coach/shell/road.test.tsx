/**
 * A coach's road through the real route files: a cold start from the
 * stored session onto the coach home, attendance scanned offline uploaded by
 * the shell without the scan tab, and a tapped push opening its screen.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { useLocaleStore } from '@/core/i18n';
import { formDataFake } from '@/test/fakes/formData';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { expoFontMock } from '@/test/mocks/expoFont';
import { serveAccess, serveCoach, serveNames } from '@/test/servers/apiRoutes';
import { serveBranches, serveGroups, servePitches, serveSessions, serveSync, serveTrainees } from '@/test/servers/attendanceRoutes';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { reply, standInServers } from '@/test/servers';
import { watchRequests, type WatchedRequests } from '@/test/requests';
import { tokenPair } from '@/test/tokens';

// The app's root component gathers the routes with the bundler's folder
// context, which the tests do not have; the routes themselves never use it.
jest.mock('../../shell/AppRoot', () => ({ App: () => null }));

const servers = standInServers();
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let auth: typeof import('@/auth');
let sent: WatchedRequests;

beforeAll(() => {
  formDataFake.install();
  api = require('@/core/api');
  core = require('@/core');
  auth = require('@/auth');
});

beforeEach(() => {
  sent = watchRequests(api.http, api.authHttp);
});

afterEach(async () => {
  // What the app still had on its way is answered before the stand-ins close.
  await sent.idle();
  sent.stop();
});

afterAll(() => {
  formDataFake.restore();
  act(() => useLocaleStore.getState().setLocale('ar'));
});

function serveCoachDay(): void {
  installAuthRoutes(servers);
  serveCoach(servers.api, { name: 'Sara Ali', permissions: ['trainees.view', 'attendance.record'] });
  serveAccess(servers.api, { entitlements: ['attendance', 'events'] });
  serveNames(servers.api, {
    academies: [{ id: 'a1', name: 'Nile Academy', nameAr: 'أكاديمية النيل' }],
    branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }],
  });
  serveBranches(servers.api, [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }]);
  serveGroups(servers.api, [{ id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 12 }]);
  servePitches(servers.api, []);
  serveTrainees(servers.api, []);
  serveSessions(servers.api, []);
  servers.api.on('GET', '/payment-requests', reply.envelope([], { total: 0 }));
  servers.api.on('GET', '/notifications/log', reply.envelope([], { total: 0 }));
  serveDevices(servers.api);
}

describe('a coach’s road', () => {
  it('starts cold on the coach home, uploads what was scanned offline, and follows a tapped push', async () => {
    secureStoreFake.reset({ 'velmora.locale': 'en' });
    notificationsFake.reset();
    expoFontMock.reset();
    serveCoachDay();
    const sync = serveSync(servers.api);

    // An earlier run: signed in, and two scans queued while offline.
    await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
    for (const traineeId of ['t1', 't2']) {
      await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId, source: 'qr', qr: `code-${traineeId}`, scannedAt: new Date().toISOString() });
    }
    auth.useSession.setState({ status: 'unknown', userId: undefined, role: undefined, academyId: undefined });

    // The app starts again at the start route's landing for a coach.
    const router = renderRouter('app', { initialUrl: '/home' });
    act(() => expoFontMock.finish());

    expect(await screen.findByTestId('coach-greeting', {}, { timeout: 5000 })).toHaveTextContent(/^Good /);
    await waitFor(() => expect(screen.getByTestId('coach-greeting')).toHaveTextContent(/Coach \u2068Sara\u2069$/));
    expect(router.getSegments()).toEqual(['(coach)', '(tabs)', 'home']);

    // The shell uploads the queue; the scan tab was never opened.
    await waitFor(() => expect(sync.recorded.size).toBe(2));
    await waitFor(async () => expect(await core.offlineQueue.queued('u1')).toEqual([]));
    expect(router.getSegments()).toEqual(['(coach)', '(tabs)', 'home']);

    // A tap on a push about a cancelled session opens its attendance.
    act(() => notificationsFake.tap({ id: 'n-1', data: { type: 'session.cancelled', sessionId: 's9' } }));
    await waitFor(() => expect(router.getPathname()).toBe('/attendance/s9'));
    expect(router.getSegments()).toEqual(['(coach)', 'attendance', '[sessionId]']);
  });
});
