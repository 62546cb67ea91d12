import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveAttendance, serveCoaches, serveGroups, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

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

/** A wall-clock time in Cairo in winter (UTC+2). */
const at = (day: string, clock: string) => new Date(`${day}T${clock}:00+02:00`).toISOString();
const NOW = at('2030-01-09', '10:00');
const HOUR = 3_600_000;
const plus = (time: string, ms: number) => new Date(Date.parse(time) + ms).toISOString();

const me = (createdAt: string) => ({
  id: 'u1',
  name: 'Omar',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt }],
});
const session = (id: string, startsAt: string) => ({
  id,
  groupId: 'g1',
  coachId: 'c1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt: plus(startsAt, HOUR),
  status: 'scheduled',
});
const record = (id: string, sessionId: string, startsAt: string, over: Record<string, unknown> = {}) =>
  attendanceRecord({ id, sessionId, traineeId: 'u1', sessionStartsAt: startsAt, sessionEndsAt: plus(startsAt, HOUR), ...over });

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>detail of {id}</Text>;
}
const Account = () => <Text>account</Text>;

function mount() {
  return screens.mount(
    { '(trainee)/attendance': routes.AttendanceHistoryRoute, '(trainee)/(tabs)/account': Account, '(trainee)/session/[id]': Detail },
    '/(trainee)/attendance',
  );
}

const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children as string);
const rowIds = () => screen.queryAllByTestId(/^history-(?!more|screen|error|loading|retry)[\w-]+(?<!-pill)$/).map((node) => node.props.testID as string);

beforeEach(async () => {
  clockFake.set(NOW);
  appStateFake.install('active');
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  api.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
  serveCoaches(servers.api, [{ id: 'c1', name: 'Hany', branchId: 'b1' }]);
  serveGroups(servers.api, [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1' }]);
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }]);
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
  await api.tokenStore.clear();
});

describe('the attendance history', () => {
  it('pages back with "Show more" until the history ends, naming group, coach and how each visit was recorded', async () => {
    serveMe(servers.api, me(at('2029-10-01', '09:00')));
    serveSessions(servers.api, [session('s-jan7', at('2030-01-07', '17:00')), session('s-jan2', at('2030-01-02', '17:00')), session('s-nov20', at('2029-11-20', '17:00'))]);
    serveAttendance(
      servers.api,
      [
        record('r-jan7', 's-jan7', at('2030-01-07', '17:00'), { coachId: 'c1' }),
        record('r-visit', 'v1', at('2030-01-05', '12:00'), { groupId: 'g9', source: 'manual', visitor: true }),
      ],
      { perPerson: true },
    );
    mount();
    expect(await screen.findByTestId('history-s-jan7')).toBeTruthy();
    await waitFor(() => expect(textsOf('history-s-jan7')).toEqual(['Jan 7, 2030 · 5:00 PM', '\u2068U12\u2069 · Coach \u2068Hany\u2069', 'QR scan', 'Attended']));
    expect(screen.getByTestId('history-s-jan7').props.accessibilityLabel).toBe('Jan 7, 2030 · 5:00 PM, \u2068U12\u2069 · Coach \u2068Hany\u2069, QR scan, Attended');
    expect(textsOf('history-r-visit')).toEqual(['Jan 5, 2030 · 12:00 PM', 'Another group', 'Visit · Marked by staff', 'Attended']);
    expect(textsOf('history-s-jan2')).toEqual(['Jan 2, 2030 · 5:00 PM', '\u2068U12\u2069 · Coach \u2068Hany\u2069', 'Missed']);
    expect(rowIds()).toEqual(['history-s-jan7', 'history-r-visit', 'history-s-jan2']);

    fireEvent.press(screen.getByText('Show more'));
    expect(await screen.findByTestId('history-s-nov20')).toBeTruthy();
    expect(rowIds()).toEqual(['history-s-jan7', 'history-r-visit', 'history-s-jan2', 'history-s-nov20']);

    // the window before the join time holds nothing, and nothing older is on record
    fireEvent.press(screen.getByText('Show more'));
    await waitFor(() => expectGone(screen.queryByText('Show more')));
    expect(rowIds()).toHaveLength(4);

    fireEvent.press(screen.getByTestId('history-r-visit'));
    expect(await screen.findByText('detail of v1')).toBeTruthy();
  });

  it('shows the empty text and "Show more" together when the first page is empty but the history goes on', async () => {
    serveMe(servers.api, me(at('2028-01-01', '09:00')));
    serveSessions(servers.api, [session('old', at('2029-01-10', '17:00'))]);
    serveAttendance(servers.api, [], { perPerson: true });
    mount();

    // six windows are read for the first page
    expect(await screen.findByText('No past sessions yet.', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Show more')).toBeTruthy();
    fireEvent.press(screen.getByText('Show more'));
    expect(await screen.findByTestId('history-old')).toBeTruthy();
    expect(screen.queryByText('No past sessions yet.')).toBeNull();
  });

  it('puts the list into its error state when a further page fails, and the retry brings it back', async () => {
    serveMe(servers.api, me(at('2029-10-01', '09:00')));
    serveSessions(servers.api, [session('s-jan7', at('2030-01-07', '17:00'))]);
    serveAttendance(servers.api, [], { perPerson: true });
    mount();
    expect(await screen.findByTestId('history-s-jan7')).toBeTruthy();

    servers.api.on('GET', '/sessions', reply.error(400, 'BAD_REQUEST'));
    fireEvent.press(screen.getByText('Show more'));
    expect(await screen.findByTestId('history-error')).toBeTruthy();
    expect(rowIds()).toEqual([]);

    serveSessions(servers.api, [session('s-jan7', at('2030-01-07', '17:00'))]);
    fireEvent.press(screen.getByTestId('history-retry'));
    expect(await screen.findByTestId('history-s-jan7')).toBeTruthy();
    expect(screen.queryByTestId('history-error')).toBeNull();
  });

  it('reads the history again on a pull, but not the names, which stay fresh', async () => {
    serveMe(servers.api, me(at('2029-10-01', '09:00')));
    serveSessions(servers.api, [session('s-jan7', at('2030-01-07', '17:00'))]);
    serveAttendance(servers.api, [], { perPerson: true });
    mount();
    await waitFor(() => expect(textsOf('history-s-jan7')).toContain('\u2068U12\u2069 · Coach \u2068Hany\u2069'));
    const lists = servers.api.received('GET', '/sessions').length;

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(servers.api.received('GET', '/sessions').length).toBe(lists + 1));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(servers.api.received('GET', '/coaches')).toHaveLength(1);
    expect(servers.api.received('GET', '/groups')).toHaveLength(1);
  });

  it('leads back to the account when nothing is behind it', async () => {
    serveMe(servers.api, me(at('2029-10-01', '09:00')));
    serveSessions(servers.api, []);
    serveAttendance(servers.api, [], { perPerson: true });
    const router = mount();
    expect(await screen.findByText('No past sessions yet.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('account')).toBeTruthy();
    expect(router.getPathname()).toBe('/account');
  });
});

describe('a guardian who picks a child while her own history loads', () => {
  // In the third window of her first page (Sep 26 to Oct 31).
  const OLD = session('old', at('2029-10-15', '17:00'));

  it('has every window read as herself: her page keeps "Missed" where only the child attended', async () => {
    serveMe(servers.api, { ...me(at('2029-01-01', '09:00')), name: 'Mona', accountType: 'guardian', childrenCount: 1 });
    serveChildren(servers.api, [
      {
        id: 'c1',
        name: 'Laila',
        avatar: null,
        enrolled: true,
        membership: { id: 'm-c1', branchId: 'b1', homeGroupId: 'g1', status: 'active', createdAt: at('2029-01-01', '09:00') },
      },
    ]);
    serveAttendance(servers.api, [record('r-kid', 'old', OLD.startsAt, { traineeId: 'c1' })], { perPerson: true });
    const held = deferred();
    let ownWindows = 0;
    servers.api.on('GET', '/sessions', async (request) => {
      // Her second window waits until the child has been picked.
      if (request.headers['x-profile-id'] === undefined && (ownWindows += 1) === 2) await held.promise;
      const start = Date.parse(OLD.startsAt);
      return reply.envelope(start >= Date.parse(String(request.query.from)) && start < Date.parse(String(request.query.to)) ? [OLD] : []);
    });
    mount();

    await waitFor(() => expect(ownWindows).toBe(2));
    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(screen.getByTestId('profile-switcher-option-c1'));
    held.resolve();
    // The child's own page, read as the child.
    expect(await screen.findByTestId('history-old')).toBeTruthy();
    expect(textsOf('history-old')).toContain('Attended');

    fireEvent.press(screen.getByTestId('profile-switcher'));
    fireEvent.press(screen.getByTestId('profile-switcher-option-me'));
    expect(await screen.findByTestId('history-old')).toBeTruthy();
    expect(textsOf('history-old')).toContain('Missed');
  });
});
