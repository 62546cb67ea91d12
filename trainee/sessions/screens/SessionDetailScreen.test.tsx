import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveAttendance, serveCoaches, serveGroups, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let detail: typeof import('./SessionDetailScreen');
let api: typeof import('@/core/api');
let core: typeof import('@/core');

beforeAll(() => {
  routes = require('../routes');
  detail = require('./SessionDetailScreen');
  api = require('@/core/api');
  core = require('@/core');
});

/** A wall-clock time in Cairo in winter (UTC+2). */
const at = (day: string, clock: string) => new Date(`${day}T${clock}:00+02:00`).toISOString();
const NOW = at('2030-01-09', '10:00');
const JOINED = at('2029-10-01', '09:00');

const ME = {
  id: 'u1',
  name: 'Omar',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: JOINED }],
};
const session = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt: at('2030-01-07', '17:00'),
  endsAt: at('2030-01-07', '18:30'),
  status: 'scheduled',
  ...over,
});

const Attendance = () => <Text>history</Text>;

function mount(id = 's1') {
  return screens.mount(
    { '(trainee)/session/[id]': routes.SessionDetailRoute, '(trainee)/attendance': Attendance },
    `/(trainee)/session/${id}`,
  );
}

/** Each line of the card under its label. */
function card(): Record<string, string[]> {
  const body = screen.getByTestId('session-card');
  const rows: Record<string, string[]> = {};
  for (const id of ['session-time', 'session-group', 'session-coach', 'session-place', 'session-method', 'session-scanned']) {
    const row = within(body).queryByTestId(id);
    if (row) rows[id] = within(row).getAllByText(/./).map((node) => node.props.children as string);
  }
  return rows;
}

beforeEach(async () => {
  clockFake.set(NOW);
  appStateFake.install('active');
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveMe(servers.api, ME);
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
  serveCoaches(servers.api, [
    { id: 'c1', name: 'Hany', branchId: 'b1' },
    { id: 'c2', name: 'Sara', branchId: 'b2' },
  ]);
  serveGroups(servers.api, [
    { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1' },
    { id: 'g2', name: 'U14', nameAr: 'تحت ١٤', branchId: 'b2' },
  ]);
  servePitches(servers.api, [
    { id: 'f1', name: 'Pitch 1', branchId: 'b1' },
    { id: 'f2', name: 'Court B', branchId: 'b2' },
  ]);
  serveAttendance(servers.api, [], { perPerson: true });
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
  await api.tokenStore.clear();
});

describe('the session detail', () => {
  it('shows an attended session with its time, group, coach, place and check-in', async () => {
    serveSessions(servers.api, [session()]);
    serveAttendance(
      servers.api,
      [attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 'u1', sessionStartsAt: session().startsAt, scannedAt: at('2030-01-07', '17:05') })],
      { perPerson: true },
    );
    mount();
    await screen.findByTestId('session-card');
    await waitFor(() => expect(card()['session-place']).toEqual(['Place', '\u2068Maadi\u2069 · \u2068Pitch 1\u2069']));
    expect(card()).toEqual({
      'session-time': ['Time', '5:00 PM – 6:30 PM'],
      'session-group': ['Group', 'U12'],
      'session-coach': ['Coach', 'Hany'],
      'session-place': ['Place', '\u2068Maadi\u2069 · \u2068Pitch 1\u2069'],
      'session-method': ['Recorded by', 'QR scan'],
      'session-scanned': ['Checked in at', '5:05 PM'],
    });
    expect(screen.getByText('Jan 7, 2030')).toBeTruthy();
    expect(screen.getByTestId('session-status')).toHaveTextContent('Attended');
  });

  it.each([
    ['an ended session of the home group without a record', session(), 'Missed'],
    ['a cancelled session, even in the past', session({ status: 'cancelled' }), 'Cancelled'],
    ['a session still to come', session({ startsAt: at('2030-01-10', '17:00'), endsAt: at('2030-01-10', '18:00') }), 'Upcoming'],
    ['an ended session of another group', session({ groupId: 'g2' }), null],
    ['a session before the trainee joined', session({ startsAt: at('2029-09-20', '17:00'), endsAt: at('2029-09-20', '18:00') }), null],
  ])('marks %s', async (_label, shown, pill) => {
    serveSessions(servers.api, [shown]);
    mount();
    expect(await screen.findByTestId('session-card')).toBeTruthy();
    // the place names the trainee's branch once the identity is in
    await waitFor(() => expect(card()['session-place']).toEqual(['Place', '\u2068Maadi\u2069 · \u2068Pitch 1\u2069']));
    if (pill) expect(screen.getByTestId('session-status')).toHaveTextContent(pill);
    else expect(screen.queryByTestId('session-status')).toBeNull();
  });

  it('names only the pitch as the place of a session in another branch', async () => {
    serveSessions(servers.api, [session({ branchId: 'b2', groupId: 'g2', coachId: 'c2', fieldId: 'f2' })]);
    mount();
    await screen.findByTestId('session-card');
    await waitFor(() => expect(card()['session-coach']).toEqual(['Coach', 'Sara']));
    expect(card()['session-place']).toEqual(['Place', '\u2068Court B\u2069']);
    expect(servers.api.received('GET', '/coaches').map((request) => request.query.branchId)).toContain('b2');
  });

  it('leaves out the coach and the place it cannot name', async () => {
    serveSessions(servers.api, [session({ coachId: null, fieldId: null, branchId: 'b9', groupId: 'g9' })]);
    mount();
    await screen.findByTestId('session-card');
    await waitFor(() => expect(servers.api.received('GET', '/pitches').length).toBe(1));
    await waitFor(() => expectGone(screen.queryByTestId('session-loading')));
    expect(card()).toEqual({
      'session-time': ['Time', '5:00 PM – 6:30 PM'],
      'session-group': ['Group', 'Another group'],
    });
  });

  it('says a session that is gone is not available, without a retry', async () => {
    mount('missing');
    expect(await screen.findByText("This session isn't available any more.")).toBeTruthy();
    expect(screen.queryByTestId('session-retry')).toBeNull();
    expect(servers.api.received('GET', '/attendance')).toHaveLength(0);
  });

  it('says so for an empty id and asks for nothing', async () => {
    const Empty = () => <detail.SessionDetailScreen id="" onBack={() => undefined} />;
    screens.mount({ index: Empty }, '/');
    expect(await screen.findByText("This session isn't available any more.")).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/me')).toHaveLength(1));
    expect(servers.api.received('GET', '/sessions/:id')).toHaveLength(0);
  });

  it('shows another failure with a retry that reads the session again', async () => {
    servers.api.on('GET', '/sessions/:id', reply.error(403, 'PERMISSION_DENIED'));
    mount();
    expect(await screen.findByText("You don't have permission for this anymore. Ask your branch manager.")).toBeTruthy();
    serveSessions(servers.api, [session()]);
    fireEvent.press(screen.getByTestId('session-retry'));
    expect(await screen.findByTestId('session-card')).toBeTruthy();
  });

  it('reads the session again on a pull, but not the names', async () => {
    serveSessions(servers.api, [session()]);
    mount();
    await screen.findByTestId('session-card');
    await waitFor(() => expect(card()['session-coach']).toEqual(['Coach', 'Hany']));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(servers.api.received('GET', '/sessions/:id')).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(servers.api.received('GET', '/coaches')).toHaveLength(1);
  });

  it('leads back to the history when nothing is behind it', async () => {
    serveSessions(servers.api, [session()]);
    mount();
    expect(await screen.findByTestId('session-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('history')).toBeTruthy();
  });
});
