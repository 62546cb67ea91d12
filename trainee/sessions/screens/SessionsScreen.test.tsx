import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveAttendance, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let api: typeof import('@/core/api');
let core: typeof import('@/core');

beforeAll(() => {
  routes = require('../routes');
  api = require('@/core/api');
  core = require('@/core');
});

/** A wall-clock time in Cairo in January (UTC+2). */
const at = (day: string, clock: string) => new Date(`${day}T${clock}:00+02:00`).toISOString();
// Wednesday 9 January 2030, 10:00 in Cairo.
const NOW = at('2030-01-09', '10:00');
const HOUR = 3_600_000;
const plus = (time: string, ms: number) => new Date(Date.parse(time) + ms).toISOString();

const membership = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  academyId: 'a1',
  status: 'active',
  branchId: 'b1',
  homeGroupId: 'g1',
  createdAt: at('2030-01-01', '09:00'),
  ...over,
});
const me = (over: Record<string, unknown> = {}) => ({
  id: 'u1',
  name: 'Omar',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [membership()],
  ...over,
});
const session = (id: string, startsAt: string, over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt: plus(startsAt, HOUR),
  status: 'scheduled',
  ...over,
});
const record = (id: string, sessionId: string, startsAt: string, over: Record<string, unknown> = {}) =>
  attendanceRecord({ id, sessionId, traineeId: 'u1', sessionStartsAt: startsAt, sessionEndsAt: plus(startsAt, HOUR), ...over });

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>detail of {id}</Text>;
}

const Home = () => <Text>home</Text>;

function mount() {
  return screens.mount(
    { '(trainee)/(tabs)/sessions': routes.SessionsRoute, '(trainee)/(tabs)/home': Home, '(trainee)/session/[id]': Detail },
    '/(trainee)/(tabs)/sessions',
  );
}

/** The texts of a row, in order. */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);

beforeEach(async () => {
  clockFake.set(NOW);
  appStateFake.install('active');
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  // no identity kept from an earlier test
  await core.forgetOfflineData('u1');
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }]);
  serveAttendance(servers.api, [], { perPerson: true });
  serveSessions(servers.api, []);
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
  await api.tokenStore.clear();
});

describe('the Sessions tab', () => {
  it('lists the coming sessions by day and the past ones with the attendance, visits included', async () => {
    serveMe(servers.api, me());
    serveSessions(servers.api, [
      session('later-today', at('2030-01-09', '17:00')),
      session('saturday', at('2030-01-12', '17:00'), { fieldId: 'unknown' }),
      session('in-a-week', at('2030-01-16', '17:00')),
      session('cancelled', at('2030-01-10', '17:00'), { status: 'cancelled' }),
      session('monday', at('2030-01-07', '17:00')),
      session('sunday', at('2030-01-06', '17:00')),
      session('before-joining', at('2029-12-30', '17:00')),
    ]);
    serveAttendance(
      servers.api,
      [record('r-monday', 'monday', at('2030-01-07', '17:00')), record('r-visit', 'elsewhere', at('2030-01-08', '12:00'), { groupId: 'g9', visitor: true })],
      { perPerson: true },
    );
    mount();
    expect(await screen.findByTestId('upcoming-later-today')).toBeTruthy();
    await waitFor(() => expect(textsOf('upcoming-later-today')).toEqual(['Wednesday', '5:00 PM · \u2068Pitch 1\u2069 · \u2068U12\u2069', 'Today']));
    expect(textsOf('upcoming-saturday')).toEqual(['Saturday', '5:00 PM · \u2068U12\u2069']);
    expect(textsOf('upcoming-in-a-week')).toEqual(['Wed Jan 16', '5:00 PM · \u2068Pitch 1\u2069 · \u2068U12\u2069']);
    expect(screen.queryByTestId('upcoming-cancelled')).toBeNull();

    expect(textsOf('past-r-visit')).toEqual(['Yesterday', 'Visit · another group', 'Attended']);
    expect(textsOf('past-monday')).toEqual(['Last Monday', '5:00 PM · \u2068Pitch 1\u2069', 'Attended']);
    expect(textsOf('past-sunday')).toEqual(['Last Sunday', '5:00 PM · \u2068Pitch 1\u2069', 'Absent']);
    expect(screen.queryByTestId('past-before-joining')).toBeNull();
    const order = screen.getAllByTestId(/^(upcoming|past)-[\w-]+(?<!-pill)$/).map((node) => node.props.testID as string);
    expect(order).toEqual(['upcoming-later-today', 'upcoming-saturday', 'upcoming-in-a-week', 'past-r-visit', 'past-monday', 'past-sunday']);

    // the coming list and the past list of the home group
    expect(servers.api.received('GET', '/sessions').map((request) => [request.query.groupId, request.query.limit]).sort()).toEqual([
      ['g1', '10'],
      ['g1', '100'],
    ]);

    fireEvent.press(screen.getByTestId('past-r-visit'));
    expect(await screen.findByText('detail of elsewhere')).toBeTruthy();
  });

  it('counts a coming session that has ended since among the past ones when the screen comes back', async () => {
    serveMe(servers.api, me());
    const soon = session('soon', plus(NOW, HOUR / 2));
    serveSessions(servers.api, [soon]);
    mount();
    expect(await screen.findByTestId('upcoming-soon')).toBeTruthy();
    expect(screen.getByText('No past sessions yet.')).toBeTruthy();

    // the phone is put aside and taken up two hours later, without a fetch in between
    serveSessions(servers.api, []);
    clockFake.set(plus(NOW, 2 * HOUR));
    act(() => {
      appStateFake.set('background');
      appStateFake.set('active');
    });
    expect(await screen.findByTestId('past-soon')).toBeTruthy();
    expect(textsOf('past-soon')).toEqual(['Today', '10:30 AM · \u2068Pitch 1\u2069', 'Absent']);
    expect(screen.getByText('No upcoming sessions.')).toBeTruthy();
  });

  it('without a home group says so, asks for no sessions and shows nothing else', async () => {
    serveMe(servers.api, me({ memberships: [membership({ homeGroupId: null })] }));
    mount();
    expect(await screen.findByText("You're not in a group yet. Ask your branch.")).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();
    expect(screen.queryByText('Past')).toBeNull();
    expect(servers.api.received('GET', '/sessions')).toHaveLength(0);
  });

  it('shows a failed list with a retry that reads it again', async () => {
    serveMe(servers.api, me());
    servers.api.on('GET', '/sessions', reply.error(403, 'PERMISSION_DENIED'));
    mount();
    expect(await screen.findByTestId('sessions-error')).toBeTruthy();
    expect(screen.queryByText('Upcoming')).toBeNull();

    serveSessions(servers.api, [session('later-today', at('2030-01-09', '17:00'))]);
    fireEvent.press(screen.getByTestId('sessions-retry'));
    expect(await screen.findByTestId('upcoming-later-today')).toBeTruthy();
  });

  it('leads back home', async () => {
    serveMe(servers.api, me());
    const router = mount();
    expect(await screen.findByText('No upcoming sessions.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });
});
