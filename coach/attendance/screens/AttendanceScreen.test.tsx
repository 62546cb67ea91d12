import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { coachMe, coachRoute, signInCoach } from '@/test/coachRoutes';
import { clockFake } from '@/test/fakes/clock';
import { netInfoFake } from '@/test/fakes/netinfo';
import { dbRows } from '@/test/offline';
import { routeScreens } from '@/test/routeScreens';
import { serveAccess, serveMe } from '@/test/servers/apiRoutes';
import { attendanceRecord, serveGroups, serveSessions, serveTrainees } from '@/test/servers/attendanceRoutes';
import { markRefusal, serveMarking, type MarkingServer } from '@/test/servers/markingRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';

// The coach layouts are route files of their own; the app's route table
// (gathered by the bundler) is never used here.
jest.mock('@/shell/appRoutes', () => ({ ctx: {} }));

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core');
let routes: Record<string, ComponentType>;
let marking: MarkingServer;

// 18:10 in Cairo on Thursday 10 January 2030.
const NOW = Date.parse('2030-01-10T16:10:00.000Z');
const MIN = 60_000;
const at = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();
function session(id: string, startIn: number, over: Record<string, unknown> = {}) {
  return { id, groupId: 'g1', coachId: 'u1', fieldId: null, branchId: 'b1', startsAt: at(startIn), endsAt: at(startIn + 90), status: 'scheduled', ...over };
}
const SESSION = session('s1', -10);
const GROUP = { id: 'g1', name: 'U12 Lions', nameAr: 'أشبال ١٢', branchId: 'b1', coachId: 'u1' };
const TRAINEES = [
  { id: 't1', name: 'Omar Khaled', groupId: 'g1' },
  { id: 't2', name: 'Mona Adel', groupId: 'g1' },
  { id: 't3', name: 'أحمد سامي', groupId: 'g1' },
  { id: 'v1', name: 'Youssef Nabil', groupId: 'g9' },
];
const ALL = ['attendance.record', 'trainees.view'];

function stub(name: string) {
  return function Stub() {
    const params = useLocalSearchParams();
    return <Text>{[`${name} screen`, ...Object.entries(params).map(([key, value]) => `${key}=${String(value)}`)].join(' ')}</Text>;
  };
}

beforeAll(() => {
  core = require('@/core');
  routes = {
    '(coach)/_layout': coachRoute('_layout'),
    '(coach)/(tabs)/_layout': coachRoute('(tabs)/_layout'),
    '(coach)/attendance/[sessionId]': coachRoute('attendance/[sessionId]'),
    '(coach)/group/[groupId]': coachRoute('group/[groupId]'),
    '(coach)/roster/[groupId]': stub('roster'),
    '(coach)/(tabs)/scan': stub('scan'),
    '(coach)/(tabs)/home': stub('home'),
    '(coach)/(tabs)/sessions': stub('sessions'),
    '(coach)/(tabs)/account': stub('account'),
  };
});

beforeEach(async () => {
  // Only the clock stands still until the router takes over the timers.
  clockFake.set(NOW);
  netInfoFake.reset();
  act(() => useLocaleStore.getState().setLocale('en'));
  await signInCoach();
  await core.offlineQueue.refreshCounts('u1');
  serveMe(servers.api, coachMe(ALL));
  serveAccess(servers.api, { entitlements: ['attendance'] });
  serveSessions(servers.api, [SESSION]);
  serveGroups(servers.api, [GROUP]);
  serveTrainees(servers.api, TRAINEES);
  marking = serveMarking(servers.api, { sessions: [SESSION], visitors: { s1: ['v1'] } });
});

afterEach(async () => {
  await screens.close();
  clockFake.restore();
});

function mount(url = '/(coach)/attendance/s1') {
  return screens.mount(routes, url);
}

const row = async (id: string) => within(await screen.findByTestId(`roster-${id}`));
const stat = (name: string) => screen.getByTestId(`stat-${name}-value`);
const marks = () => servers.api.received('POST', '/attendance/manual');
const undos = () => servers.api.received('DELETE', '/attendance/:id');
const queueRows = () => dbRows<{ trainee_id: string; source: string; status: string }>('SELECT trainee_id, source, status FROM attendance_queue');
const offline = () => act(() => netInfoFake.set({ isConnected: false, isInternetReachable: false }));
const gone = (testID: string) => screen.queryByTestId(testID) === null;

async function loaded() {
  await row('v1');
  await (await row('v1')).findByText('Youssef Nabil');
}

describe('marking on the roster', () => {
  it('lists members then visitors with the tally; a mark online ends with the record on the row', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1', scannedAt: at(-5) }));
    mount();
    await loaded();
    expect(screen.getByText('Attendance — \u2068U12 Lions\u2069')).toBeTruthy();
    expect(screen.getByTestId('attendance-when')).toHaveTextContent('Today · 6:00 PM');
    expect((await row('t1')).getByText('6:05 PM')).toBeTruthy();
    expect((await row('v1')).getByText('— · Visitor')).toBeTruthy();
    expect([stat('present'), stat('absent'), stat('rate')].map((node) => node.props.children)).toEqual(['1', '3', '25%']);

    const toggle = screen.getByTestId('toggle-t2');
    expect(toggle.props.accessibilityLabel).toBe('Mark \u2068Mona Adel\u2069 present');
    fireEvent.press(toggle);
    await waitFor(() => expect(screen.getByTestId('toggle-t2').props.accessibilityState).toMatchObject({ checked: true, busy: false }));
    expect(screen.getByTestId('toggle-t2').props.accessibilityLabel).toBe('Undo attendance for \u2068Mona Adel\u2069');
    expect((await row('t2')).getByText('6:10 PM')).toBeTruthy();
    expect(marks().map((request) => request.body)).toEqual([{ sessionId: 's1', traineeId: 't2' }]);
    expect([stat('present'), stat('absent'), stat('rate')].map((node) => node.props.children)).toEqual(['2', '2', '50%']);
    expect(queueRows()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['offline', offline],
    ['while the server is down', () => marking.failNext('mark', reply.fault(503))],
    ['when no answer comes', () => marking.failNext('mark', reply.close())],
  ])('%s queues the mark without a message, and the row says it waits', async (_label, arrange) => {
    mount();
    await loaded();
    arrange();
    fireEvent.press(screen.getByTestId('toggle-t2'));
    expect(await (await row('t2')).findByText('6:10 PM · Waiting to sync')).toBeTruthy();
    expect(gone('mark-error')).toBe(true);
    expect(queueRows()).toEqual([{ trainee_id: 't2', source: 'manual', status: 'queued' }]);
    expect(screen.getByTestId('toggle-t2').props.accessibilityState).toMatchObject({ checked: true });
    expect(stat('present').props.children).toBe('1');
  });

  it('offline sends nothing at all', async () => {
    mount();
    await loaded();
    offline();
    fireEvent.press(screen.getByTestId('toggle-t1'));
    expect(await (await row('t1')).findByText('6:10 PM · Waiting to sync')).toBeTruthy();
    expect(marks()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['outside the group', markRefusal('NOT_BOOKED'), "Not in this group and didn't book a spot."],
    ['before the session opens', markRefusal('OUTSIDE_WINDOW', { opensAt: at(60) }), 'Attendance for this session opens shortly before it starts.'],
    ['after the window', markRefusal('OUTSIDE_WINDOW'), 'Too late to change this session — ask the front desk.'],
    ['with a past opening', markRefusal('OUTSIDE_WINDOW', { opensAt: at(-60) }), 'Too late to change this session — ask the front desk.'],
    ['as not the coach’s', markRefusal('FORBIDDEN'), "You can't change attendance for this session."],
    ['for too many requests', reply.error(429, 'RATE_LIMITED'), 'Too many requests. Wait a minute and try again.'],
    ['with a code no text knows', reply.error(409, 'SOMETHING_NEW'), 'Something went wrong. Please try again.'],
  ])('refused %s, says so above the roster and queues nothing; a press on a row clears it', async (_label, answer, text) => {
    marking.failNext('mark', answer);
    mount();
    await loaded();
    fireEvent.press(screen.getByTestId('toggle-t2'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('mark-error')).toBeTruthy();
    expect(screen.getByTestId('toggle-t2').props.accessibilityState).toMatchObject({ checked: false });
    expect(queueRows()).toEqual([]);

    // the next press starts without it
    fireEvent.press(screen.getByTestId('toggle-t3'));
    await waitFor(() => expect(gone('mark-error')).toBe(true));
  });

  it('a refusal goes when the screen loses focus', async () => {
    marking.failNext('mark', markRefusal('NOT_BOOKED'));
    mount();
    await loaded();
    fireEvent.press(screen.getByTestId('toggle-t2'));
    await screen.findByTestId('mark-error');
    fireEvent.press(screen.getByTestId('view-group-roster'));
    expect(await screen.findByText('roster screen groupId=g1')).toBeTruthy();
    act(() => require('expo-router').router.back());
    await screen.findByTestId('roster-t2');
    expect(gone('mark-error')).toBe(true);
  });

  it('a present row asks first: "Keep" leaves it, "Remove" deletes the record', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1', scannedAt: at(-5) }));
    mount();
    await loaded();
    fireEvent.press(screen.getByTestId('toggle-t1'));
    expect(await screen.findByText('Remove \u2068Omar Khaled\u2069 from this session? The session goes back to their plan.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-undo-no'));
    expect(gone('confirm-undo')).toBe(true);
    expect(undos()).toEqual([]);

    fireEvent.press(screen.getByTestId('toggle-t1'));
    fireEvent.press(await screen.findByTestId('confirm-undo-yes'));
    await waitFor(() => expect(screen.getByTestId('toggle-t1').props.accessibilityState).toMatchObject({ checked: false, busy: false }));
    expect(undos().map((request) => request.params.id)).toEqual(['r1']);
    expect(marking.records).toEqual([]);
    expect(gone('confirm-undo')).toBe(true);
  });

  it('a queued row is taken back at once, without asking and without a request', async () => {
    mount();
    await loaded();
    offline();
    fireEvent.press(screen.getByTestId('toggle-t2'));
    await (await row('t2')).findByText('6:10 PM · Waiting to sync');
    fireEvent.press(screen.getByTestId('toggle-t2'));
    await waitFor(() => expect(screen.getByTestId('toggle-t2').props.accessibilityState).toMatchObject({ checked: false, busy: false }));
    expect(gone('confirm-undo')).toBe(true);
    expect(queueRows()).toEqual([]);
    expect(marks()).toEqual([]);
    expect(undos()).toEqual([]);
  });

  it('an undo that finds no network keeps the record and says so', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    marking.failNext('undo', reply.close());
    mount();
    await loaded();
    fireEvent.press(screen.getByTestId('toggle-t1'));
    fireEvent.press(await screen.findByTestId('confirm-undo-yes'));
    expect(await screen.findByText("Can't reach Velmora. Check your connection and try again.")).toBeTruthy();
    expect(screen.getByTestId('toggle-t1').props.accessibilityState).toMatchObject({ checked: true });
    expect(marking.records).toHaveLength(1);
    expect(queueRows()).toEqual([]);
  });

  it('before the session starts counts the present and leaves absence and rate open', async () => {
    serveSessions(servers.api, [session('s1', 20)]);
    mount();
    await loaded();
    expect([stat('present'), stat('absent'), stat('rate')].map((node) => node.props.children)).toEqual(['0', '—', '—']);
  });

  it('a cancelled session says so and still takes marks', async () => {
    serveSessions(servers.api, [session('s1', -10, { status: 'cancelled' })]);
    mount();
    await loaded();
    expect(screen.getByTestId('attendance-cancelled')).toHaveTextContent('This session was cancelled.');
    fireEvent.press(screen.getByTestId('toggle-t2'));
    await waitFor(() => expect(marks()).toHaveLength(1));
  });
});

describe('the search', () => {
  it('finds names across Arabic spellings and case, and says when nobody matches', async () => {
    mount();
    await loaded();
    fireEvent.changeText(screen.getByTestId('roster-search'), 'احمد');
    await waitFor(() => expect(gone('roster-t1')).toBe(true));
    expect(screen.getByTestId('roster-t3')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('roster-search'), 'MONA');
    await screen.findByTestId('roster-t2');
    expect(gone('roster-t3')).toBe(true);

    fireEvent.changeText(screen.getByTestId('roster-search'), 'Zed');
    expect(await screen.findByText('No trainee matches “\u2068Zed\u2069”.')).toBeTruthy();
  });

  it('a session without anyone says so whatever the search', async () => {
    serveTrainees(servers.api, []);
    marking = serveMarking(servers.api, { sessions: [SESSION] });
    mount();
    expect(await screen.findByText('No trainees in this session.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('roster-search'), 'Zed');
    expect(await screen.findByText('No trainees in this session.')).toBeTruthy();
  });
});

describe('without the permission to view trainees', () => {
  it('shows the time, the present count of records and queued entries, and the way to scan; no names are asked for', async () => {
    serveMe(servers.api, coachMe(['attendance.record']));
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1' }));
    // counted per entry: t1's queued entry beside its record counts again
    for (const traineeId of ['t1', 't2']) {
      await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', traineeId, source: 'qr', qr: `code-${traineeId}`, scannedAt: at(-2) });
    }
    mount();
    expect(await screen.findByTestId('names-hidden')).toBeTruthy();
    await waitFor(() => expect(stat('present').props.children).toBe('3'));
    expect(screen.getByTestId('attendance-when')).toHaveTextContent('Today · 6:00 PM');
    expect(screen.getByText('Trainee names need the permission to see trainees. Scan their QR codes to record attendance.')).toBeTruthy();
    expect(['stat-absent', 'stat-rate', 'roster-search', 'roster-empty', 'view-group-roster', 'roster-t1'].filter((id) => !gone(id))).toEqual([]);
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    expect(servers.api.requests.filter((request) => request.path.startsWith('/trainees'))).toEqual([]);

    fireEvent.press(screen.getByTestId('scan-instead'));
    expect(await screen.findByText('scan screen sessionId=s1')).toBeTruthy();
  });
});

describe('reads and routes', () => {
  it('a session that cannot be read shows the error, and the retry reads it again', async () => {
    servers.api.on('GET', '/sessions/:id', reply.error(403, 'PERMISSION_DENIED'));
    mount();
    expect(await screen.findByText("You don't have permission for this anymore. Ask your branch manager.")).toBeTruthy();
    serveSessions(servers.api, [SESSION]);
    fireEvent.press(screen.getByTestId('attendance-retry'));
    await loaded();
  });

  it('records answered with something it cannot read show the error and its retry, not the copy kept before', async () => {
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1', scannedAt: at(-5) }));
    const first = mount();
    await loaded();
    expect(await (await row('t1')).findByText('6:05 PM')).toBeTruthy();
    first.unmount();
    screens.client.clear();

    servers.api.on('GET', '/attendance', reply.envelope([{ id: 'r1', sessionId: 's1' }], { total: 1 }));
    mount();
    expect(await screen.findByText('Something went wrong. Please try again.', {}, { timeout: 5000 })).toBeTruthy();
    expect(gone('roster-list')).toBe(true);

    servers.api.on('GET', '/attendance', reply.envelope(marking.records, { total: 1 }));
    fireEvent.press(screen.getByTestId('attendance-retry'));
    expect(await (await row('t1')).findByText('6:05 PM')).toBeTruthy();
  });

  it('shows the spinner until the roster has come', async () => {
    const held = deferred<Reply>();
    servers.api.on('GET', '/trainees', () => held.promise);
    mount();
    expect(await screen.findByTestId('attendance-loading')).toBeTruthy();
    held.resolve(reply.envelope(TRAINEES.filter((item) => item.groupId === 'g1')));
    await loaded();
  });

  // "%2E%2E" reaches the screen as ".."; the others with their slash
  it.each([
    ['attendance/[sessionId]', '%2E%2E', 'sessionId', 'attendance-error'],
    ['attendance/[sessionId]', '../me', 'sessionId', 'attendance-error'],
    ['attendance/[sessionId]', 'a/b', 'sessionId', 'attendance-error'],
    ['group/[groupId]', '%2E%2E', 'groupId', 'group-no-session'],
    ['group/[groupId]', '../me', 'groupId', 'group-no-session'],
  ])('%s with the id %s asks no other endpoint', async (route, id, param, shown) => {
    // first a good session, so the identity and the plan are in
    mount();
    await loaded();
    const before = servers.api.requests.length;
    act(() => require('expo-router').router.push({ pathname: `/(coach)/${route}`, params: { [param]: id } }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    const asked = servers.api.requests.slice(before).map((request) => request.path).filter((path) => !/^\/(academies|branches)\/[^/]+$/.test(path));
    expect(asked.length).toBeGreaterThan(0);
    // an id goes out as one encoded segment, or as a query value
    expect(asked.filter((path) => !/^\/(attendance|sessions)$|^\/(sessions|groups)\/(?!\.\.?(\/|$))[^/]+(\/visitors)?$/.test(path))).toEqual([]);
  });

  it.each([
    ['without the permission to record attendance', coachMe(['trainees.view']), { entitlements: ['attendance'] }, "You can't use this"],
    ['in an academy whose plan lacks attendance', coachMe(ALL), { entitlements: ['events'] }, 'Not available at your academy'],
  ])('%s shows the gate', async (_label, me, access, text) => {
    serveMe(servers.api, me);
    serveAccess(servers.api, access);
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(gone('roster-list')).toBe(true);
  });

  it('goes home when there is nowhere to go back to', async () => {
    const router = mount();
    await loaded();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
  });
});

describe('the group entry', () => {
  it('opens the roster of the group’s session that is open now', async () => {
    serveSessions(servers.api, [session('old', -3 * 24 * 60), SESSION, session('next', 2 * 24 * 60 - 60)]);
    mount('/(coach)/group/g1');
    await loaded();
    expect(screen.getByTestId('coach-group')).toBeTruthy();
    expect(screen.getByText('Attendance — \u2068U12 Lions\u2069')).toBeTruthy();
    // a week back and two days ahead of the moment the screen was opened
    const { groupId, from, to } = servers.api.received('GET', '/sessions')[0].query as Record<string, string>;
    expect(groupId).toBe('g1');
    expect(Date.parse(to) - Date.parse(from)).toBe(9 * 24 * 60 * MIN);
    expect(Date.parse(from) - Date.parse(at(-7 * 24 * 60))).toBeLessThan(MIN);
    fireEvent.press(screen.getByTestId('toggle-t2'));
    await waitFor(() => expect(marks().map((request) => request.body)).toEqual([{ sessionId: 's1', traineeId: 't2' }]));
  });

  it.each([
    ['no session', []],
    ['only cancelled sessions', [session('off', -10, { status: 'cancelled' })]],
  ])('with %s this week says so, with the way to the group roster', async (_label, sessions) => {
    serveSessions(servers.api, sessions);
    mount('/(coach)/group/g1');
    expect(await screen.findByText('This group has no session this week.')).toBeTruthy();
    expect(await screen.findByText('Attendance — \u2068U12 Lions\u2069')).toBeTruthy();
    fireEvent.press(screen.getByTestId('view-group-roster'));
    expect(await screen.findByText('roster screen groupId=g1')).toBeTruthy();
  });

  it('shows the error of the group’s sessions with a retry', async () => {
    servers.api.on('GET', '/sessions', reply.error(403, 'FORBIDDEN'));
    mount('/(coach)/group/g1');
    fireEvent.press(await screen.findByTestId('group-retry'));
    await waitFor(() => expect(servers.api.received('GET', '/sessions')).toHaveLength(2));
  });
});

describe('in Arabic', () => {
  it('reads the header, tally, rows, refusals and the question in Arabic', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    marking.records.push(attendanceRecord({ id: 'r1', sessionId: 's1', traineeId: 't1', scannedAt: at(-5) }));
    marking.records.push(attendanceRecord({ id: 'r2', sessionId: 's1', traineeId: 't3', scannedAt: at(-4) }));
    marking.failNext('mark', markRefusal('NO_REMAINING_SESSIONS'));
    mount();
    await loaded();
    expect(screen.getByText('الحضور — \u2068أشبال ١٢\u2069')).toBeTruthy();
    expect(screen.getByTestId('attendance-when').props.children).toBe('اليوم، ٦:٠٠ م');
    expect([stat('present'), stat('absent'), stat('rate')].map((node) => node.props.children)).toEqual(['٢', '٢', '٥٠٪']);
    expect(screen.getByText('نسبة الحضور')).toBeTruthy();
    expect((await row('v1')).getByText('—، زائر')).toBeTruthy();

    fireEvent.press(screen.getByTestId('toggle-t2'));
    expect(await screen.findByText('خلصت حصصه — وجّهه للاستقبال.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('toggle-t1'));
    expect(await screen.findByText('تشيل \u2068Omar Khaled\u2069 من الحصة دي؟ الحصة هترجع لباقته.')).toBeTruthy();
    expect(screen.getByText('شيل')).toBeTruthy();
    expect(screen.getByText('خليه')).toBeTruthy();
  });
});
