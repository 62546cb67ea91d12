import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveCoach, serveNames, type CoachAccountOptions } from '@/test/servers/apiRoutes';
import { serveBranches, serveGroups, servePitches, serveSessions, serveTrainees } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let home: typeof import('./index');
let api: typeof import('@/core/api');
let core: typeof import('@/core');
let auth: typeof import('@/auth');

beforeAll(() => {
  home = require('./index');
  api = require('@/core/api');
  core = require('@/core');
  auth = require('@/auth');
});

const ALL = ['trainees.invite', 'trainees.view', 'attendance.record', 'events.propose', 'reports.view', 'payments.request', 'notifications.send'];
const ENTITLED = ['attendance', 'events', 'reports', 'subscriptions', 'payment_approval', 'group_notifications'];
const HALF_HOUR = 1_800_000;

// The academy day of the machine's clock, so the faked clock never jumps far.
let DAY: string;
let NEXT_DAY: string;
const at = (clock: string, day = DAY) => core.academyTime(day, clock);

function session(id: string, startsAt: Date, over: Record<string, unknown> = {}) {
  return {
    id,
    groupId: 'g1',
    coachId: 'u1',
    fieldId: 'f1',
    branchId: 'b1',
    startsAt: startsAt.toISOString(),
    endsAt: new Date(startsAt.getTime() + 5_400_000).toISOString(),
    status: 'scheduled',
    ...over,
  };
}

function Stub() {
  const params = useLocalSearchParams();
  return <Text testID="stub">{Object.entries(params).map(([key, value]) => `${key}=${String(value)}`).join(' ')}</Text>;
}

const STUBS = [
  '(coach)/(tabs)/scan',
  '(coach)/(tabs)/sessions',
  '(coach)/(tabs)/account',
  '(coach)/notifications',
  '(coach)/roster/index',
  '(coach)/roster/[groupId]',
  '(coach)/attendance/[sessionId]',
  '(coach)/invite/index',
  '(coach)/academy-events/index',
  '(coach)/events/index',
  '(coach)/payment-requests/index',
  '(coach)/notify',
  '(coach)/join-academy',
];

/** The coach home at a given academy time of the day. */
function showAt(now: Date) {
  jest.useFakeTimers({ now });
  const routes: Record<string, ComponentType> = Object.fromEntries(STUBS.map((route) => [route, Stub]));
  return screens.mount({ '(coach)/(tabs)/home': home.CoachHome, ...routes }, '/home');
}

function serveHome(account: CoachAccountOptions = { permissions: ALL }, entitlements: string[] = ENTITLED) {
  serveCoach(servers.api, account);
  serveAccess(servers.api, { entitlements });
  serveNames(servers.api, {
    academies: [{ id: 'a1', name: 'Nile Academy', nameAr: 'أكاديمية النيل' }],
    branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }],
  });
  serveBranches(servers.api, [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }]);
  serveGroups(servers.api, [
    { id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 12 },
    { id: 'g2', name: 'U10', nameAr: 'تحت ١٠', branchId: 'b1', coachId: 'u1' },
  ]);
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch A' }]);
  serveTrainees(servers.api, []);
  servers.api.on('GET', '/payment-requests', reply.envelope([], { total: 0 }));
  serveSessions(servers.api, []);
}

const rows = () => screen.queryAllByTestId(/^today-[^-]+$/).map((row) => row.props.testID as string);
const identityLoaded = () => waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));

beforeEach(async () => {
  secureStoreFake.reset();
  act(() => useLocaleStore.getState().setLocale('en'));
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  auth.useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
  DAY = core.academyDay(new Date());
  NEXT_DAY = core.academyDay(new Date(core.academyDayStart().getTime() + 30 * 3_600_000));
});

afterEach(async () => {
  // Drawn no more: what the screen still had on its way ends here, not after the clock is real again.
  await screens.close();
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

afterAll(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

describe('the greeting', () => {
  it.each<[string, string]>([
    ['04:59', 'Good evening, Coach \u2068Sara\u2069'],
    ['05:00', 'Good morning, Coach \u2068Sara\u2069'],
    ['11:59', 'Good morning, Coach \u2068Sara\u2069'],
    ['12:00', 'Good afternoon, Coach \u2068Sara\u2069'],
    ['16:59', 'Good afternoon, Coach \u2068Sara\u2069'],
    ['17:00', 'Good evening, Coach \u2068Sara\u2069'],
  ])('at %s academy time reads “%s”, with the first word of the name', async (clock, text) => {
    serveHome({ permissions: ALL, name: '  Sara   Ali Hassan ' });
    showAt(at(clock));
    await waitFor(() => expect(screen.getByTestId('coach-greeting')).toHaveTextContent(text));
  });

  it.each<[string, string]>([
    ['09:00', 'صباح الخير، كابتن \u2068سارة\u2069'],
    ['20:00', 'مساء الخير، كابتن \u2068سارة\u2069'],
  ])('in Arabic at %s reads “%s”', async (clock, text) => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    serveHome({ permissions: ALL, name: 'سارة علي' });
    showAt(at(clock));
    await waitFor(() => expect(screen.getByTestId('coach-greeting')).toHaveTextContent(text));
    expect(screen.getByText('مدرب')).toBeTruthy();
  });

  it('greets without a name while the identity is unknown', async () => {
    serveHome();
    servers.api.on('GET', '/me', reply.hang());
    screens.leaveHanging();
    showAt(at('09:00'));
    expect(screen.getByTestId('coach-greeting')).toHaveTextContent(/^Good morning, Coach\s*$/);
  });
});

describe('the header', () => {
  it('shows the academy and the branch in use on the chip, and opens the inbox, the account and the academies', async () => {
    serveHome();
    const router = showAt(at('10:00'));
    await waitFor(() => expect(screen.getByTestId('home-academy-name')).toHaveTextContent('Nile Academy'));
    await waitFor(() => expect(screen.getByTestId('home-academy-branch')).toHaveTextContent('· \u2068Maadi\u2069'));
    expect(screen.getByTestId('home-velmora-logo')).toBeTruthy();
    // a lone branch: the picker leaves it to the chip
    expect(screen.queryByTestId('branch-line')).toBeNull();

    fireEvent.press(screen.getByTestId('home-academy'));
    expect(await screen.findByTestId('academy-sheet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-bell'));
    await waitFor(() => expect(router.getPathname()).toBe('/notifications'));
    act(() => require('expo-router').router.back());
    fireEvent.press(await screen.findByLabelText('Your account'));
    await waitFor(() => expect(router.getPathname()).toBe('/account'));
  });
});

describe('the tools', () => {
  const TILES = ['invite-trainee', 'academy-events', 'my-events', 'my-payment-requests', 'notify-group'];
  const tiles = () => screen.queryAllByTestId(new RegExp(`^(${TILES.join('|')})$`)).map((tile) => tile.props.testID as string);

  it.each<[string, string[], string[], string[]]>([
    ['every permission and feature', ALL, ENTITLED, TILES],
    ['a plan without events', ALL, ['attendance', 'subscriptions', 'payment_approval', 'group_notifications'], ['invite-trainee', 'my-payment-requests', 'notify-group']],
    ['a plan without payment approval', ALL, ['attendance', 'events', 'group_notifications', 'subscriptions'], ['invite-trainee', 'academy-events', 'my-events', 'notify-group']],
    ['the default permissions', ['trainees.invite', 'trainees.view', 'attendance.record', 'events.propose', 'reports.view'], ENTITLED, ['invite-trainee', 'academy-events', 'my-events']],
    ['no permission', [], ENTITLED, ['academy-events']],
  ])('with %s shows its tiles in order', async (_case, permissions, entitlements, shown) => {
    serveHome({ permissions }, entitlements);
    showAt(at('10:00'));
    await identityLoaded();
    await waitFor(() => expect(screens.client.getQueryState(['access'])?.status).toBe('success'));
    await waitFor(() => expect(tiles()).toEqual(shown));
  });

  it('lets the events tile through while the plan is not known yet', async () => {
    serveHome({ permissions: [] });
    serveAccess(servers.api, reply.hang());
    screens.leaveHanging();
    showAt(at('10:00'));
    await identityLoaded();
    expect(tiles()).toEqual(['academy-events']);
  });

  it.each<[string, string]>([
    ['invite-trainee', '/invite'],
    ['academy-events', '/academy-events'],
    ['my-events', '/events'],
    ['my-payment-requests', '/payment-requests'],
    ['notify-group', '/notify'],
  ])('%s opens %s', async (tile, path) => {
    serveHome();
    const router = showAt(at('10:00'));
    fireEvent.press(await screen.findByTestId(tile));
    await waitFor(() => expect(router.getPathname()).toBe(path));
  });

  it('offers the scan button with the permission, opening the scan tab without a session', async () => {
    serveHome();
    const router = showAt(at('10:00'));
    fireEvent.press(await screen.findByTestId('scan-cta'));
    expect(await screen.findByTestId('stub')).toHaveTextContent(/^$/);
    expect(router.getPathname()).toBe('/scan');
  });
});

describe('today’s sessions', () => {
  it('lists the academy day’s scheduled sessions by start, with group, time, pitch and count', async () => {
    serveHome();
    serveSessions(servers.api, [
      session('late', at('23:30'), { bookedCount: 3 }),
      session('next', at('00:10', NEXT_DAY)),
      session('gone', at('12:00'), { status: 'cancelled' }),
      session('stranger', at('09:00'), { groupId: 'g-other', bookedCount: 2, fieldId: 'f-unknown' }),
    ]);
    showAt(at('06:00'));
    await waitFor(() => expect(rows()).toEqual(['today-stranger', 'today-late']));
    await waitFor(() => expect(screen.getByTestId('today-late-detail')).toHaveTextContent('11:30 PM · \u2068Pitch A\u2069 · 15 trainees'));
    expect(screen.getByTestId('today-late-title')).toHaveTextContent('U12 Lions');
    // a group that is not among the coach's: "—", the booked trainees only, no pitch known
    expect(screen.getByTestId('today-stranger-title')).toHaveTextContent('—');
    expect(screen.getByTestId('today-stranger-detail')).toHaveTextContent('9:00 AM · 2 trainees');
    expect(screen.getByTestId('time-late')).toHaveTextContent('11:30 PM');
  });

  it('says so when there is no session today', async () => {
    serveHome();
    showAt(at('10:00'));
    expect(await screen.findByTestId('coach-today-none')).toHaveTextContent('No sessions today.');
  });

  it.each<[string, boolean, number]>([
    ['exactly 30 minutes before the start', true, -HALF_HOUR],
    ['a millisecond earlier', false, -HALF_HOUR - 1],
    ['exactly 30 minutes after the end', true, 5_400_000 + HALF_HOUR],
    ['a millisecond later', false, 5_400_000 + HALF_HOUR + 1],
  ])('%s: “Start scan” offered %j', async (_case, offered, offset) => {
    serveHome();
    const start = at('15:00');
    serveSessions(servers.api, [session('s1', start)]);
    showAt(new Date(start.getTime() + offset));
    await screen.findByTestId('today-s1');
    await identityLoaded();
    await waitFor(() => expect(screen.queryByTestId('start-scan-s1') !== null).toBe(offered));
    expect(screen.queryByTestId('time-s1') !== null).toBe(!offered);
  });

  it('starts a scan for the session, and opens its attendance from the row', async () => {
    serveHome();
    serveSessions(servers.api, [session('s1', at('15:00'))]);
    const router = showAt(at('15:10'));
    fireEvent.press(await screen.findByTestId('start-scan-s1'));
    expect(await screen.findByTestId('stub')).toHaveTextContent('sessionId=s1');
    expect(router.getPathname()).toBe('/scan');
    act(() => require('expo-router').router.back());
    fireEvent.press(await screen.findByTestId('today-s1'));
    await waitFor(() => expect(router.getPathname()).toBe('/attendance/s1'));
  });

  it.each<[string, string[], string | null]>([
    ['opens the group roster with only trainees.view', ['trainees.view'], '/roster/g1'],
    ['does nothing with neither permission', ['events.propose'], null],
  ])('without attendance.record has no scan button nor “Start scan”, and %s', async (_case, permissions, path) => {
    serveHome({ permissions });
    serveSessions(servers.api, [session('s1', at('15:00'))]);
    const router = showAt(at('15:10'));
    await screen.findByTestId('today-s1');
    await identityLoaded();
    await waitFor(() => expect(screen.getByTestId('today-s1')).toHaveProp('accessibilityState', { disabled: path === null }));
    expect(screen.queryByTestId('scan-cta')).toBeNull();
    expect(screen.queryByTestId('start-scan-s1')).toBeNull();
    expect(screen.getByTestId('time-s1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('today-s1'));
    if (path) await waitFor(() => expect(router.getPathname()).toBe(path));
    else expect(router.getPathname()).toBe('/home');
  });

  it.each<[number, string, string]>([
    [0, 'بدون متدربين', '0 trainees'],
    [1, 'متدرب واحد', '1 trainee'],
    [2, 'متدربين اتنين', '2 trainees'],
    [5, '٥ متدربين', '5 trainees'],
    [11, '١١ متدرب', '11 trainees'],
  ])('counts %s trainees in both languages', async (count, arabic, english) => {
    serveHome();
    serveGroups(servers.api, [{ id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: count }]);
    serveSessions(servers.api, [session('s1', at('15:00'), { fieldId: null })]);
    showAt(at('10:00'));
    await waitFor(() => expect(screen.getByTestId('today-s1-detail')).toHaveTextContent(`3:00 PM · ${english}`));
    act(() => useLocaleStore.getState().setLocale('ar'));
    expect(screen.getByTestId('today-s1-detail')).toHaveTextContent(new RegExp(`، ${arabic}$`));
  });

  it('lists the saved day when the server cannot be reached', async () => {
    serveHome();
    serveSessions(servers.api, [session('s1', at('15:00')), session('c1', at('16:00'), { status: 'cancelled' })]);
    showAt(at('10:00'));
    await waitFor(() => expect(rows()).toEqual(['today-s1']));
    await screens.close();
    jest.useRealTimers();

    servers.api.on('GET', '/sessions', reply.close());
    showAt(at('10:00'));
    await waitFor(() => expect(rows()).toEqual(['today-s1']));
  });

  it('without a saved day shows the error and asks again on retry; the rest stays usable', async () => {
    serveHome();
    onlineManager.setOnline(false);
    servers.api.on('GET', '/sessions', reply.close());
    showAt(at('10:00'));
    expect(await screen.findByTestId('coach-today-error')).toHaveTextContent(/^Can't reach Velmora\. Check your connection and try again\./);
    expect(screen.getByTestId('coach-greeting')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('invite-trainee')).toBeTruthy());
    onlineManager.setOnline(true);
    serveSessions(servers.api, [session('s1', at('15:00'))]);
    fireEvent.press(screen.getByTestId('coach-today-retry'));
    await waitFor(() => expect(rows()).toEqual(['today-s1']));
  });

  it('shows a spinner while the day loads', async () => {
    serveHome();
    const held = deferred<ReturnType<typeof reply.envelope>>();
    servers.api.on('GET', '/sessions', () => held.promise);
    showAt(at('10:00'));
    expect(await screen.findByTestId('coach-today-loading')).toBeTruthy();
    act(() => held.resolve(reply.envelope([], { total: 0 })));
    expect(await screen.findByTestId('coach-today-none')).toBeTruthy();
  });
});

describe('the links', () => {
  it('opens the week and, for a coach who sees trainees, the rosters', async () => {
    serveHome();
    const router = showAt(at('10:00'));
    fireEvent.press(await screen.findByTestId('view-all'));
    await waitFor(() => expect(router.getPathname()).toBe('/sessions'));
    act(() => require('expo-router').router.back());
    fireEvent.press(await screen.findByLabelText('Group rosters'));
    await waitFor(() => expect(router.getPathname()).toBe('/roster'));
  });

  it('leaves out the rosters link without trainees.view', async () => {
    serveHome({ permissions: ['attendance.record'] });
    showAt(at('10:00'));
    await identityLoaded();
    await screen.findByTestId('view-all');
    expect(screen.queryByTestId('open-rosters')).toBeNull();
  });

  it('lists the coach’s groups of the branch under “My groups”', async () => {
    serveHome();
    showAt(at('10:00'));
    const group = await screen.findByTestId('branch-group-g1');
    expect(within(group).getByText('U12 Lions')).toBeTruthy();
    expect(screen.getByTestId('branch-group-g2')).toBeTruthy();
  });
});
