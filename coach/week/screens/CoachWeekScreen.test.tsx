import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { clockFake } from '@/test/fakes/clock';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows } from '@/test/offline';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { serveAttendanceSummary, serveGroups, servePitches, serveSessions } from '@/test/servers/attendanceRoutes';
import { reply, standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let week: typeof import('../index');
let auth: typeof import('@/auth');
let core: typeof import('@/core');

beforeAll(() => {
  secureStoreFake.reset();
  sqliteFake.reset();
  week = require('../index');
  auth = require('@/auth');
  core = require('@/core');
});

/** A wall-clock time in Cairo in winter (UTC+2). */
const at = (day: string, clock: string) => new Date(`${day}T${clock}:00+02:00`).toISOString();
const plus = (time: string, ms: number) => new Date(Date.parse(time) + ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Wednesday 9 January 2030, 10:00 in Cairo; its week runs from Saturday 5 January.
const NOW = at('2030-01-09', '10:00');
const WEEK_FROM = '2030-01-04T22:00:00.000Z';
const WEEK_TO = '2030-01-11T22:00:00.000Z';

const session = (id: string, startsAt: string, endsAt = plus(startsAt, HOUR), over: Record<string, unknown> = {}) => ({
  id,
  groupId: 'g1',
  coachId: 'u1',
  fieldId: 'f1',
  branchId: 'b1',
  startsAt,
  endsAt,
  status: 'scheduled',
  ...over,
});
const GROUPS = [
  { id: 'g1', name: 'U12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1', enrolledCount: 14 },
  { id: 'g2', name: 'U14', nameAr: null, branchId: 'b1', coachId: 'u1' },
];
// Opens exactly now, closed exactly now, closed 1 ms ago, ended yesterday, later this week.
const WEEK = [
  session('friday', at('2030-01-11', '17:00'), undefined, { groupId: 'g2' }),
  session('opens-now', plus(NOW, 30 * MINUTE)),
  session('closes-now', plus(NOW, -2 * HOUR), plus(NOW, -30 * MINUTE), { fieldId: null }),
  session('just-closed', plus(NOW, -2 * HOUR), plus(NOW, -30 * MINUTE - 1)),
  session('yesterday', at('2030-01-08', '17:00'), undefined, { groupId: 'g9' }),
  session('cancelled', at('2030-01-10', '17:00'), undefined, { status: 'cancelled' }),
];

function coachMe(permissions: string[] = ['attendance.record', 'trainees.view']) {
  return { id: 'u1', name: 'Hany', permissions, branchIds: ['b1'] };
}

function serveWeek(sessions = WEEK, bySession = [{ sessionId: 'just-closed', attended: 3 }]) {
  serveSessions(servers.api, sessions);
  serveGroups(servers.api, GROUPS);
  servePitches(servers.api, [{ id: 'f1', name: 'Pitch 1' }]);
  serveAttendanceSummary(servers.api, [], bySession);
}

function Attendance() {
  const { sessionId } = useLocalSearchParams<{ sessionId: string }>();
  return <Text>attendance of {sessionId}</Text>;
}
function Roster() {
  const { groupId } = useLocalSearchParams<{ groupId: string }>();
  return <Text>roster of {groupId}</Text>;
}
const Home = () => <Text>coach home</Text>;

function mount() {
  return screens.mount(
    {
      '(coach)/(tabs)/sessions': week.CoachSessionsRoute,
      '(coach)/(tabs)/home': Home,
      '(coach)/attendance/[sessionId]': Attendance,
      '(coach)/roster/[groupId]': Roster,
    },
    '/(coach)/(tabs)/sessions',
  );
}

const textsOf = (id: string) =>
  within(screen.getByTestId(`week-${id}`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);
const rowIds = () => screen.queryAllByTestId(/^week-[\w-]+-row$/).map((node) => (node.props.testID as string).slice(5, -4));

beforeEach(async () => {
  clockFake.set(NOW);
  appStateFake.install('active');
  useLocaleStore.getState().setLocale('en');
  await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  // no copy kept from an earlier test
  await core.forgetOfflineData('u1');
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveMe(servers.api, coachMe());
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
});

describe('the coach’s week', () => {
  it('lists the week’s scheduled sessions soonest first, with the scanning window and the attended counts', async () => {
    serveWeek();
    mount();
    expect(await screen.findByTestId('week-friday')).toBeTruthy();
    await waitFor(() => expect(textsOf('just-closed')).toEqual(['Today', '8:00 AM · \u2068Pitch 1\u2069 · \u2068U12\u2069', '3 attended']));

    expect(rowIds()).toEqual(['yesterday', 'closes-now', 'just-closed', 'opens-now', 'friday']);
    expect(textsOf('yesterday')).toEqual(['Yesterday', '5:00 PM · \u2068Pitch 1\u2069 · —', '0 attended']);
    expect(textsOf('closes-now')).toEqual(['Today', '8:00 AM · \u2068U12\u2069', 'Scanning open']);
    expect(textsOf('opens-now')).toEqual(['Today', '10:30 AM · \u2068Pitch 1\u2069 · \u2068U12\u2069', 'Scanning open']);
    expect(textsOf('friday')).toEqual(['Friday', '5:00 PM · \u2068Pitch 1\u2069 · \u2068U14\u2069']);

    expect(servers.api.received('GET', '/sessions')[0].query).toEqual({ coachId: 'u1', from: WEEK_FROM, to: WEEK_TO, limit: '100' });
    expect(servers.api.received('GET', '/attendance/summary')[0].query).toEqual({ from: WEEK_FROM, to: WEEK_TO });
    expect(servers.api.received('GET', '/groups')[0].query).toEqual({ coachId: 'u1', limit: '100' });
    expect(servers.api.received('GET', '/pitches')[0].query).toEqual({ limit: '100' });
  });

  it('keeps the week and the groups on the phone, encrypted, under the owner, the week start and the academy', async () => {
    serveWeek();
    mount();
    expect(await screen.findByTestId('week-friday')).toBeTruthy();
    await waitFor(() => expect(dbRows<{ key: string }>('SELECT key FROM offline_cache').map((row) => row.key)).toEqual(
      expect.arrayContaining([`coach.u1.week.${WEEK_FROM}@a1`, 'coach.u1.groups@a1']),
    ));
    const saved = dbRows<{ key: string; value: string }>('SELECT key, value FROM offline_cache');
    const value = (key: string) => JSON.parse(saved.find((row) => row.key === key)!.value) as unknown;
    // the server's answer as it came, earliest first
    expect(value(`coach.u1.week.${WEEK_FROM}@a1`)).toEqual([...WEEK].sort((a, b) => Date.parse(a.startsAt) - Date.parse(b.startsAt)));
    expect(value('coach.u1.groups@a1')).toEqual(GROUPS);
    expect(sqliteFake.header('velmora-offline.db').toString('latin1')).not.toContain('SQLite format 3');
  });

  /** A copy kept on the phone by an earlier visit, as the week screen keeps it. */
  const keep = (key: string, value: unknown) => core.offlineCache.save(key, value);

  it('offline, shows the saved week and groups; the counts and pitch names wait for the server', async () => {
    await keep(`coach.u1.week.${WEEK_FROM}`, WEEK);
    await keep('coach.u1.groups', GROUPS);
    for (const list of ['/sessions', '/groups', '/pitches', '/attendance/summary']) servers.api.on('GET', list, reply.close());
    mount();
    expect(await screen.findByTestId('week-friday')).toBeTruthy();
    expect(rowIds()).toEqual(['yesterday', 'closes-now', 'just-closed', 'opens-now', 'friday']);
    await waitFor(() => expect(textsOf('friday')).toEqual(['Friday', '5:00 PM · \u2068U14\u2069']));
    // the window is worked out on the phone; the counts need the server
    expect(textsOf('opens-now')).toEqual(['Today', '10:30 AM · \u2068U12\u2069', 'Scanning open']);
    // asked again once, as a failure without an answer is
    await waitFor(() => expect(servers.api.received('GET', '/attendance/summary').length).toBe(2), { timeout: 3000 });
    expect(textsOf('just-closed')).toEqual(['Today', '8:00 AM · \u2068U12\u2069']);
    expect(screen.queryByTestId('week-error')).toBeNull();
  });

  it.each([
    { label: 'without an answer, the saved copy stands in', failure: reply.close(), fromCopy: true },
    { label: 'with a server fault, the saved copy stands in', failure: reply.fault(503), fromCopy: true },
    { label: 'with a refusal, the error shows, saved copy or not', failure: reply.error(403, 'PERMISSION_DENIED'), fromCopy: false },
  ])('when the week’s sessions fail $label', async ({ failure, fromCopy }) => {
    await keep(`coach.u1.week.${WEEK_FROM}`, WEEK);
    serveWeek();
    servers.api.on('GET', '/sessions', failure);
    mount();
    if (fromCopy) expect(await screen.findByTestId('week-friday')).toBeTruthy();
    else expect(await screen.findByTestId('week-error')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/pitches')).toHaveLength(1));
  });

  it('offline in a new week with only last week saved, shows the error, and the retry reads the week', async () => {
    await keep('coach.u1.week.2029-12-28T22:00:00.000Z', [session('last-week', at('2030-01-02', '17:00'))]);
    serveWeek();
    servers.api.on('GET', '/sessions', reply.close());
    mount();
    // after the one retry of a failure without an answer
    expect(await screen.findByTestId('week-error', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("Can't reach Velmora. Check your connection and try again.")).toBeTruthy();
    expect(screen.queryByTestId('week-last-week')).toBeNull();

    serveSessions(servers.api, WEEK);
    fireEvent.press(screen.getByTestId('week-retry'));
    expect(await screen.findByTestId('week-friday')).toBeTruthy();
  });

  it('moves to the new week when the app comes back after the week has ended', async () => {
    clockFake.set(at('2030-01-02', '10:00'));
    serveWeek([session('last-week', at('2030-01-02', '17:00')), ...WEEK]);
    mount();
    expect(await screen.findByTestId('week-last-week')).toBeTruthy();
    expect(screen.queryByTestId('week-friday')).toBeNull();

    clockFake.set(NOW);
    act(() => {
      appStateFake.set('background');
      appStateFake.set('active');
    });
    expect(await screen.findByTestId('week-friday')).toBeTruthy();
    expect(screen.queryByTestId('week-last-week')).toBeNull();
    expect(servers.api.received('GET', '/sessions').map((request) => request.query.from)).toEqual(['2029-12-28T22:00:00.000Z', WEEK_FROM]);
  });

  it.each([
    { label: 'who records attendance opens the session’s attendance', permissions: ['attendance.record', 'trainees.view'], opened: 'attendance of opens-now' },
    { label: 'who only views trainees opens the group’s roster', permissions: ['trainees.view'], opened: 'roster of g1' },
    { label: 'without either cannot open a row', permissions: [], opened: null },
  ])('a coach $label', async ({ permissions, opened }) => {
    serveMe(servers.api, coachMe(permissions));
    serveWeek([session('opens-now', plus(NOW, 30 * MINUTE))]);
    mount();
    const row = await screen.findByTestId('week-opens-now');
    if (opened) await waitFor(() => expect(screen.getByTestId('week-opens-now')).toBeEnabled());
    else await waitFor(() => expect(servers.api.received('GET', '/me')).toHaveLength(1));
    fireEvent.press(row);
    if (opened) expect(await screen.findByText(opened)).toBeTruthy();
    else {
      expect(screen.getByTestId('week-opens-now')).toBeDisabled();
      expect(screen.queryByText(/^(attendance|roster) of/)).toBeNull();
    }
  });

  it('says when the week has no sessions, and reads everything again on a pull', async () => {
    serveWeek([session('cancelled', at('2030-01-10', '17:00'), undefined, { status: 'cancelled' })]);
    mount();
    expect(await screen.findByText('No sessions this week.')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/pitches')).toHaveLength(1));

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(servers.api.received('GET', '/pitches')).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(servers.api.received('GET', '/sessions')).toHaveLength(2);
    expect(servers.api.received('GET', '/groups')).toHaveLength(2);
    expect(servers.api.received('GET', '/attendance/summary')).toHaveLength(2);
  });

  it('counts in Arabic with every plural form', async () => {
    useLocaleStore.getState().setLocale('ar');
    const ended = (id: string, hoursAgo: number) => session(id, plus(NOW, -hoursAgo * HOUR), plus(NOW, -(hoursAgo - 1) * HOUR));
    serveWeek(
      [ended('none', 10), ended('one', 9), ended('two', 8), ended('five', 7), ended('eleven', 6), ended('hundred', 5)],
      [
        { sessionId: 'one', attended: 1 },
        { sessionId: 'two', attended: 2 },
        { sessionId: 'five', attended: 5 },
        { sessionId: 'eleven', attended: 11 },
        { sessionId: 'hundred', attended: 100 },
      ],
    );
    mount();
    await waitFor(() => expect(screen.getByTestId('week-hundred-row-pill')).toHaveTextContent('حضر ١٠٠'));
    const pills = rowIds().map((id) => within(screen.getByTestId(`week-${id}-row-pill`)).getByText(/./).props.children as string);
    expect(pills).toEqual(['محدش حضر', 'حضر واحد', 'حضر اتنين', 'حضر ٥', 'حضر ١١', 'حضر ١٠٠']);
    expect(screen.getByText('حصص الأسبوع')).toBeTruthy();
  });

  it('leads back to the coach home', async () => {
    serveWeek([]);
    mount();
    expect(await screen.findByText('No sessions this week.')).toBeTruthy();
    await waitFor(() => expect(servers.api.received('GET', '/pitches')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });
});
