/**
 * The coach's stack routes behind a permission: refused, each keeps its
 * screen's header, and the way back leaves for where the coach came from.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { useLocaleStore } from '@/core/i18n';
import { coachMe, coachRoute, signInCoach } from '@/test/coachRoutes';
import { labelRoute, routeScreens } from '@/test/routeScreens';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { standInServers } from '@/test/servers';

jest.mock('@/shell/appRoutes', () => ({ ctx: {} }));

const servers = standInServers();
const screens = routeScreens();

beforeEach(async () => {
  act(() => useLocaleStore.getState().setLocale('en'));
  await signInCoach();
  // Every feature in the plan; the coach holds none of the permissions.
  serveAccess(servers.api, { entitlements: ['attendance', 'events', 'group_notifications', 'subscriptions', 'payment_approval'] });
  serveMe(servers.api, coachMe([]));
});

afterEach(async () => {
  await screens.close();
});

describe('a refused stack route', () => {
  it.each([
    ['notify', '/notify', 'Notify a group', 'where the coach was'],
    ['events/new', '/events/new', 'New event', 'where the coach was'],
    ['events/[id]', '/events/e1', 'Edit event', 'where the coach was'],
    // as the list itself: its back is the coach home
    ['events/index', '/events', 'My events', 'coach home'],
    ['attendance/[sessionId]', '/attendance/s1', 'Attendance', 'where the coach was'],
    ['group/[groupId]', '/group/g1', 'Attendance', 'where the coach was'],
    ['flagged', '/flagged', 'Flagged scans', 'where the coach was'],
  ])('%s keeps its header over the refusal, and its back leaves', async (file, path, title, leadsTo) => {
    screens.mount(
      {
        '(coach)/(tabs)/home': labelRoute('coach home'),
        '(coach)/came-from': labelRoute('where the coach was'),
        [`(coach)/${file}`]: coachRoute(file),
      },
      '/came-from',
    );
    act(() => router.push(path));

    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.getByText(leadsTo)).toBeTruthy());
  });
});
